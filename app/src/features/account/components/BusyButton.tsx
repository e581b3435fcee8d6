import Button, { type ButtonProps } from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { palette } from "../../../ui/theme";

export interface BusyButtonProps extends Omit<ButtonProps, "children"> {
  label: string;
  busy: boolean;
}

/** A button that is disabled and shows a small white progress indicator while its action runs. */
export function BusyButton({ label, busy, disabled, ...props }: BusyButtonProps) {
  return (
    <Button {...props} disabled={busy || disabled} aria-label={label} aria-busy={busy}>
      {busy ? <CircularProgress size={22} sx={{ color: palette.white }} /> : label}
    </Button>
  );
}
