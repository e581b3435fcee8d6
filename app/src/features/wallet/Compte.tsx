import Button from "@mui/material/Button";
import { useRoutes } from "../../ui/navigation/route-registry";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** The account hub; the wallet replaces this page (its transfer card opens the transfer page). */
export function Compte() {
  const routes = useRoutes();
  return (
    <PlaceholderPage title="Mon Compte">
      <Button variant="contained" onClick={() => void routes.push("transfert")} sx={{ m: 2 }}>
        TRANSFERT
      </Button>
    </PlaceholderPage>
  );
}
