import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** The pronostics and newspapers; race information replaces this page. */
export function Pronosticetjourneaux() {
  return <PlaceholderPage title="Pronostic" />;
}
