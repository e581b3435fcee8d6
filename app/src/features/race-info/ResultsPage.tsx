export function ResultsPage() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>RÉSULTATS DES COURSES</h1>;
}
