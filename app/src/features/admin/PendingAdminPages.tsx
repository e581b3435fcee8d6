/**
 * Pages that the dashboard and the side menu open and that are not built yet: each shows its
 * title in the page header, until its own screen takes its place.
 */
import Box from "@mui/material/Box";
import { PageHeader } from "../../ui/PageHeader";

function PendingPage({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.paper", color: "text.primary" }}>
      <PageHeader title={title} />
    </Box>
  );
}

export const AuditProfessionnelPage = () => <PendingPage title="Audit" />;
export const TransactionsPage = () => <PendingPage title="Transactions" />;
export const Notificationsadmin = () => <PendingPage title="Notifications" />;
