/*
 * Shows a short French notice that a bet type cannot be played for now. The exported function
 * hands the navigator a render callback; the navigator calls it with the route handle, and the
 * "Fermer" button closes the dialog through that handle.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import type { Navigator, RouteHandle } from "../../../ui/navigation/route-types";
import { APP_GREEN, palette } from "../../../ui/theme";
import { AppLogo } from "../../../ui/AppLogo";

function BetTypeDisabledDialog({ dialog }: { dialog: RouteHandle<void> }) {
  return (
    <Box sx={{ pt: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
      <AppLogo
        height={80}
        fallback={<InfoOutlinedIcon sx={{ fontSize: 60, color: palette.orange }} />}
      />
      <Typography sx={{ textAlign: "center", px: 3 }}>
        ⚠️ Ce type de pari n&apos;est pas disponible pour le moment.
      </Typography>
      <Divider flexItem />
      <Button fullWidth onClick={() => dialog.close()} sx={{ color: APP_GREEN, pb: 1.5 }}>
        Fermer
      </Button>
    </Box>
  );
}

/** The notice of a kiosque bet type that is switched off; a tap outside closes it. */
export function showBetTypeDisabledDialog(navigator: Navigator): Promise<unknown> {
  // No barrierDismissible is passed, unlike in showSuccessDialog, so closing by an outside tap
  // rests on the navigator's default. The route is typed void: the caller gets no value to act on.
  return navigator.showDialog<void>((dialog) => <BetTypeDisabledDialog dialog={dialog} />, {
    paperSx: { borderRadius: "14px", bgcolor: palette.white },
  });
}
