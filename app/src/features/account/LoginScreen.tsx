/*
 * Signs a user in from a phone number and a password. The form validates both, then `login` asks
 * the server which e-mail address belongs to the phone, has a mailed code verified if the account
 * requires it, signs in with that address, marks the user online and replaces the whole stack with
 * the shell. Failures on the way end in a snack bar, while a dismissed code dialog ends the
 * attempt silently. `busy` spans the attempt and holds back a second submit.
 */
import { useEffect, useState, type ReactNode } from "react";
import { useController, type Control } from "react-hook-form";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutline";
import LockIcon from "@mui/icons-material/Lock";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import StarIcon from "@mui/icons-material/Star";
import { verifyUserLogin } from "@tqv/domain/callables/account";
import { userPath } from "@tqv/domain/documents/user-account";
import { loadAuthClient, signIn } from "../../platform/auth";
import { callFunction, preloadFunctions } from "../../platform/functions";
import { doc, getFirestore, updateDoc } from "../../platform/store/store";
import { lazyPage } from "../../ui/lazyPage";
import { PasswordToggle } from "../../ui/form/PasswordToggle";
import { useZodForm } from "../../ui/form/useZodForm";
import { preloadRoute, useRoutes } from "../../ui/navigation/route-registry";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { APP_GREEN, palette, snackBarColors, whiteAlpha } from "../../ui/theme";
import { useMountedRef } from "../../ui/useMountedRef";
import { AccountLogo } from "./components/AccountLogo";
import { BusyButton } from "./components/BusyButton";
import { entranceSx } from "./components/entrance";
import { OtpVerifier } from "./components/OtpVerifier";
import { SnackText } from "./components/SnackText";
import {
  loginFormSchema,
  lookupErrorMessage,
  signInFailureMessage,
  type LoginFieldLabel,
  type LoginFormValues,
} from "./logic/login-form";
import { internationalPhone, nationalDigits } from "./logic/phone-number";
import { ACCOUNT_BACKGROUND } from "./logic/snack-colours";

/**
 * Pushed as an element, not through the route table, so it opens on top of the login page, and its
 * code loads apart from this one's.
 */
const Recoverypassword = lazyPage(() => import("./Recoverypassword"), "Recoverypassword");

/**
 * `obscure` and `onToggleObscure` matter just for a field with `isPassword`; the flag itself lives
 * in the screen, which passes both down.
 */
interface InputFieldProps {
  control: Control<LoginFormValues>;
  name: keyof LoginFormValues;
  label: LoginFieldLabel;
  icon: ReactNode;
  /**
   * Adds the show/hide button at the end of the field and lets `obscure` choose the input type.
   */
  isPassword?: boolean;
  /**
   * Sends typed text through `nationalDigits`, shows the +226 prefix and limits the input to 8
   * characters. The prefix is decoration: the form value does not contain it.
   */
  isPhone?: boolean;
  obscure?: boolean;
  onToggleObscure?: () => void;
}

/**
 * Connects one form value to a Material UI text field. The stored value is what the field shows,
 * so whatever `nationalDigits` takes out of a phone number disappears from the input as well. The
 * label is drawn separately above the field, which is why the input carries it again as
 * `aria-label`.
 */
function InputField(props: InputFieldProps) {
  const { label, icon, isPassword = false, isPhone = false } = props;
  const { field, fieldState } = useController({ control: props.control, name: props.name });
  // Null stands for a valid field and drives both the red state and the helper text, so the two
  // cannot disagree.
  const error = fieldState.error?.message ?? null;
  return (
    <Box sx={{ mb: 2 }}>
      <Typography
        component="div"
        sx={{ color: whiteAlpha(0.8), fontSize: 12, fontWeight: 700, mb: 0.75 }}
      >
        {label.toUpperCase()}
      </Typography>
      <TextField
        fullWidth
        name={field.name}
        value={field.value}
        onChange={(e) => field.onChange(isPhone ? nationalDigits(e.target.value) : e.target.value)}
        onBlur={field.onBlur}
        inputRef={field.ref}
        type={isPassword && props.obscure ? "password" : "text"}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          htmlInput: {
            "aria-label": label,
            ...(isPhone ? { inputMode: "numeric", maxLength: 8 } : {}),
          },
          input: {
            sx: { bgcolor: palette.white, borderRadius: "14px" },
            startAdornment: (
              <InputAdornment position="start">
                {icon}
                {isPhone && <Typography sx={{ ml: 1, fontWeight: 600 }}>+226 </Typography>}
              </InputAdornment>
            ),
            ...(isPassword
              ? {
                  endAdornment: (
                    <InputAdornment position="end">
                      <PasswordToggle
                        hidden={props.obscure === true}
                        onToggle={() => props.onToggleObscure?.()}
                      />
                    </InputAdornment>
                  ),
                }
              : {}),
          },
          formHelperText: { sx: { color: palette.errorOnDark } },
        }}
      />
    </Box>
  );
}

