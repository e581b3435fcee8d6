/** The betting entry; the betting pages replace this page. */
export function BettingPage() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Placer un Pari</h1>;
}
