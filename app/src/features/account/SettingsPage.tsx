export function SettingsPage() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Paramètres</h1>;
}
