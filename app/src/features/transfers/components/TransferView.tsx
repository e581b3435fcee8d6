/*
 * Draws the amount step of a transfer and holds no state of its own: the text, the balance, the
 * verdict on the amount and the busy flag all come in as props. Typing goes out through
 * `onAmountChange` already reduced to digits, and the parent must pass the new text back for the
 * field to change. The verdict in `check` then drives the colours, the line under the field and
 * the send button.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import Edit from "@mui/icons-material/Edit";
import type { Recipient } from "../logic/transfer-backend";
import {
  amountLine,
  cleanAmountInput,
  maskPhone,
  sendButtonText,
  type AmountCheck,
} from "../logic/transfer-form";
import { ACCENT, RecipientAvatar, recipientName, recipientPicture } from "./RecipientAvatar";
import { palette, whiteAlpha } from "../../../ui/theme";

const RED = palette.redAccent;

export interface TransferViewProps {
  recipient: Recipient;
  amountText: string;
  onAmountChange: (text: string) => void;
  /**
   * Has to be the balance that `check` was worked out from, since `amountLine` combines the two:
   * 1001 against 1000 gives "Solde insuffisant (Max: 1000 XOF)".
   */
  balance: number;
  check: AmountCheck;
  /**
   * Makes the field read-only, disables the change of recipient and swaps the button's text for a
   * spinner. It does not disable the send button directly: that follows `check.sendable`, which
   * `checkAmount` makes false when it is given the same flag.
   */
  busy: boolean;
  onEdit: () => void;
  onSend: () => void;
  onShowPicture: (picture: string, name: string) => void;
}

/** The recipient card, the amount against the balance, and the send button. */
export function TransferView(props: TransferViewProps) {
  const {
    recipient,
    amountText,
    onAmountChange,
    balance,
    check,
    busy,
    onEdit,
    onSend,
    onShowPicture,
  } = props;
  const name = recipientName(recipient.data);
  const picture = recipientPicture(recipient.data);
  // Profile fields are untyped, so a phone that is missing or not a string becomes "", which
  // `maskPhone` returns unchanged and the card shows as a blank line.
  const phone = typeof recipient.data.phone === "string" ? recipient.data.phone : "";
  // An empty field reads as 0, which is not `under` because that needs an amount above 0. The
  // field therefore stays in its normal colours at the start although the button is disabled; 49
  // turns it red, as does 1001 against a balance of 1000.
  const wrong = check.over || check.under;
  const tone = wrong ? RED : ACCENT;

  return (
    <Box sx={{ mt: 3 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 2,
          p: 2,
          borderRadius: "16px",
          backgroundColor: palette.surfaceRaised,
        }}
      >
        <ButtonBase
          aria-label={`Photo de ${name}`}
          disabled={picture === ""}
          onClick={() => onShowPicture(picture, name)}
          sx={{ borderRadius: "50%" }}
        >
          <RecipientAvatar name={name} picture={picture} size={52} cached />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: palette.white, fontWeight: 800 }} noWrap>
            {name}
          </Typography>
          <Typography sx={{ color: whiteAlpha(0.6), fontSize: 13 }}>{maskPhone(phone)}</Typography>
        </Box>
        <IconButton
          aria-label="Changer de destinataire"
          disabled={busy}
          onClick={onEdit}
          sx={{ color: ACCENT }}
        >
          <Edit />
        </IconButton>
      </Box>

      <Typography
        component="label"
        htmlFor="montant-transfert"
        sx={{
          display: "block",
          mt: 4,
          textAlign: "center",
          color: tone,
          fontWeight: 800,
          letterSpacing: 1,
        }}
      >
        MONTANT XOF
      </Typography>
      <InputBase
        id="montant-transfert"
        autoFocus
        value={amountText}
        placeholder="0"
        readOnly={busy}
        onChange={(e) => onAmountChange(cleanAmountInput(e.target.value))}
        inputProps={{ inputMode: "numeric", style: { textAlign: "center" } }}
        sx={{
          width: "100%",
          fontSize: 40,
          fontWeight: 900,
          color: wrong ? RED : palette.white,
          borderBottom: `2px solid ${tone}`,
        }}
      />
      <Typography
        sx={{
          mt: 1,
          textAlign: "center",
          fontSize: 13,
          color: wrong ? RED : whiteAlpha(0.6),
          fontWeight: wrong ? 700 : 400,
        }}
      >
        {amountLine(check, balance)}
      </Typography>

      <Button
        fullWidth
        variant="contained"
        disabled={!check.sendable}
        onClick={onSend}
        sx={{ mt: 4, py: 1.5, fontWeight: 900, backgroundColor: ACCENT, color: palette.black }}
      >
        {busy ? <CircularProgress size={20} aria-label="Envoi en cours" /> : sendButtonText(check)}
      </Button>
    </Box>
  );
}
