import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** The race programmes; race information replaces this page. */
export function ProgramCourses() {
  return <PlaceholderPage title="Programmes" />;
}