/** Sign-in by phone and password, with the e-mail code when two-step sign-in is on. */
export function LoginScreen() {
  const navigator = useNavigator();
  const routes = useRoutes();
  // `login` awaits several calls, during which the user may leave the page; this ref tells it
  // whether the screen is still there.
  const mounted = useMountedRef();
  // Both fields are checked when CONNEXION is tapped, and their messages stay until the next tap.
  const form = useZodForm(loginFormSchema, { phone: "", password: "" }, "submit");
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);

  // While the user types: the clients the sign-in calls and the shell's code, so that a tap on
  // CONNEXION waits only for the server. A failure here is met again, and shown, by the step
  // that needs it (the shell offers to try again).
  useEffect(() => {
    preloadFunctions(verifyUserLogin);
    void loadAuthClient();
    // The catch keeps a failed preload from becoming an unhandled rejection.
    preloadRoute("shell").catch(() => undefined);
  }, []);

  // Says nothing once the screen is gone, so a late failure does not pop up over another page.
  const showSnack = (message: string) => {
    if (!mounted.current) return;
    showSnackBar({
      message: <SnackText icon={<ErrorOutlineIcon fontSize="small" />}>{message}</SnackText>,
      color: snackBarColors.error,
      durationMs: 3000,
    });
  };

  // Runs with values the schema has accepted. The order matters: the lookup supplies the e-mail
  // address that both the code check and `signIn` need, and the online flag needs the uid that
  // `signIn` returns. The early returns still pass through `finally`, so the button is released on
  // those paths too.
  const login = async ({ phone, password }: LoginFormValues) => {
    setBusy(true);
    try {
      // The form holds eight national digits, whereas accounts are stored under the international
      // number: 70112233 is looked up as +22670112233.
      const result = await callFunction(verifyUserLogin, { phone: internationalPhone(phone) });
      // The lookup reports a refusal as a normal result with an `error` key, so it must be handled
      // here; the catch below sees just thrown errors.
      if ("error" in result) {
        showSnack(lookupErrorMessage(String(result.error)));
        return;
      }
      // Narrows the type for the calls below. The throw lands in this method's own catch, so the
      // user sees the text `signInFailureMessage` makes of it.
      if (typeof result.email !== "string") throw new Error("réponse sans adresse e-mail");
      // Stays undefined for an account without two-step sign-in, and is passed to `signIn` that
      // way.
      let codeAttempt: string | undefined;
      if (result.doubleAuth === true) {
        // The code dialog shows its own messages.
        const verified = await OtpVerifier.verifyEmail(navigator, result.email);
        // Null means the dialog ended without a verified code, for instance through "Annuler". The
        // attempt stops before `signIn`, and the typed values stay in the form for another try.
        if (verified === null) return;
        codeAttempt = verified;
      }
      // Trimmed here and not in the field, so "  pw-123456 " stays as typed on screen but signs in
      // as "pw-123456".
      const user = await signIn(result.email, password.trim(), codeAttempt);
      await updateDoc(doc(getFirestore(), userPath(user.uid)), { isOnline: true });
      // Replaces the whole stack, so back does not lead to the login form. A user who has already
      // left the screen is not pulled to the shell.
      if (mounted.current) routes.replaceAll("shell");
    } catch (error) {
      showSnack(signInFailureMessage(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Box
      sx={{
        minHeight: "100%",
        height: "100%",
        overflowY: "auto",
        bgcolor: ACCOUNT_BACKGROUND,
        color: palette.white,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        px: 3,
        py: 4,
      }}
    >
      <Box sx={entranceSx}>
        <AccountLogo
          size={100}
          round
          fallback={<StarIcon sx={{ fontSize: 50, color: APP_GREEN }} />}
        />
        <Typography
          component="h1"
          variant="h5"
          sx={{ textAlign: "center", fontWeight: 800, mt: 2 }}
        >
          Ravis de vous revoir !
        </Typography>
        <Typography sx={{ textAlign: "center", opacity: 0.8, mb: 3 }}>
          Connectez-vous à votre compte ZINEK TQV
        </Typography>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Enter in a field submits the form as well as the button, so `busy` is checked here
            // too. `handleSubmit` runs the schema first and calls `login` if both fields pass;
            // otherwise the messages appear under the fields.
            if (!busy) void form.handleSubmit(login)();
          }}
          sx={{
            width: "100%",
            maxWidth: 450,
            mx: "auto",
            p: 2.5,
            borderRadius: "24px",
            bgcolor: whiteAlpha(0.08),
            border: `1px solid ${whiteAlpha(0.15)}`,
          }}
        >
          <InputField
            label="Téléphone"
            icon={<PhoneAndroidIcon />}
            control={form.control}
            name="phone"
            isPhone
          />
          <InputField
            label="Mot de passe"
            icon={<LockIcon />}
            control={form.control}
            name="password"
            isPassword
            obscure={obscure}
            onToggleObscure={() => setObscure((o) => !o)}
          />
          <Box sx={{ textAlign: "right", mb: 2 }}>
            <Button
              sx={{ color: palette.white, textTransform: "none" }}
              onClick={() => void navigator.push(<Recoverypassword />)}
            >
              Mot de passe oublié ?
            </Button>
          </Box>
          <BusyButton
            type="submit"
            label="CONNEXION"
            busy={busy}
            fullWidth
            variant="contained"
            sx={{ height: 60, borderRadius: "16px", fontWeight: 800, fontSize: 16 }}
          />
        </Box>
        <Box sx={{ textAlign: "center", mt: 2 }}>
          <Button
            startIcon={<ArrowBackIcon />}
            sx={{ color: palette.white, textTransform: "none" }}
            onClick={() => void routes.replaceAll("welcome")}
          >
            Retour à l'accueil
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
