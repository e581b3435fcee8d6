import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** Stands for the Réunion course list until it is built: its top bar and its title. */
export const ECDReunionPage = ({ title }: { title: string }) => <PlaceholderPage title={title} />;
