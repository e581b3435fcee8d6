/*
 * Shows the two-button sheet for a deposit that is cancelled or pending. It holds no state and
 * writes nothing: the action prop picks which pair of buttons is drawn, and a press hands one
 * DepositChoice to onChoose. The caller maps that choice to the real work and also closes the
 * sheet, so both the store access and the lifetime of the sheet stay outside this component.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckIcon from "@mui/icons-material/Check";
import DeleteIcon from "@mui/icons-material/Delete";
import RestoreIcon from "@mui/icons-material/Restore";
import { palette } from "../../../ui/theme";

/** What the administrator may do with a deposit that is not validated yet. */
export type DepositChoice = "reactivate" | "delete" | "validate" | "cancel";

export interface DepositActionSheetProps {
  /** A cancelled deposit is reactivated or deleted; a pending one validated or cancelled. */
  action: "cancelled" | "pending";
  /**
   * Called with the choice of the pressed button. The sheet stays open after the call unless the
   * caller closes it.
   */
  onChoose: (choice: DepositChoice) => void;
}

/** The bottom sheet a long press on a deposit opens. */
export function DepositActionSheet({ action, onChoose }: DepositActionSheetProps) {
  // Only two of the four choices can come from one sheet: "cancelled" offers "reactivate" and
  // "delete", while "pending" takes the other branch and offers "validate" and "cancel".
  return (
    <SheetFrame>
      {action === "cancelled" ? (
        <>
          <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: "center" }}>
            Demande annulée
          </Typography>
          <Typography sx={{ textAlign: "center", my: 1.5 }}>
            Réactiver la demande ou la supprimer définitivement.
          </Typography>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<RestoreIcon />}
              onClick={() => onChoose("reactivate")}
            >
              Réactiver
            </Button>
            <Button
              fullWidth
              variant="contained"
              color="error"
              startIcon={<DeleteIcon />}
              onClick={() => onChoose("delete")}
            >
              Supprimer
            </Button>
          </Box>
        </>
      ) : (
        <>
          <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: "center", mb: 2 }}>
            Action sur le dépôt
          </Typography>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <Button
              fullWidth
              variant="contained"
              color="success"
              startIcon={<CheckIcon />}
              onClick={() => onChoose("validate")}
            >
              Valider
            </Button>
            <Button
              fullWidth
              variant="outlined"
              color="error"
              startIcon={<CancelIcon />}
              onClick={() => onChoose("cancel")}
            >
              Annuler
            </Button>
          </Box>
        </>
      )}
    </SheetFrame>
  );
}

/**
 * Common frame of both variants. Only the top corners are rounded, as the sheet rests on the
 * bottom edge, and the small grey bar is a drawn handle with no handler of its own.
 */
function SheetFrame(props: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: palette.white, borderRadius: "20px 20px 0 0", p: 2.5, pt: 1.5 }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.grey300, mx: "auto", mb: 2 }}
      />
      {props.children}
    </Box>
  );
}
