/** The welcome screen; start-up replaces this page. */
export function WelcomeScreen() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Bienvenue</h1>;
}
