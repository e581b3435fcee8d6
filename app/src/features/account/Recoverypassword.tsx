/*
 * Lets a user ask for a password reset link by e-mail. The typed address lives in component state;
 * the button trims it, refuses a blank one on the spot, and otherwise hands it to
 * sendPasswordReset while the busy flag is up. A snack bar tells the outcome, and the field is
 * emptied after a success but kept after a refusal, so the address can be corrected. The back
 * arrow and the bottom link both replace this screen with the sign-in screen.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import LockResetIcon from "@mui/icons-material/LockReset";
import { AuthFailure, sendPasswordReset } from "../../platform/auth";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { APP_GREEN, palette } from "../../ui/theme";
import { useMountedRef } from "../../ui/useMountedRef";
import { AccountLogo } from "./components/AccountLogo";
import { BusyButton } from "./components/BusyButton";
import { errorText } from "./logic/error-text";
import { accountSnackColours } from "./logic/snack-colours";
import { LoginScreen } from "./LoginScreen";

/** Password recovery: the reset link mailed to the account's address. */
export function Recoverypassword() {
  const navigator = useNavigator();
  // The request can outlast the screen, so the code after the await checks this ref before it sets
  // state.
  const mounted = useMountedRef();
  const [email, setEmail] = useState("");
  const [busy, setBusy] = useState(false);

  // Messages go to the shared snack bar queue without a mounted check, so the outcome is still
  // told when the user has left during the request.
  const showSnack = (message: string, isError = false) => {
    showSnackBar({
      message,
      color: isError ? accountSnackColours.errorAccent : accountSnackColours.success,
    });
  };

  const toLogin = () => void navigator.replace(<LoginScreen />);

  const sendResetLink = async () => {
    const address = email.trim();
    if (address === "") {
      showSnack("Veuillez entrer votre adresse email.", true);
      return;
    }
    // Raised after the blank check, so the early return above has no flag to lower.
    setBusy(true);
    try {
      await sendPasswordReset(address);
      showSnack("Lien de réinitialisation envoyé avec succès !");
      // Reached when sendPasswordReset did not throw; a failure jumps to the catch and leaves the
      // typed text in place.
      if (mounted.current) setEmail("");
    } catch (error) {
      // An unknown address gets its own sentence; other failures, including an AuthFailure with
      // another code, fall through to the general text with its prefix.
      if (error instanceof AuthFailure && error.code === "user-not-found") {
        showSnack("Aucun compte n'est associé à cet email.", true);
      } else {
        showSnack(`Erreur : ${errorText(error)}`, true);
      }
    } finally {
      // Runs after success and failure alike, so the button comes back and another attempt can be
      // made.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: palette.pageGrey, color: palette.ink }}>
      <Box sx={{ p: 1 }}>
        <IconButton aria-label="Retour" onClick={toLogin}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 3, pb: 4, display: "flex", flexDirection: "column", gap: 2 }}>
        <AccountLogo
          size={110}
          round
          fallback={<LockResetIcon sx={{ fontSize: 56, color: APP_GREEN }} />}
        />
        <Typography component="h1" variant="h5" sx={{ textAlign: "center", fontWeight: 800 }}>
          Mot de passe oublié ?
        </Typography>
        <Typography sx={{ textAlign: "center", color: palette.dimGrey }}>
          Ne vous inquiétez pas ! Entrez votre email ci-dessous pour recevoir un lien de
          récupération.
        </Typography>
        <TextField
          fullWidth
          placeholder="Adresse email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{
            htmlInput: { "aria-label": "Adresse email", inputMode: "email" },
            input: {
              sx: { bgcolor: palette.white, borderRadius: "14px" },
              startAdornment: (
                <InputAdornment position="start">
                  <AlternateEmailIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <BusyButton
          label="Envoyer les instructions"
          busy={busy}
          fullWidth
          variant="contained"
          sx={{ height: 56, borderRadius: "14px", fontWeight: 700 }}
          onClick={() => void sendResetLink()}
        />
        <Box sx={{ textAlign: "center" }}>
          <Typography component="span">Vous vous en souvenez ?</Typography>
          <Button onClick={toLogin} sx={{ textTransform: "none", fontWeight: 700 }}>
            Se connecter
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
