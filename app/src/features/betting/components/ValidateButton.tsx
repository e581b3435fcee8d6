/*
 * Draws the full-width button that submits a bet, in the page's colour, and blocks further taps
 * while the page reports a placement in progress.
 */
import Button from "@mui/material/Button";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { palette } from "../../../ui/theme";

/** "VALIDER LE PARI" (or the page's own label): grey and inert while a placement runs. */
export function ValidateButton({
  colour,
  busy,
  onPress,
  label = "VALIDER LE PARI",
}: {
  colour: string;
  /**
   * Set by the page for the whole call: the disabled button ignores clicks, which keeps a double
   * tap from sending a second bet.
   */
  busy: boolean;
  onPress(): void;
  label?: string;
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
        color: palette.white,
        fontWeight: 700,
        py: 1.5,
        "&:hover": { bgcolor: colour },
        "&.Mui-disabled": { bgcolor: palette.grey500, color: palette.white },
      }}
    >
      {label}
    </Button>
  );
}
