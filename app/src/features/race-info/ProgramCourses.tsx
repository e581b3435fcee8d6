/** The race programmes; race information replaces this page. */
export function ProgramCourses() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Programmes</h1>;
}
