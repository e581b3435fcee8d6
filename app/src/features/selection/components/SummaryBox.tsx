/*
 * Draws the titled summary frame of a selection view and exposes it as a named region, leaving the
 * lines inside to the caller.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { APP_GREEN, palette, rgba } from "../../../ui/theme";

export interface SummaryBoxProps {
  /**
   * Drawn under the heading, which the box adds itself, so callers should not repeat it.
   */
  children: ReactNode;
}

/** "Résumé du pari": a full-width box tinted and outlined with the application green. */
export function SummaryBox({ children }: SummaryBoxProps) {
  return (
    <Box
      role="region"
      aria-label="Résumé du pari"
      sx={{
        mt: 2,
        p: 1.5,
        borderRadius: "10px",
        border: `1px solid ${APP_GREEN}`,
        bgcolor: rgba(palette.green, 0.08),
      }}
    >
      <Typography sx={{ fontWeight: 700, color: APP_GREEN, mb: 0.5 }}>Résumé du pari</Typography>
      {children}
    </Box>
  );
}
