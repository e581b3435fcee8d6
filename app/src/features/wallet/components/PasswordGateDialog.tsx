/*
 * Asks for the account password again and closes with a single answer for the caller. A submit
 * hands the typed text to the shared password check, which calls back here to re-authenticate the
 * current user and then reports the outcome: granted, exhausted or an error to display. The dialog
 * sends no withdrawal itself; the screen that opened it acts on the answer.
 */
import { z } from "zod";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import KeyIcon from "@mui/icons-material/Key";
import LockIcon from "@mui/icons-material/Lock";
import { AuthFailure, currentUser, reauthenticate } from "../../../platform/auth";
import { PasswordField } from "../../../ui/form/PasswordField";
import { useZodForm } from "../../../ui/form/useZodForm";
import type { RouteHandle } from "../../../ui/navigation/route-types";
import { usePasswordCheck } from "../../../ui/password-check/usePasswordCheck";
import { withdrawalTries } from "../logic/password-gate";
import { walletColours } from "../wallet-colours";
import { darkFieldSx } from "./wizard/wizard-fields";
import { palette, rgba } from "../../../ui/theme";

/**
 * The cancel button gives "cancel", an accepted password "ok", and used-up tries "max". The
 * withdrawal screen sends its request on "ok" alone.
 */
export type GateAnswer = "cancel" | "ok" | "max";

/**
 * Accepts any string, even an empty one; the message for an empty password belongs to the check
 * below.
 */
const passwordForm = z.object({ password: z.string() });

/**
 * "SÉCURITÉ": the account password proves the withdrawal. It stays open across wrong
 * passwords and closes with "max" at the third.
 */
export function PasswordGateDialog({ dialog }: { dialog: RouteHandle<GateAnswer> }) {
  const form = useZodForm(passwordForm, { password: "" });
  const check = usePasswordCheck({
    emptyMessage: "Veuillez entrer votre mot de passe.",
    rule: withdrawalTries,
    // Returns no value: finishing normally means the password was accepted, and throwing is the
    // only way to refuse it.
    check: async (password) => {
      const user = currentUser();
      // The session may have ended while the dialog was open. Throwing the same kind of error as
      // the auth layer keeps this case out of the granted path.
      if (user === null) throw new AuthFailure("no-current-user", "Utilisateur non connecté.");
      await reauthenticate(user.email ?? "", password);
    },
    onGranted: () => dialog.close("ok"),
    // Closes just like a success, so the answer alone tells the caller that the tries ran out.
    onExhausted: () => dialog.close("max"),
    clearField: () => form.setValue("password", ""),
  });
  const { error } = check;
  // While a check runs, a spinner replaces both buttons, so the dialog cannot be cancelled with a
  // verification still pending.
  const loading = check.busy;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // dialog and the wizard behind it.
        e.preventDefault();
        // The value is read at the moment of submitting and passed on as typed. The promise is
        // deliberately not awaited, as the outcome arrives through the callbacks above.
        void check.submit(form.getValues("password"));
      }}
      sx={{
        bgcolor: palette.surface,
        color: palette.white,
        p: 3,
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            bgcolor: rgba(palette.orangeA700, 0.15),
            display: "grid",
            placeItems: "center",
          }}
        >
          <LockIcon sx={{ color: walletColours.orangeAccent }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
          SÉCURITÉ
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, opacity: 0.8 }}>
        Confirmez votre identité pour valider le retrait.
      </Typography>
      <PasswordField
        control={form.control}
        name="password"
        label="Mot de passe"
        start={<KeyIcon />}
        eye="open-while-hidden"
        sx={darkFieldSx}
      />
      {error !== null && (
        <Typography role="alert" sx={{ color: palette.redAccent, fontSize: 13 }}>
          {error}
        </Typography>
      )}
      {loading ? (
        <CircularProgress
          size={24}
          aria-label="Vérification"
          sx={{ alignSelf: "center", color: walletColours.orangeAccent }}
        />
      ) : (
        <Box sx={{ display: "flex", gap: 1.5, justifyContent: "flex-end" }}>
          <Button color="inherit" onClick={() => dialog.close("cancel")}>
            ANNULER
          </Button>
          <Button type="submit" variant="contained" sx={{ bgcolor: walletColours.orangeAccent }}>
            VALIDER
          </Button>
        </Box>
      )}
    </Box>
  );
}
