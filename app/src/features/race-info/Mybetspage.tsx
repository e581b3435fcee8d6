import { PlaceholderPage } from "../../ui/PlaceholderPage";

export interface MybetspageProps {
  /** The signed-in user whose bets the page shows. */
  uid: string;
}

export function Mybetspage(_props: MybetspageProps) {
  return <PlaceholderPage title="Paris" />;
}
