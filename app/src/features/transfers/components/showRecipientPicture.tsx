/*
 * Opens a dialog with the recipient's name, the enlarged round picture and a hint on how to close
 * it. The click handler sits on the box around all three, so a click on any of them bubbles up and
 * closes the dialog.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Navigator } from "../../../ui/navigation/route-types";
import { ACCENT } from "./RecipientAvatar";
import { blackAlpha, palette, whiteAlpha } from "../../../ui/theme";

/** The recipient's picture at 80 % of the screen's width; a tap anywhere closes it. */
export function showRecipientPicture(navigator: Navigator, picture: string, name: string): void {
  // `void` drops the returned value, so callers are not told when the dialog closes. The options
  // clear the paper's background, shadow, margin and width limit, leaving only the 80vw circle and
  // its texts over the blurred page.
  void navigator.showDialog(
    (dialog) => (
      <Box
        onClick={() => dialog.close()}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          color: palette.white,
        }}
      >
        <Typography sx={{ fontWeight: 800, fontSize: 20 }}>{name}</Typography>
        <Box
          component="img"
          src={picture}
          alt={name}
          sx={{
            width: "80vw",
            height: "80vw",
            objectFit: "cover",
            borderRadius: "50%",
            border: `3px solid ${ACCENT}`,
            boxShadow: `0 0 30px ${ACCENT}66`,
          }}
        />
        <Typography sx={{ color: whiteAlpha(0.7) }}>Appuyez pour fermer</Typography>
      </Box>
    ),
    {
      barrierColor: blackAlpha(0.7),
      barrierBlurPx: 10,
      paperSx: { background: "transparent", boxShadow: "none", maxWidth: "none", m: 0 },
    },
  );
}
