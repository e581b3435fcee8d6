/*
 * Registers a new account in three steps held by one form: identity, password, then referral code
 * with the terms. The main button submits the form; on the first two steps that checks the visible
 * fields and moves on, on the last it runs the registration. That run reads a server setting, asks
 * for a mailed code when the setting is on, calls the registration function, signs in and replaces
 * all routes with the shell. The mounted ref and the busy flag are shared by these stages, since
 * the user may leave or press again while one is pending.
 */
import { useState, type ReactNode } from "react";
import { useController, type Control } from "react-hook-form";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/material/styles";
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import CardGiftcardIcon from "@mui/icons-material/CardGiftcard";
import LockIcon from "@mui/icons-material/Lock";
import PersonIcon from "@mui/icons-material/Person";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import ShieldIcon from "@mui/icons-material/Shield";
import StarIcon from "@mui/icons-material/Star";
import { registerUser } from "@tqv/domain/callables/account";
import { isServerActive } from "@tqv/domain/documents/app-config";
import { appConfigRef } from "../../platform/app-config";
import { termsUrl } from "../../platform/build-config";
import { signIn } from "../../platform/auth";
import { describeError } from "../../platform/device/device-log";
import { openWebPage } from "../../platform/device/external-links";
import { callFunction } from "../../platform/functions";
import { getDoc } from "../../platform/store/store";
import { PasswordToggle } from "../../ui/form/PasswordToggle";
import { useZodForm } from "../../ui/form/useZodForm";
import { useRoutes } from "../../ui/navigation/route-registry";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { APP_GREEN, palette, snackBarColors, whiteAlpha } from "../../ui/theme";
import { useMountedRef } from "../../ui/useMountedRef";
import { AccountLogo } from "./components/AccountLogo";
import { BusyButton } from "./components/BusyButton";
import { OtpVerifier } from "./components/OtpVerifier";
import { nationalDigits } from "./logic/phone-number";
import {
  REGISTER_FIELDS,
  REGISTER_STEPS,
  registerFailureMessage,
  registerFormSchema,
  registerPayload,
  type RegisterFieldKey,
  type RegisterFormValues,
} from "./logic/register-form";
import { ACCOUNT_BACKGROUND } from "./logic/snack-colours";
import { LoginScreen } from "./LoginScreen";

/** The icon beside each field. */
const ICONS: Record<RegisterFieldKey, ReactNode> = {
  name: <PersonIcon />,
  phone: <PhoneAndroidIcon />,
  email: <AlternateEmailIcon />,
  password: <LockIcon />,
  confirm: <ShieldIcon />,
  referral: <CardGiftcardIcon />,
};

/**
 * The form owns the text and the screen owns the obscure flag, so a field keeps no state of its
 * own and can be unmounted when the step changes.
 */
interface RegisterFieldProps {
  control: Control<RegisterFormValues>;
  name: RegisterFieldKey;
  obscure: boolean;
  onToggleObscure: () => void;
}

/** One field of the form, drawn from its row. */
function RegisterField({ control, name, obscure, onToggleObscure }: RegisterFieldProps) {
  // The row's flags decide the cleaning of the input, the keyboard, the prefix and the eye button,
  // so a field's behaviour is changed in its row and not here.
  const row = REGISTER_FIELDS[name];
  const { field, fieldState } = useController({ control, name });
  // Undefined when the field has no error; that one value drives both the red state and the helper
  // text.
  const error = fieldState.error?.message;
  return (
    <TextField
      fullWidth
      label={row.label}
      name={field.name}
      value={field.value}
      onChange={(e) => {
        // The text is cleaned before it reaches the form, so the field shows what will be
        // validated and sent. Typing parrain1 as a referral gives PARRAIN1, a phone goes through
        // nationalDigits, and other fields are kept as typed, spaces included.
        const raw = e.target.value;
        field.onChange(
          row.isPhone ? nationalDigits(raw) : row.isReferral ? raw.toUpperCase() : raw,
        );
      }}
      onBlur={field.onBlur}
      inputRef={field.ref}
      type={row.isPassword && obscure ? "password" : "text"}
      error={error !== undefined}
      helperText={error}
      sx={{ mb: 2 }}
      slotProps={{
        htmlInput: row.isPhone
          ? { inputMode: "numeric", maxLength: 8 }
          : { inputMode: "email", autoCapitalize: row.isReferral ? "characters" : "none" },
        inputLabel: { sx: { color: whiteAlpha(0.75) } },
        input: {
          sx: { color: palette.white, bgcolor: whiteAlpha(0.08), borderRadius: "14px" },
          startAdornment: (
            <InputAdornment position="start" sx={{ color: whiteAlpha(0.8) }}>
              {ICONS[name]}
              {row.isPhone && <Typography sx={{ ml: 1, color: palette.white }}>+226 </Typography>}
            </InputAdornment>
          ),
          ...(row.isPassword
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <PasswordToggle
                      hidden={obscure}
                      onToggle={onToggleObscure}
                      color={whiteAlpha(0.8)}
                    />
                  </InputAdornment>
                ),
              }
            : {}),
        },
        formHelperText: { sx: { color: palette.errorOnDark } },
      }}
    />
  );
}

