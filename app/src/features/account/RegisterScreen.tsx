export function RegisterScreen() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Inscription</h1>;
}
