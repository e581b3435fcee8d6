import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** Stands for the ECD National option page until it is built: its top bar and the source. */
export const EcdBettingOptionsPage = ({ title }: { title: string }) => (
  <PlaceholderPage title="ECD NATIONALE" subtitle={title} />
);
