import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** The race results; race information replaces this page. */
export function ResultsPage() {
  return <PlaceholderPage title="RÉSULTATS DES COURSES" />;
}
