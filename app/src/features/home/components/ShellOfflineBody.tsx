import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CloudOffIcon from "@mui/icons-material/CloudOff";

export interface ShellOfflineBodyProps {
  onBackToWelcome: () => void;
}

/** What the shell shows while the user is not online (or nobody is signed in). */
export function ShellOfflineBody({ onBackToWelcome }: ShellOfflineBodyProps) {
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
      <CloudOffIcon sx={{ fontSize: 84, color: "rgba(255, 255, 255, 0.24)" }} />
      <Typography component="h1" sx={{ color: "#FFFFFF", fontSize: 20, fontWeight: 700 }}>
        Vous êtes déconnecté
      </Typography>
      <Typography sx={{ color: "#9E9E9E" }}>
        La session a été fermée ou votre statut isOnline est à false.
      </Typography>
      <Button
        variant="contained"
        onClick={onBackToWelcome}
        sx={{
          backgroundColor: "rgba(0, 200, 83, 0.9)",
          color: "#000000",
          fontWeight: 700,
          borderRadius: "12px",
          textTransform: "none",
          "&:hover": { backgroundColor: "rgba(0, 200, 83, 1)" },
        }}
      >
        Retour à l&apos;accueil
      </Button>
    </Box>
  );
}
