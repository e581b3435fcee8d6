/**
 * The e-mail one-time code: the server makes a code and has it mailed to the address, the dialog
 * takes the six digits the user reads in the mail, and the server checks them. The caller gets
 * the code's attempt, its proof for the sign-in or registration that follows, only when the
 * server confirmed the code.
 */
import { useRef, useState, type ChangeEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import {
  EMAIL_CODE_LENGTH,
  sendOtpCode,
  verifyOtpCode,
  type OtpCheckFailure,
} from "@tqv/domain/callables/email-codes";
import { callFunction, CallableFailure } from "../../../platform/functions";
import type { Navigator, RouteHandle } from "../../../ui/navigation/route-types";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { APP_GREEN, palette, snackBarColors } from "../../../ui/theme";
import { hostedLogoUrl } from "../../../platform/build-config";
import { withoutFieldNames } from "../logic/error-text";
import { describeError } from "../../../platform/device/device-log";

type SendOutcome = { sent: string } | "no-server-link" | "refused" | "failed";

const SNACK_MS = 4000;

function red(message: string) {
  showSnackBar({ message, color: snackBarColors.error, durationMs: SNACK_MS });
}

/**
 * Asks the server for a code for the address: a new attempt, or a new code for `attempt` (a
 * resend, whose previous code stops being valid).
 */
async function requestCode(email: string, attempt?: string): Promise<SendOutcome> {
  try {
    const answer = await callFunction(sendOtpCode, attempt ? { email, attempt } : { email });
    return answer.sent ? { sent: answer.attempt } : answer.reason;
  } catch (error) {
    red(sendFailureMessage(error));
    console.warn(`⚠️ Envoi du code impossible : ${describeError(error)}`);
    return "failed";
  }
}

/** A refused address or too many requests are the server's words; anything else is the network. */
function sendFailureMessage(error: unknown): string {
  if (error instanceof CallableFailure && error.code === "resource-exhausted") return error.message;
  if (error instanceof CallableFailure && error.code === "invalid-argument") {
    return withoutFieldNames(error.message);
  }
  return "Erreur : envoi du code impossible. Vérifiez votre connexion.";
}

const CHECK_MESSAGES: Record<OtpCheckFailure, string> = {
  wrong: "Code incorrect !",
  "no-code": "Code incorrect !",
  expired: "Code expiré. Demandez un nouveau code.",
  "too-many-tries": "Trop de tentatives. Demandez un nouveau code.",
};

export interface OtpDialogProps {
  email: string;
  /** The attempt whose code was mailed. */
  attempt: string;
  dialog: RouteHandle<boolean>;
}

/** The code dialog: six boxes, "Renvoyer le code", "Annuler" and "Valider". */
export function OtpDialog({ email, attempt, dialog }: OtpDialogProps) {
  const [entries, setEntries] = useState<string[]>(() => Array(EMAIL_CODE_LENGTH).fill(""));
  const [checking, setChecking] = useState(false);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const type = (index: number, typed: string) => {
    const digit = typed.replace(/\D+/g, "").slice(-1);
    setEntries((current) => current.map((e, i) => (i === index ? digit : e)));
    if (digit !== "" && index < EMAIL_CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const validate = async () => {
    const code = entries.join("");
    // An incomplete code is wrong without asking: it would spend one of the code's tries.
    if (code.length < EMAIL_CODE_LENGTH) {
      red(CHECK_MESSAGES.wrong);
      return;
    }
    setChecking(true);
    try {
      const answer = await callFunction(verifyOtpCode, { email, attempt, code });
      if (answer.verified) dialog.close(true);
      else red(CHECK_MESSAGES[answer.reason]);
    } catch (error) {
      red(`Erreur : ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      if (dialog.isOpen) setChecking(false);
    }
  };

  const resend = async () => {
    const outcome = await requestCode(email, attempt);
    if (typeof outcome === "object") {
      showSnackBar({
        message: "Code renvoyé !",
        color: snackBarColors.success,
        durationMs: SNACK_MS,
      });
    } else if (outcome === "no-server-link") {
      red("Erreur : lien serveur indisponible.");
    }
  };

  return (
    <>
      <DialogTitle component="div" sx={{ textAlign: "center" }}>
        <img src={hostedLogoUrl()} alt="" height={70} />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Vérification du code
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: "center", whiteSpace: "pre-line", mb: 2 }}>
          {`Un code a été envoyé à :\n${email}`}
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "space-evenly", gap: 0.5 }}>
          {entries.map((entry, index) => (
            <Box
              key={index}
              component="input"
              ref={(el: HTMLInputElement | null) => {
                boxes.current[index] = el;
              }}
              aria-label={`Chiffre ${index + 1}`}
              inputMode="numeric"
              autoComplete={index === 0 ? "one-time-code" : "off"}
              maxLength={1}
              value={entry}
              onChange={(e: ChangeEvent<HTMLInputElement>) => type(index, e.target.value)}
              sx={{
                // Six boxes share the dialog's width on the narrowest phones.
                flex: "1 1 0",
                minWidth: 0,
                maxWidth: 45,
                height: 55,
                boxSizing: "border-box",
                borderRadius: "10px",
                border: "2px solid",
                borderColor: entry === "" ? palette.grey400 : APP_GREEN,
                transition: "border-color 200ms",
                bgcolor: palette.grey100,
                textAlign: "center",
                fontSize: 22,
                fontWeight: 700,
                outline: "none",
                p: 0,
              }}
            />
          ))}
        </Box>
        <Box sx={{ textAlign: "center", mt: 2 }}>
          <Button onClick={() => void resend()}>Renvoyer le code</Button>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close(false)}>Annuler</Button>
        <Button variant="contained" disabled={checking} onClick={() => void validate()}>
          Valider
        </Button>
      </DialogActions>
    </>
  );
}

export const OtpVerifier = {
  /**
   * Whether the user can read the mailbox of `email`: the verified attempt for the right mailed
   * code, null otherwise.
   */
  verifyEmail(navigator: Navigator, email: string): Promise<string | null> {
    return OtpVerifier.verify(navigator, email);
  },

  async verify(navigator: Navigator, email: string): Promise<string | null> {
    const outcome = await requestCode(email);
    if (outcome === "no-server-link") {
      red("Erreur : lien serveur introuvable dans Firestore.");
      return null;
    }
    if (typeof outcome !== "object") return null;
    const attempt = outcome.sent;
    const verified = await navigator.showDialog<boolean>(
      (dialog) => <OtpDialog email={email} attempt={attempt} dialog={dialog} />,
      { barrierDismissible: false },
    );
    return verified === true ? attempt : null;
  },
};
