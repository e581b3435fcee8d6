import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** The account hub; the wallet replaces this page. */
export function Compte() {
  return <PlaceholderPage title="Mon Compte" />;
}