/**
 * The box around the fields is keyed by the step number, so React mounts a new one at each change
 * and this animation plays again. Without the key it would run once, when the screen opens.
 */
const fadeThrough = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** Registration in three steps: identity, password, referral code and terms. */
export function RegisterScreen() {
  const navigator = useNavigator();
  const routes = useRoutes();
  // Dialogs and server calls are awaited below, and the screen may be gone when they end.
  const mounted = useMountedRef();
  // A step's fields are checked when it is left forward, and their messages stay until then.
  const form = useZodForm(
    registerFormSchema,
    { name: "", phone: "", email: "", password: "", confirm: "", referral: "" },
    "submit",
  );
  // Runs from 0 to 2. It picks the fields through REGISTER_STEPS, and the progress bar announces
  // it plus one.
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  // One flag serves both password fields, so the eye button of either shows or hides the two
  // together.
  const [obscure, setObscure] = useState(true);
  // Kept outside the form, so the schema does not check it; register does so itself.
  const [terms, setTerms] = useState(false);

  const showSnack = (message: string, isError = false) => {
    // A message for a screen that has been left is dropped, so calls that matter must come before
    // the navigation.
    if (!mounted.current) return;
    showSnackBar({
      message,
      color: isError ? snackBarColors.error : snackBarColors.success,
      durationMs: 4000,
    });
  };

  /** Validates the current step's fields, and shows only their messages; true when all pass. */
  const validateStep = (): Promise<boolean> => {
    // Messages of earlier checks are wiped first, because trigger is given the current step's keys
    // alone and would leave errors of other fields standing.
    form.clearErrors();
    // The row is copied into a new array for trigger, and a step without a row falls back to an
    // empty list.
    return form.trigger([...(REGISTER_STEPS[step] ?? [])]);
  };

  const isServerActiveNow = async (): Promise<boolean> => {
    try {
      // Read again at each registration attempt, so a change of the setting made while the form is
      // open is taken into account.
      return isServerActive((await getDoc(appConfigRef())).data());
    } catch (error) {
      console.error(`Erreur de vérification serveur: ${describeError(error)}`);
      // A failed read is logged and answered as false, so it does not reach register as an error
      // of the registration itself.
      return false;
    }
  };

  const register = async () => {
    // Checking the last step's fields is enough here: going forward is the one way to reach this
    // step, and each forward move checked the step it left. Going back to edit means passing those
    // checks again.
    if (!(await validateStep())) return;
    if (!terms) {
      showSnack("Veuillez accepter les conditions générales.", true);
      return;
    }
    // Raised after the two checks above, which return without having to lower it.
    setBusy(true);
    // Built once, before the dialog opens, so the address that receives the code, the data sent to
    // the server and the sign-in all use the same values.
    const payload = registerPayload(form.getValues());
    try {
      let emailAttempt: string | undefined;
      if (await isServerActiveNow()) {
        // The code dialog shows its own messages.
        const verified = await OtpVerifier.verifyEmail(navigator, payload.email);
        // Null means that no code was confirmed. The return still passes through the finally
        // block, so the button is freed and the form stays filled for another try.
        if (verified === null) return;
        emailAttempt = verified;
      }
      // When no code was asked, emailAttempt is left out of the request entirely, not sent with an
      // undefined value.
      const result = await callFunction(
        registerUser,
        emailAttempt === undefined ? payload : { ...payload, emailAttempt },
      );
      if (result.success === true) {
        // The account has to exist before this call can succeed, hence its place after the
        // positive answer. It uses the payload's credentials and not the raw fields: a password
        // typed as " secret1" is registered, and must be used here, as "secret1".
        await signIn(payload.email, payload.password);
        // Leaving the screen during the calls also cancels the jump to the shell, which would
        // otherwise pull the user away from where they went.
        if (!mounted.current) return;
        // Posted before the routes are replaced, because showSnack stays silent once this screen
        // is unmounted.
        showSnack("Bienvenue chez ZINEK TQV !");
        // All routes go, not just this one, so the back button cannot return to a form that has
        // already been sent.
        routes.replaceAll("shell", {}, { transition: "fade", transitionMs: 800 });
      } else {
        // The server's own sentence is preferred when it is a non-empty string; a missing, empty
        // or non-text message gives the general one.
        showSnack(
          "message" in result && typeof result.message === "string" && result.message !== ""
            ? result.message
            : "Erreur lors de l'inscription.",
          true,
        );
      }
    } catch (error) {
      // Catches what the code dialog, the server call or the sign-in throws, and turns it into a
      // single message for the user.
      showSnack(registerFailureMessage(error), true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const next = async () => {
    // The last step has no further step to open, so its button registers. From step 0 a valid form
    // goes to 1, then to 2, and the number cannot pass 2.
    if (step === 2) await register();
    else if (await validateStep()) setStep(step + 1);
  };

  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        bgcolor: ACCOUNT_BACKGROUND,
        color: palette.white,
        px: 3,
        py: 4,
      }}
    >
      <AccountLogo size={70} fallback={<StarIcon sx={{ fontSize: 50, color: palette.white }} />} />
      <Typography component="h1" variant="h5" sx={{ textAlign: "center", fontWeight: 800, mt: 2 }}>
        Inscription Élite
      </Typography>
      <Typography sx={{ textAlign: "center", opacity: 0.8, mb: 3 }}>
        Suivez les étapes pour rejoindre ZINEK TQV
      </Typography>
      <Box
        role="progressbar"
        aria-label="Étape"
        aria-valuemin={1}
        aria-valuemax={3}
        aria-valuenow={step + 1}
        sx={{ display: "flex", justifyContent: "center", gap: 1, mb: 3 }}
      >
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              height: 6,
              width: i <= step ? 30 : 12,
              borderRadius: 3,
              bgcolor: i <= step ? palette.success : whiteAlpha(0.3),
              transition: "width 300ms, background-color 300ms",
            }}
          />
        ))}
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          e.preventDefault();
          // The Enter key can submit the form as well as the button, so the guard against a second
          // run during a pending one sits here, where both arrive.
          if (!busy) void next();
        }}
      >
        <Box key={step} sx={{ minHeight: 220, animation: `${fadeThrough} 500ms ease both` }}>
          {step === 2 && (
            <Typography component="h2" sx={{ fontWeight: 700, mb: 2 }}>
              Une recommandation ?
            </Typography>
          )}
          {(REGISTER_STEPS[step] ?? []).map((key) => (
            <RegisterField
              key={key}
              control={form.control}
              name={key}
              obscure={obscure}
              onToggleObscure={() => setObscure((o) => !o)}
            />
          ))}
          {step === 2 && (
            <Box sx={{ display: "flex", alignItems: "center" }}>
              <Checkbox
                checked={terms}
                onChange={(e) => setTerms(e.target.checked)}
                slotProps={{ input: { "aria-label": "Accepter les conditions générales" } }}
                sx={{ color: palette.white, "&.Mui-checked": { color: palette.success } }}
              />
              <Typography
                component="button"
                type="button"
                onClick={() => void openWebPage(termsUrl())}
                sx={{
                  textDecoration: "underline",
                  color: palette.white,
                  background: "none",
                  border: 0,
                  p: 0,
                  textAlign: "left",
                  cursor: "pointer",
                  font: "inherit",
                }}
              >
                J'accepte les conditions générales d'utilisation
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ display: "flex", gap: 1.5, mt: 2 }}>
          {step > 0 && (
            <Button
              variant="outlined"
              onClick={() => setStep(step - 1)}
              sx={{ flex: 1, color: palette.white, borderColor: palette.white, height: 54 }}
            >
              RETOUR
            </Button>
          )}
          <BusyButton
            type="submit"
            label={step === 2 ? "S'INSCRIRE" : "CONTINUER"}
            busy={busy}
            variant="contained"
            sx={{ flex: 2, height: 54, fontWeight: 800, bgcolor: APP_GREEN }}
          />
        </Box>
      </Box>
      <Box sx={{ textAlign: "center", mt: 3 }}>
        <Button
          sx={{ color: palette.white, textTransform: "none" }}
          onClick={() =>
            void navigator.replace(<LoginScreen />, { transition: "fade", transitionMs: 600 })
          }
        >
          Déjà membre ?&nbsp;<strong>Se connecter</strong>
        </Button>
      </Box>
    </Box>
  );
}
