/*
 * Draws a decorative, stateless pulse hidden from assistive technology, with its motion done
 * purely in CSS.
 */
import Box from "@mui/material/Box";
import TouchAppIcon from "@mui/icons-material/TouchApp";
import { palette, rgba } from "../../../ui/theme";

/** The pulsing invitation to the first tap; taps pass through it to the card. */
export function FirstTapHint() {
  // Being absolutely placed, it needs a positioned parent to sit in that parent's lower right
  // corner. A cycle lasts 2 s and peaks after 1 s at scale 1.1; its first and last frames match,
  // so the loop has no visible jump.
  return (
    <Box
      aria-hidden
      data-testid="first-tap-hint"
      sx={{
        position: "absolute",
        right: "8%",
        bottom: "10%",
        width: 56,
        height: 56,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
        background: `radial-gradient(circle, ${rgba(palette.amber, 0.7)} 0%, ${rgba(palette.amber, 0)} 70%)`,
        "@keyframes tapHint": {
          "0%": { transform: "scale(1)", opacity: 0.2, animationTimingFunction: "ease-out" },
          "50%": { transform: "scale(1.1)", opacity: 0.8, animationTimingFunction: "ease-in" },
          "100%": { transform: "scale(1)", opacity: 0.2 },
        },
        animation: "tapHint 2s infinite",
      }}
    >
      <TouchAppIcon sx={{ color: palette.white }} />
    </Box>
  );
}
