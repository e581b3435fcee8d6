import IconButton from "@mui/material/IconButton";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";

export interface PasswordToggleProps {
  hidden: boolean;
  onToggle: () => void;
  /** Named after its field ("Afficher : Nouveau mot de passe") where a screen has several. */
  fieldLabel?: string;
  color?: string;
  /** The eye says what a tap does: open while hidden, crossed while shown (else the reverse). */
  eye?: "crossed-while-hidden" | "open-while-hidden";
}

/** The eye of a password field, shown crossed while the password is hidden unless told. */
export function PasswordToggle({
  hidden,
  onToggle,
  fieldLabel,
  color,
  eye = "crossed-while-hidden",
}: PasswordToggleProps) {
  const action = hidden ? "Afficher" : "Masquer";
  return (
    <IconButton
      aria-label={
        fieldLabel === undefined ? `${action} le mot de passe` : `${action} : ${fieldLabel}`
      }
      onClick={onToggle}
      edge="end"
      sx={color === undefined ? undefined : { color }}
    >
      {hidden === (eye === "crossed-while-hidden") ? <VisibilityOffIcon /> : <VisibilityIcon />}
    </IconButton>
  );
}
