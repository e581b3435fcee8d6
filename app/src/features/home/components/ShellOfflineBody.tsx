/*
 * Shows a centred disconnected notice with one button, and leaves the way back to the parent
 * through a callback.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { palette, rgba, whiteAlpha } from "../../../ui/theme";

export interface ShellOfflineBodyProps {
  /**
   * Called on each press of the button; this component does no navigation or sign-out itself, so
   * the parent must do whatever returning requires.
   */
  onBackToWelcome: () => void;
}

/** What the shell shows while the user is not online (or nobody is signed in). */
export function ShellOfflineBody({ onBackToWelcome }: ShellOfflineBodyProps) {
  // The flex value of 1 fills the remaining space only when the parent is a flex container; the
  // centring then works within that space. The button rests at 0.9 opacity and turns fully opaque
  // under the pointer.
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        textAlign: "center",
      }}
    >
      <CloudOffIcon sx={{ fontSize: 84, color: whiteAlpha(0.24) }} />
      <Typography component="h1" sx={{ color: palette.white, fontSize: 20, fontWeight: 700 }}>
        Vous êtes déconnecté
      </Typography>
      <Typography sx={{ color: palette.grey500 }}>
        La session a été fermée ou votre statut isOnline est à false.
      </Typography>
      <Button
        variant="contained"
        onClick={onBackToWelcome}
        sx={{
          backgroundColor: rgba(palette.vividGreen, 0.9),
          color: palette.black,
          fontWeight: 700,
          borderRadius: "12px",
          textTransform: "none",
          "&:hover": { backgroundColor: rgba(palette.vividGreen, 1) },
        }}
      >
        Retour à l&apos;accueil
      </Button>
    </Box>
  );
}
