/*
 * Opens a modal that confirms a sent request, with the app logo, a fixed title and the caller's
 * message. It is a plain function, not a component, so it can be called from an event handler or
 * after an awaited request, provided the caller passes its navigator. Line breaks in the message
 * are kept by `pre-line`, so a caller can split it into paragraphs with "\n".
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { AppLogo } from "../../../../ui/AppLogo";
import type { Navigator } from "../../../../ui/navigation/route-types";
import { walletColours } from "../../wallet-colours";
import { palette, rgba } from "../../../../ui/theme";

/** "Requête envoyée !": "OK" closes it and leaves the wizard on its last step, inputs kept. */
export function showRequestSentDialog(navigator: Navigator, message: string): void {
  // The promise is dropped because the dialog has no answer to give: the caller carries on at
  // once, while the dialog is still open. The barrier is set not to dismiss it, which leaves the
  // OK button as the way out drawn here. The paper is made transparent so that only the white
  // rounded box shows.
  void navigator.showDialog<void>(
    (dialog) => (
      <Box
        sx={{
          bgcolor: palette.white,
          borderRadius: "25px",
          p: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          fontFamily: "Poppins, sans-serif",
        }}
      >
        <Box
          sx={{
            width: 95,
            height: 95,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            boxShadow: `0 0 24px ${rgba(palette.amber, 0.6)}`,
            overflow: "hidden",
          }}
        >
          <AppLogo height={95} />
        </Box>
        <Typography
          component="h2"
          sx={{
            color: palette.grey900,
            fontSize: 25,
            fontWeight: 700,
            textAlign: "center",
            fontFamily: "inherit",
          }}
        >
          Requête envoyée !
        </Typography>
        <Typography
          sx={{
            color: palette.grey700,
            fontSize: 14,
            lineHeight: 1.6,
            textAlign: "center",
            whiteSpace: "pre-line",
            fontFamily: "inherit",
          }}
        >
          {message}
        </Typography>
        <Button
          variant="contained"
          onClick={() => dialog.close()}
          sx={{
            bgcolor: walletColours.amber,
            color: palette.black,
            fontWeight: 700,
            borderRadius: "10px",
            px: 5,
            "&:hover": { bgcolor: walletColours.amber },
          }}
        >
          OK
        </Button>
      </Box>
    ),
    {
      barrierDismissible: false,
      animation: "scale",
      transitionMs: 550,
      paperSx: { bgcolor: "transparent", boxShadow: "none" },
    },
  );
}
