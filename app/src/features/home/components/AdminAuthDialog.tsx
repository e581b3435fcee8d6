/*
 * Asks for the account's password again and answers the opener through the dialog handle: true
 * once the password is accepted, false on cancel or lockout. The component itself holds only the
 * typed text and whether it is masked. The busy flag, the error text and the handling of tries
 * come from usePasswordCheck, which calls back for the check, the success and the exhaustion. When
 * the tries run out, lockOut takes over and ends the session as well as the dialog.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { userPath } from "@tqv/domain/documents/user-account";
import type { AuthUser } from "../../../platform/auth";
import { describeError } from "../../../platform/device/device-log";
import { doc, getFirestore, updateDoc } from "../../../platform/store/store";
import type { Navigator, RouteHandle } from "../../../ui/navigation/route-types";
import { reauthenticateAdmin } from "../logic/admin-reauthentication";
import { signOutOfSession } from "../logic/logout";
import { WelcomeScreen } from "../WelcomeScreen";
import { blackAlpha, palette, whiteAlpha } from "../../../ui/theme";
import { usePasswordCheck } from "../../../ui/password-check/usePasswordCheck";
import { adminTries } from "../logic/admin-tries";

export interface AdminAuthDialogProps {
  user: AuthUser;
  /**
   * Closed with a boolean on each path out of this component, so the opener can wait for one yes
   * or no.
   */
  dialog: RouteHandle<boolean>;
  navigator: Navigator;
}

/** After the third failure: offline, signed out, and the welcome screen with no way back. */
async function lockOut(props: AdminAuthDialogProps): Promise<void> {
  // The offline status is written while the session still exists; after the sign-out the same
  // write would be made without a signed-in user. Each step has its own try, so a failed write
  // does not keep the sign-out from running.
  try {
    await updateDoc(doc(getFirestore(), userPath(props.user.uid)), { isOnline: false });
  } catch (error) {
    console.warn(`⚠️ Accès administrateur : statut hors ligne non écrit : ${describeError(error)}`);
  }
  try {
    await signOutOfSession();
  } catch (error) {
    console.error(`❌ Accès administrateur : déconnexion impossible : ${describeError(error)}`);
  }
  // The dialog gives its answer before the whole stack is replaced, so the opener receives false
  // rather than losing its dialog without a result.
  props.dialog.close(false);
  props.navigator.replaceAll(<WelcomeScreen />);
}

export function AdminAuthDialog(props: AdminAuthDialogProps) {
  const { user, dialog } = props;
  const [password, setPassword] = useState("");
  // Switches only the input's type between password and text; the typed value is untouched.
  const [obscured, setObscured] = useState(true);
  // The hook runs the check but does not own the text: submit receives the current password from
  // the button, and clearField lets the hook empty the field. While busy is true both buttons are
  // disabled, so neither a second check nor a cancel can cross a running one.
  const { busy, error, submit } = usePasswordCheck({
    emptyMessage: "Entrez un mot de passe",
    rule: adminTries,
    // The address comes from the user passed in, never from input, so only the password of this
    // very account is tried.
    check: (typed) => reauthenticateAdmin(user.email, typed),
    onGranted: () => dialog.close(true),
    // Hands over the whole props, because lockOut needs the uid, the dialog and the navigator.
    onExhausted: () => lockOut(props),
    clearField: () => setPassword(""),
    holdWhenExhausted: true,
  });

  return (
    <Box
      sx={{
        bgcolor: blackAlpha(0.87),
        borderRadius: "16px",
        border: `1px solid ${whiteAlpha(0.08)}`,
        p: "20px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
      }}
    >
      <LockOutlined sx={{ fontSize: 46, color: whiteAlpha(0.7) }} />
      <Typography
        component="h2"
        id="admin-auth-title"
        sx={{ color: palette.white, fontWeight: 700, fontSize: 18 }}
      >
        Accès Administrateur
      </Typography>
      <Typography sx={{ color: whiteAlpha(0.6), textAlign: "center" }}>
        Veuillez saisir le mot de passe associé à votre compte.
      </Typography>
      <TextField
        fullWidth
        type={obscured ? "password" : "text"}
        placeholder="Mot de passe"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          htmlInput: { "aria-label": "Mot de passe" },
          formHelperText: { role: "alert" },
          input: {
            sx: {
              bgcolor: whiteAlpha(0.06),
              borderRadius: "12px",
              color: palette.white,
              "& fieldset": { border: "none" },
            },
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={obscured ? "Afficher le mot de passe" : "Masquer le mot de passe"}
                  onClick={() => setObscured((o) => !o)}
                  sx={{ color: whiteAlpha(0.7) }}
                >
                  {obscured ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", width: "100%" }}>
        <Button disabled={busy} onClick={() => dialog.close(false)} sx={{ color: palette.white }}>
          Annuler
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void submit(password)}
          aria-label="Valider"
          sx={{ bgcolor: palette.green800, color: palette.white }}
        >
          {busy ? (
            <CircularProgress size={20} thickness={2} sx={{ color: palette.white }} />
          ) : (
            "Valider"
          )}
        </Button>
      </Box>
    </Box>
  );
}
