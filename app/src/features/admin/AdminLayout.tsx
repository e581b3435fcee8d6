import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** The administrator area (always loaded in a chunk of its own); administration replaces this page. */
export function AdminLayout() {
  return <PlaceholderPage title="Administrateur" />;
}
