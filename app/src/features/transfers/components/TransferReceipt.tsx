/*
 * Renders the closing page of a transfer from the name and amount handed in by its parent; it
 * fetches and saves nothing itself. One moment, taken when the component mounts, supplies both the
 * date row and the reference row, so the two agree. The only way out offered here is the button at
 * the bottom, which hands control back through `onDone`.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import { formatDayKey } from "@tqv/domain/format/dates";
import { receiptReference } from "../logic/transfer-form";
import { ACCENT } from "./RecipientAvatar";
import { palette } from "../../../ui/theme";

export interface TransferReceiptProps {
  name: string;
  /**
   * Printed through `Math.trunc`, so a fraction is dropped and not rounded: 1500.9 shows as "1500
   * XOF".
   */
  amount: number;
  onDone: () => void;
}

function ReceiptRow({
  label,
  value,
  isBold = false,
}: {
  label: string;
  value: string;
  isBold?: boolean;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "space-between",
        py: 1.5,
        borderBottom: `1px solid ${palette.divider}`,
      }}
    >
      <Typography sx={{ color: palette.grey600 }}>{label}</Typography>
      <Typography sx={{ color: palette.grey900, fontWeight: isBold ? 800 : 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The receipt of a transfer made; its reference is shown only, never stored. */
export function TransferReceipt({ name, amount, onDone }: TransferReceiptProps) {
  // The initialiser function runs on mount only, so a later render keeps the same instant. With a
  // plain `new Date()` in the body, the reference would change on every render: it is cut from the
  // milliseconds, and 1741170000123 gives "DEKU-000123".
  const [now] = useState(() => new Date());
  return (
    <Box
      role="region"
      aria-label="Reçu de transfert"
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.white,
        p: 3,
      }}
    >
      <Typography
        component="h1"
        sx={{ color: ACCENT, fontWeight: 900, fontSize: 22, textAlign: "center", mb: 3 }}
      >
        TRANSACTION RÉUSSIE
      </Typography>
      <ReceiptRow label="Montant payé" value={`${Math.trunc(amount)} XOF`} isBold />
      <ReceiptRow label="Destinataire" value={name} />
      <ReceiptRow label="Date" value={formatDayKey(now)} />
      <ReceiptRow label="Référence" value={receiptReference(now.getTime())} />
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CheckCircle sx={{ color: ACCENT, fontSize: 72 }} />
        <Typography sx={{ color: palette.grey900, fontWeight: 800, fontSize: 20 }}>
          Merci !
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={onDone}
        sx={{ backgroundColor: palette.black, color: palette.white, py: 1.5 }}
      >
        Terminer
      </Button>
    </Box>
  );
}
