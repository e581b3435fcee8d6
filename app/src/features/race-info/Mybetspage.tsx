export interface MybetspageProps {
  /** The signed-in user whose bets the page shows. */
  uid: string;
}

export function Mybetspage(_props: MybetspageProps) {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Paris</h1>;
}
