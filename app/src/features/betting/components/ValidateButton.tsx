import Button from "@mui/material/Button";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";

/** "VALIDER LE PARI": grey and inert while a placement runs. */
export function ValidateButton({
  colour,
  busy,
  onPress,
}: {
  colour: string;
  busy: boolean;
  onPress(): void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<CheckCircleIcon />}
      disabled={busy}
      onClick={onPress}
      sx={{
        bgcolor: colour,
        color: "#FFFFFF",
        fontWeight: 700,
        py: 1.5,
        "&:hover": { bgcolor: colour },
        "&.Mui-disabled": { bgcolor: "#9E9E9E", color: "#FFFFFF" },
      }}
    >
      VALIDER LE PARI
    </Button>
  );
}
