/*
 * Shows an account's two-step sign-in switch and its password form. One read of the user document
 * on opening supplies the switch's state and the e-mail address that both actions depend on.
 * Switching two-step on confirms a mailed code before the document is written; a password change
 * first proves the old password, then asks for a code if two-step is on. Both actions share the
 * busy flag, which holds back the controls, and the overlay, which covers the page while the code
 * is being confirmed.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import LockIcon from "@mui/icons-material/Lock";
import ShieldIcon from "@mui/icons-material/Shield";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import { hasDoubleAuthentication, userPath } from "@tqv/domain/documents/user-account";
import { AuthFailure, changePassword, currentUser, reauthenticate } from "../../platform/auth";
import { doc, getDoc, getFirestore, updateDoc } from "../../platform/store/store";
import { PasswordToggle } from "../../ui/form/PasswordToggle";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { PageHeader } from "../../ui/PageHeader";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { APP_GREEN, blackAlpha, palette } from "../../ui/theme";
import { useMountedRef } from "../../ui/useMountedRef";
import { BusyButton } from "./components/BusyButton";
import { OtpVerifier } from "./components/OtpVerifier";
import { errorText } from "./logic/error-text";
import { passwordCheckFailureMessage, passwordFormError } from "./logic/security-messages";
import { accountSnackColours } from "./logic/snack-colours";

/**
 * Lives outside the component and has no mounted check, so the result of an action is told even
 * when the page has been left meanwhile.
 */
function showSnack(message: string, isError = false) {
  showSnackBar({
    message,
    color: isError ? accountSnackColours.error : accountSnackColours.success,
    durationMs: 3000,
  });
}

/**
 * A function and not a shared constant, so each throw gets a new error with its own stack.
 */
const notSignedIn = () => new AuthFailure("no-current-user", "Utilisateur non connecté");

type PasswordKey = "old" | "next" | "confirm";
/**
 * Drives the three text fields. Each key indexes both the typed passwords and the visibility
 * flags, so a new field needs a key in those two states as well.
 */
const PASSWORD_FIELDS: [PasswordKey, string][] = [
  ["old", "Ancien mot de passe"],
  ["next", "Nouveau mot de passe"],
  ["confirm", "Confirmer le mot de passe"],
];

