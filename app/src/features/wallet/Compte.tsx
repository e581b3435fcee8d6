/** The account hub; the wallet replaces this page. */
export function Compte() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Mon Compte</h1>;
}
