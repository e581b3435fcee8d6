/*
 * Asks for the account password before a transfer and closes its dialog with the outcome.
 * Submitting the form hands the text to usePasswordCheck, which is given the transferTries rule
 * and reports back through onGranted or onExhausted. The error text and the busy flag come from
 * that hook, while the typed password and its visibility are local state. No transfer starts here:
 * whoever opened the dialog acts on the answer.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Lock from "@mui/icons-material/Lock";
import Password from "@mui/icons-material/Password";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { AuthFailure, currentUser, reauthenticate } from "../../../platform/auth";
import type { RouteHandle } from "../../../ui/navigation/route-types";
import { usePasswordCheck } from "../../../ui/password-check/usePasswordCheck";
import { transferTries } from "../logic/transfer-lock";
import { palette, whiteAlpha } from "../../../ui/theme";

/**
 * "ok" follows an accepted password, "max" the last allowed failure, and "cancel" the Abandonner
 * button.
 */
export type PasswordAnswer = "ok" | "max" | "cancel";

export interface TransferPasswordDialogProps {
  /**
   * Used for display alone. The fraction is cut, not rounded, so 1500.9 reads as 1500 XOF.
   */
  amount: number;
  dialog: RouteHandle<PasswordAnswer>;
  /** The pause before the dialog answers "max" after the last failure. */
  maxPauseMs?: number;
}

/** "Vérification Requise": the account password proves the transfer, three tries per opening. */
export function TransferPasswordDialog({
  amount,
  dialog,
  maxPauseMs = 500,
}: TransferPasswordDialogProps) {
  const [password, setPassword] = useState("");
  const [obscured, setObscured] = useState(true);
  const check = usePasswordCheck({
    emptyMessage: "Mot de passe manquant",
    rule: transferTries,
    // Returning means the password was accepted, throwing means it was not. The email comes from
    // the signed-in user, so the password is tested against that account. Without a user or an
    // email it throws before reauthenticate is called.
    check: async (password) => {
      const email = currentUser()?.email;
      if (!email) throw new AuthFailure("user-not-found", "Utilisateur non connecté");
      await reauthenticate(email, password);
    },
    // The check is asynchronous and the dialog may have been closed in the meantime, hence the
    // isOpen test before closing it.
    onGranted: () => {
      if (dialog.isOpen) dialog.close("ok");
    },
    // The dialog stays up for maxPauseMs, half a second by default, before it answers "max". The
    // timer is not cancelled on unmount, so isOpen has to be tested when it fires and not when it
    // is set.
    onExhausted: () => {
      setTimeout(() => {
        if (dialog.isOpen) dialog.close("max");
      }, maxPauseMs);
    },
  });
  const { error } = check;
  // While a check runs, both buttons are disabled, so the user can't abandon halfway or send a
  // second attempt. Enter is held back too, because browsers don't submit a form whose submit
  // button is disabled.
  const verifying = check.busy;

  return (
    <Box
      component="form"
      aria-label="Vérification Requise"
      onSubmit={(e) => {
        // Enter and the Valider button both arrive here. Without preventDefault the browser would
        // submit the form itself and reload the page.
        e.preventDefault();
        // The promise is not awaited, since the result comes through the callbacks above.
        void check.submit(password);
      }}
      sx={{
        p: 3,
        backgroundColor: palette.surfaceRaised,
        color: palette.white,
        textAlign: "center",
      }}
    >
      <Lock sx={{ color: palette.alertGold, fontSize: 40 }} />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, my: 1 }}>
        Vérification Requise
      </Typography>
      <Typography sx={{ color: whiteAlpha(0.8), mb: 2 }}>
        Confirmez l&apos;envoi de {Math.trunc(amount)} XOF en saisissant votre mot de passe.
      </Typography>
      <TextField
        autoFocus
        fullWidth
        type={obscured ? "password" : "text"}
        placeholder="Mot de passe"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          htmlInput: { "aria-label": "Mot de passe", autoComplete: "current-password" },
          input: {
            sx: { color: palette.white, backgroundColor: palette.surfaceDeeper },
            startAdornment: (
              <InputAdornment position="start">
                <Password sx={{ color: palette.alertGold }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={obscured ? "Afficher le mot de passe" : "Masquer le mot de passe"}
                  onClick={() => setObscured((o) => !o)}
                  sx={{ color: whiteAlpha(0.7) }}
                >
                  {obscured ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            ),
          },
          formHelperText: { sx: { color: `${palette.redAccent} !important` } },
        }}
      />
      <Box sx={{ display: "flex", gap: 1, mt: 2 }}>
        <Button
          fullWidth
          disabled={verifying}
          onClick={() => dialog.close("cancel")}
          sx={{ color: palette.white }}
        >
          Abandonner
        </Button>
        <Button
          fullWidth
          type="submit"
          variant="contained"
          disabled={verifying}
          aria-label="Valider"
          sx={{ backgroundColor: palette.alertGold, color: palette.black }}
        >
          {verifying ? <CircularProgress size={18} /> : "Valider"}
        </Button>
      </Box>
    </Box>
  );
}
