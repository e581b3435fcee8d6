import Button from "@mui/material/Button";
import { useRoutes } from "../../ui/navigation/route-registry";

/** The account hub; the wallet replaces this page (its transfer card opens the transfer page). */
export function Compte() {
  const routes = useRoutes();
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ color: "#FFFFFF", margin: 0 }}>Mon Compte</h1>
      <Button variant="contained" onClick={() => void routes.push("transfert")} sx={{ mt: 2 }}>
        TRANSFERT
      </Button>
    </div>
  );
}
