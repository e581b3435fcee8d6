/*
 * Draws a waiting screen with the logo, a spinner and a message. It has no props, state or timer
 * and stays up as long as the parent renders it, so the parent must take it away when the transfer
 * ends, after a failure too.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import Lock from "@mui/icons-material/Lock";
import { keyframes } from "@mui/material/styles";
import { AppLogo } from "../../../ui/AppLogo";
import { ACCENT } from "./RecipientAvatar";
import { blackAlpha, palette, whiteAlpha } from "../../../ui/theme";

/**
 * Played once per mount: the 80-pixel logo starts at 64 pixels high and reaches full size after
 * 800 ms, where "both" holds it.
 */
const grow = keyframes`from { transform: scale(0.8); } to { transform: scale(1); }`;

/** Covers the page, and takes every touch, while the transfer runs. */
export function TransferProcessingOverlay() {
  // Absolute with inset 0 fills the nearest positioned ancestor, so the page's container has to be
  // positioned for the overlay to cover just that page.
  return (
    <Box
      role="status"
      aria-label="Transaction sécurisée..."
      sx={{ position: "absolute", inset: 0, zIndex: 10, backgroundColor: blackAlpha(0.85) }}
    >
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          backgroundColor: blackAlpha(0.8),
          backdropFilter: "blur(10px)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
        }}
      >
        <Box sx={{ animation: `${grow} 800ms ease-out both` }}>
          <AppLogo height={80} />
        </Box>
        <CircularProgress sx={{ color: ACCENT }} />
        <Typography sx={{ color: palette.white, fontWeight: 700 }}>
          Transaction sécurisée...
        </Typography>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 0.5,
            color: whiteAlpha(0.6),
          }}
        >
          <Lock sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12 }}>Protocole SSL chiffré</Typography>
        </Box>
      </Box>
    </Box>
  );
}