/** Two-step sign-in and the password change. */
export function SecurityPage() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // One flag for both actions: a password change in progress also disables the switch, and a
  // switch update shows on the password button.
  const [busy, setBusy] = useState(false);
  // Follows what was read from or written to the document, not what the user clicked. It also
  // decides whether a password change asks for a code.
  const [doubleAuth, setDoubleAuth] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // One flag per field, unlike a single shared one, so showing the new password leaves the old one
  // hidden.
  const [visible, setVisible] = useState<Record<PasswordKey, boolean>>({
    old: false,
    next: false,
    confirm: false,
  });
  const [passwords, setPasswords] = useState<Record<PasswordKey, string>>({
    old: "",
    next: "",
    confirm: "",
  });
  // Null covers two cases, a document that has not been read and one without a text e-mail; loaded
  // tells them apart.
  const [email, setEmail] = useState<string | null>(null);
  // Until the document is read the account e-mail is unknown, and turning two-step sign-in on
  // would skip its code.
  const [loaded, setLoaded] = useState(false);

  // One read when the page opens: a change made elsewhere meanwhile is not shown.
  useEffect(() => {
    const user = currentUser();
    // Without a user nothing is read and loaded stays false, so the switch remains disabled. A
    // failed read ends in the same state.
    if (user === null) {
      showSnack("Utilisateur non connecté", true);
      return;
    }
    getDoc(doc(getFirestore(), userPath(user.uid))).then(
      (snapshot) => {
        // The answer may come after the page has closed, and there is then no state left to fill.
        if (!mounted.current) return;
        const data = snapshot.data();
        setDoubleAuth(hasDoubleAuthentication(data));
        // A missing document, a missing field or a value that is not text all become null, so
        // later code has a single case to test.
        setEmail(typeof data?.email === "string" ? data.email : null);
        setLoaded(true);
      },
      (error: unknown) => showSnack(`Erreur lors du chargement : ${errorText(error)}`, true),
    );
  }, [mounted]);

  /** The mailed code for the account's address, behind the page's own overlay. */
  const confirmByCode = async (address: string): Promise<boolean> => {
    setOverlay(true);
    try {
      // A null answer means that no code was confirmed and becomes false; any other value counts
      // as confirmed. Errors are not caught here and pass to the caller.
      return (await OtpVerifier.verify(navigator, address)) !== null;
    } finally {
      // In the finally block so that a cancelled or failed dialog does not leave the page covered.
      if (mounted.current) setOverlay(false);
    }
  };

  const updateDoubleAuth = async (value: boolean) => {
    // The code is asked when switching on with a known address. The conditions run left to right:
    // switching off stops at the first and goes straight to the update, with no dialog opened.
    if (value && email !== null && !(await confirmByCode(email))) {
      showSnack("Activation annulée", true);
      // The switch is controlled by doubleAuth, which has not changed, so it still shows off after
      // a cancel.
      return;
    }
    setBusy(true);
    try {
      // Looked up again at the moment of writing, because the session may have ended since the
      // page opened.
      const user = currentUser();
      if (user === null) throw notSignedIn();
      // Writes this one field and leaves the rest of the document as it is.
      await updateDoc(doc(getFirestore(), userPath(user.uid)), { doubleAuthentication: value });
      // Set after the write has succeeded. If the write throws, the switch keeps its old position,
      // in line with the document.
      if (mounted.current) setDoubleAuth(value);
      showSnack(
        value
          ? "Double authentification activée avec succès !"
          : "Double authentification désactivée.",
      );
    } catch (error) {
      showSnack(`Erreur lors de la mise à jour : ${errorText(error)}`, true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Has its own catch so that a failed change gets a message about the update. The caller's catch
  // is then left with the failures of the steps before it, which are worded as failed checks.
  const applyPasswordChange = async () => {
    try {
      // Trimmed like the old password below, so " abcdef " becomes abcdef and the same cleaning
      // applies when it is later typed here as the old one.
      await changePassword(passwords.next.trim());
      showSnack("Mot de passe mis à jour avec succès !");
      if (mounted.current) setPasswords({ old: "", next: "", confirm: "" });
    } catch (error) {
      showSnack(`Erreur lors de la mise à jour du mot de passe : ${errorText(error)}`, true);
    }
  };

  const changePasswordNow = async () => {
    // The form's own mistakes are told before busy is raised and before the server is asked
    // anything.
    const problem = passwordFormError(passwords.old, passwords.next, passwords.confirm);
    if (problem !== null) {
      showSnack(problem, true);
      return;
    }
    setBusy(true);
    try {
      const user = currentUser();
      // Thrown, not shown directly, so that the missing user and the missing e-mail leave through
      // the same catch and finally as a wrong password.
      if (user === null) throw new Error("Utilisateur non connecté");
      if (email === null) throw new Error("Email utilisateur non trouvé");
      // Comes before the code, so a wrong old password ends the attempt here and no code is mailed
      // for it.
      await reauthenticate(email, passwords.old.trim());
      // Uses the two-step state known to the page. With it off the second half is not evaluated,
      // and the change follows the password check directly.
      if (doubleAuth && !(await confirmByCode(email))) {
        showSnack("Vérification OTP annulée. Changement non effectué.", true);
        // The finally block still runs on this return and frees the controls; the typed passwords
        // stay for another try.
        return;
      }
      await applyPasswordChange();
    } catch (error) {
      showSnack(passwordCheckFailureMessage(error), true);
    } finally {
      // Lowered after the change itself has ended, since applyPasswordChange is awaited inside the
      // try.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <PageHeader title="Paramètres de Sécurité" />
      <Box sx={{ flex: 1, overflowY: "auto", bgcolor: palette.pageGrey, p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Authentification Forte
        </Typography>
        <Paper sx={{ p: 2, display: "flex", alignItems: "center", gap: 2, borderRadius: "16px" }}>
          {doubleAuth ? (
            <VerifiedUserIcon sx={{ color: APP_GREEN }} />
          ) : (
            <ShieldIcon sx={{ color: palette.grey500 }} />
          )}
          <Box sx={{ flex: 1 }}>
            <Typography id="double-auth-title" sx={{ fontWeight: 600 }}>
              Double authentification (2FA)
            </Typography>
            <Typography sx={{ fontSize: 13, color: palette.grey600 }}>
              {doubleAuth
                ? "Activée : Un code vous sera envoyé par e-mail lors de la connexion."
                : "Désactivée : Recommandé pour une sécurité accrue."}
            </Typography>
          </Box>
          <Switch
            checked={doubleAuth}
            disabled={busy || !loaded}
            onChange={(e) => void updateDoubleAuth(e.target.checked)}
            slotProps={{ input: { "aria-labelledby": "double-auth-title" } }}
          />
        </Paper>
        <Typography component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1 }}>
          Changer le Mot de Passe
        </Typography>
        <Paper sx={{ p: 2, borderRadius: "16px" }}>
          {PASSWORD_FIELDS.map(([key, label]) => (
            <TextField
              key={key}
              fullWidth
              label={label}
              type={visible[key] ? "text" : "password"}
              value={passwords[key]}
              onChange={(e) => setPasswords((p) => ({ ...p, [key]: e.target.value }))}
              sx={{ mb: 2 }}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <LockIcon />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <InputAdornment position="end">
                      <PasswordToggle
                        hidden={!visible[key]}
                        onToggle={() => setVisible((v) => ({ ...v, [key]: !v[key] }))}
                        fieldLabel={label}
                      />
                    </InputAdornment>
                  ),
                },
              }}
            />
          ))}
          <BusyButton
            label="Changer le mot de passe"
            busy={busy}
            fullWidth
            variant="contained"
            sx={{ height: 52, borderRadius: "14px" }}
            onClick={() => void changePasswordNow()}
          />
        </Paper>
      </Box>
      {overlay && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: blackAlpha(0.35),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={64} sx={{ color: APP_GREEN }} />
        </Box>
      )}
    </Box>
  );
}
