import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { Navigator, RouteHandle } from "../../../ui/navigation/route-types";
import { AppLogo } from "../../../ui/AppLogo";
import { blackAlpha, palette } from "../../../ui/theme";

/** How one bet page's success dialog reads and opens. */
export interface SuccessDialogVariant {
  /** "scale": a fade with a scale that overshoots slightly and settles. */
  animation: "fade" | "scale";
  /** The line under the bold one. */
  check: string;
  /** How long it takes to open; 250 ms unless given. */
  transitionMs?: number;
}

function SuccessDialog({
  variant,
  dialog,
}: {
  variant: SuccessDialogVariant;
  dialog: RouteHandle<void>;
}) {
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
      <AppLogo height={70} fallback={null} />
      <Typography component="h2" sx={{ fontWeight: 700, textAlign: "center" }}>
        Votre pari a été enregistré avec succès !
      </Typography>
      <Typography sx={{ textAlign: "center", whiteSpace: "pre-line" }}>
        {`${variant.check}\n\nBONNE CHANCE...`}
      </Typography>
      <Button
        variant="contained"
        onClick={() => dialog.close()}
        sx={{ bgcolor: palette.black, color: palette.white, "&:hover": { bgcolor: palette.black } }}
      >
        OK
      </Button>
    </Box>
  );
}

/** The placed-bet dialog; only "OK" closes it. Resolves when it closes. */
export function showSuccessDialog(
  navigator: Navigator,
  variant: SuccessDialogVariant,
): Promise<void | undefined> {
  return navigator.showDialog<void>(
    (dialog) => <SuccessDialog variant={variant} dialog={dialog} />,
    {
      barrierDismissible: false,
      animation: variant.animation,
      transitionMs: variant.transitionMs ?? 250,
      barrierColor: blackAlpha(0.54),
      paperSx: { width: "85%", maxWidth: "none", m: 0, borderRadius: "10px" },
    },
  );
}
