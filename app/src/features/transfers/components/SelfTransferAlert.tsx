import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import type { Navigator } from "../../../ui/navigation/route-types";

/** "Action Impossible": the user typed their own number. */
export function showSelfTransferAlert(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog((dialog) => (
    <Box sx={{ p: 3, textAlign: "center", backgroundColor: "#1A1A1A", color: "#FFFFFF" }}>
      <InfoOutlined sx={{ color: "#FF5252", fontSize: 48 }} />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, my: 1 }}>
        Action Impossible
      </Typography>
      <Typography sx={{ color: "rgba(255, 255, 255, 0.8)", mb: 2 }}>
        Le transfert vers votre propre compte n&apos;est pas autorisé. Veuillez saisir le numéro
        d&apos;un autre destinataire.
      </Typography>
      <Button
        variant="contained"
        onClick={() => dialog.close()}
        sx={{ backgroundColor: "#F4B005", color: "#000000" }}
      >
        J&apos;ai compris
      </Button>
    </Box>
  ));
}
