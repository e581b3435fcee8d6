export function DashboardPage() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Accueil</h1>;
}
