import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** Stands for the ECD National option page until it is built: its top bar and its title. */
export const EcdBettingOptionsPage = ({ title }: { title: string }) => (
  <PlaceholderPage title={title} />
);
