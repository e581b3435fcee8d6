import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutline";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import type { Navigator, RouteHandle } from "../../ui/navigation/route-types";
import { palette, rgba } from "../../ui/theme";

const RED = palette.red;

export interface InsufficientBalanceDialogProps {
  /** The balance as the calling page last knew it, in francs (0 when it never read it). */
  currentBalance: number;
  /** The ticket's total to pay, in francs. */
  requiredAmount: number;
  dialog: RouteHandle<void>;
}

/** A bet refused for lack of balance, with the two amounts side by side. */
export function InsufficientBalanceDialog({
  currentBalance,
  requiredAmount,
  dialog,
}: InsufficientBalanceDialogProps) {
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
      <ErrorOutlineIcon sx={{ fontSize: 60, color: RED }} />
      <Typography component="h2" sx={{ color: RED, fontSize: 20, fontWeight: 700 }}>
        Solde insuffisant
      </Typography>
      <Typography sx={{ color: palette.grey800, textAlign: "center" }}>
        Votre solde actuel est insuffisant pour effectuer ce pari.
      </Typography>
      <Box sx={{ bgcolor: rgba(palette.red, 0.1), borderRadius: "10px", p: 1.5, width: "100%" }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
          {`Solde actuel : ${formatWholeAmount(currentBalance, " XAF")}`}
        </Typography>
        <Typography sx={{ color: RED, fontWeight: 700 }}>
          {`Montant requis : ${formatWholeAmount(requiredAmount, " XAF")}`}
        </Typography>
      </Box>
      <Button
        variant="contained"
        onClick={() => dialog.close()}
        sx={{
          bgcolor: RED,
          color: palette.white,
          borderRadius: "10px",
          "&:hover": { bgcolor: RED },
        }}
      >
        OK
      </Button>
    </Box>
  );
}

/** Opens the dialog above the calling page; resolves when it closes (OK or a tap outside). */
export function showInsufficientBalanceDialog(
  navigator: Navigator,
  currentBalance: number,
  requiredAmount: number,
): Promise<void | undefined> {
  return navigator.showDialog<void>(
    (dialog) => (
      <InsufficientBalanceDialog
        currentBalance={currentBalance}
        requiredAmount={requiredAmount}
        dialog={dialog}
      />
    ),
    { paperSx: { borderRadius: "18px" } },
  );
}
