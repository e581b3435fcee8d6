export function LoginScreen() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Connexion</h1>;
}
