import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import type { Navigator, RouteHandle } from "../../ui/navigation/route-types";
import { blackAlpha, palette } from "../../ui/theme";

const RED = palette.red;

/** How one bet page's copy of the dialog reads and opens. */
export interface NoInternetVariant {
  /** The line under the title; none on the pages whose dialog has the title only. */
  body: string | null;
  animation: "fade" | "scale";
  durationMs: 200 | 250;
}

const BODY = "Veuillez vérifier votre connexion Internet avant de continuer.";

export const NO_INTERNET_TWO_LINES_SCALE: NoInternetVariant = {
  body: BODY,
  animation: "scale",
  durationMs: 250,
};
export const NO_INTERNET_TWO_LINES_FADE: NoInternetVariant = {
  body: BODY,
  animation: "fade",
  durationMs: 250,
};
export const NO_INTERNET_SHORT_BODY: NoInternetVariant = {
  body: "Veuillez vérifier votre connexion Internet.",
  animation: "fade",
  durationMs: 250,
};
export const NO_INTERNET_TITLE_ONLY: NoInternetVariant = {
  body: null,
  animation: "fade",
  durationMs: 200,
};

function NoInternetDialog({
  variant,
  dialog,
}: {
  variant: NoInternetVariant;
  dialog: RouteHandle<void>;
}) {
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
      <WifiOffIcon sx={{ fontSize: 70, color: RED }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: "center" }}>
        Aucune connexion Internet
      </Typography>
      {variant.body !== null && (
        <Typography sx={{ textAlign: "center" }}>{variant.body}</Typography>
      )}
      <Button
        variant="contained"
        onClick={() => dialog.close()}
        sx={{ bgcolor: RED, color: palette.white, "&:hover": { bgcolor: RED } }}
      >
        OK
      </Button>
    </Box>
  );
}

/**
 * The no-connection dialog; a tap outside closes it like "OK". Resolves when it closes: a page
 * that goes on at once simply does not wait for it.
 */
export function showNoInternetDialog(
  navigator: Navigator,
  variant: NoInternetVariant,
): Promise<void | undefined> {
  return navigator.showDialog<void>(
    (dialog) => <NoInternetDialog variant={variant} dialog={dialog} />,
    {
      animation: variant.animation,
      transitionMs: variant.durationMs,
      barrierColor: blackAlpha(0.54),
      paperSx: { width: "85%", maxWidth: "none", m: 0, borderRadius: "20px" },
    },
  );
}
