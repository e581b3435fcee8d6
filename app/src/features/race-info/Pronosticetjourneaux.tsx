/** The pronostics and newspapers; race information replaces this page. */
export function Pronosticetjourneaux() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Pronostic</h1>;
}
