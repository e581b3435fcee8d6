import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";

export interface AlreadyValidatedDialogProps {
  onClose: () => void;
}

/** A long press on a validated deposit: nothing is left to do with it. */
export function AlreadyValidatedDialog({ onClose }: AlreadyValidatedDialogProps) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
        Déjà validé
      </Typography>
      <Typography sx={{ mb: 2 }}>Cette demande de dépôt a déjà été validée.</Typography>
      <Button onClick={onClose}>Fermer</Button>
    </Box>
  );
}
