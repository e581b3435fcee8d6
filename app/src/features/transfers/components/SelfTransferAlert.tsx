/*
 * Opens a dialog saying that a transfer to one's own account is not allowed. It compares no
 * numbers itself, so the caller decides when it applies and passes in the navigator that shows it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import type { Navigator } from "../../../ui/navigation/route-types";
import { palette, whiteAlpha } from "../../../ui/theme";

/** "Action Impossible": the user typed their own number. */
export function showSelfTransferAlert(navigator: Navigator): Promise<unknown> {
  // The button closes the dialog without a value, so the returned promise carries no choice to act
  // on; a caller can use it just to wait for the dialog's end.
  return navigator.showDialog((dialog) => (
    <Box
      sx={{
        p: 3,
        textAlign: "center",
        backgroundColor: palette.surfaceRaised,
        color: palette.white,
      }}
    >
      <InfoOutlined sx={{ color: palette.redAccent, fontSize: 48 }} />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, my: 1 }}>
        Action Impossible
      </Typography>
      <Typography sx={{ color: whiteAlpha(0.8), mb: 2 }}>
        Le transfert vers votre propre compte n&apos;est pas autorisé. Veuillez saisir le numéro
        d&apos;un autre destinataire.
      </Typography>
      <Button
        variant="contained"
        onClick={() => dialog.close()}
        sx={{ backgroundColor: palette.alertGold, color: palette.black }}
      >
        J&apos;ai compris
      </Button>
    </Box>
  ));
}
