/*
 * Frames a wallet card's content in a fixed shape and names it as a region for assistive
 * technology.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { blackAlpha, palette, whiteAlpha } from "../../../ui/theme";

/** The card's frame: 92 % of the screen's width, 56 % of it high, centred. */
export function CardFace({
  background,
  children,
  label,
}: {
  background: string;
  children: ReactNode;
  label: string;
}) {
  // The width stops at 520 px; below that a 400 px screen gives 368 by 224. The relative position
  // anchors both the sheen and whatever a card places absolutely, such as the balance card's
  // spinner.
  return (
    <Box
      role="region"
      aria-label={label}
      sx={{
        position: "relative",
        width: "92vw",
        maxWidth: 520,
        aspectRatio: "92 / 56",
        mx: "auto",
        borderRadius: "18px",
        overflow: "hidden",
        background,
        boxShadow: `0 10px 24px ${blackAlpha(0.45)}`,
        color: palette.white,
        p: 2.5,
        boxSizing: "border-box",
        // A faint diagonal sheen.
        "&::after": {
          content: '""',
          position: "absolute",
          inset: 0,
          background: `linear-gradient(135deg, ${whiteAlpha(0.12)} 0%, ${whiteAlpha(0)} 45%)`,
          pointerEvents: "none",
        },
      }}
    >
      {children}
    </Box>
  );
}
