import { useState, type ReactNode } from "react";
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
  registerFailureMessage,
  registerFieldError,
  registerPayload,
  type RegisterFieldKind,
} from "./logic/register-form";
import { ACCOUNT_BACKGROUND } from "./logic/snack-colours";
import { LoginScreen } from "./LoginScreen";

type FieldKey = "name" | "phone" | "email" | "password" | "confirm" | "referral";

interface FieldRow extends RegisterFieldKind {
  key: FieldKey;
  label: string;
  icon: ReactNode;
  isReferral?: boolean;
}

const FIELDS: Record<FieldKey, FieldRow> = {
  name: { key: "name", label: "Nom d'utilisateur", icon: <PersonIcon />, requestField: "name" },
  phone: { key: "phone", label: "Numéro de téléphone", icon: <PhoneAndroidIcon />, isPhone: true },
  email: {
    key: "email",
    label: "Adresse Email",
    icon: <AlternateEmailIcon />,
    requestField: "email",
  },
  password: {
    key: "password",
    label: "Mot de passe",
    icon: <LockIcon />,
    isPassword: true,
    requestField: "password",
  },
  confirm: {
    key: "confirm",
    label: "Confirmez le mot de passe",
    icon: <ShieldIcon />,
    isPassword: true,
    isConfirm: true,
  },
  referral: {
    key: "referral",
    label: "Code de parrainage (Optionnel)",
    icon: <CardGiftcardIcon />,
    isReferral: true,
    requestField: "referredBy",
  },
};

/** The fields of each step, in order. */
const STEPS: readonly FieldKey[][] = [
  ["name", "phone", "email"],
  ["password", "confirm"],
  ["referral"],
];

const fadeThrough = keyframes`from { opacity: 0; } to { opacity: 1; }`;

type Texts = Record<FieldKey, string>;

/** Registration in three steps: identity, password, referral code and terms. */
export function RegisterScreen() {
  const navigator = useNavigator();
  const routes = useRoutes();
  const mounted = useMountedRef();
  const [texts, setTexts] = useState<Texts>({
    name: "",
    phone: "",
    email: "",
    password: "",
    confirm: "",
    referral: "",
  });
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [terms, setTerms] = useState(false);

  const showSnack = (message: string, isError = false) => {
    if (!mounted.current) return;
    showSnackBar({
      message,
      color: isError ? snackBarColors.error : snackBarColors.success,
      durationMs: 4000,
    });
  };

  /** Validates the current step's fields; true when all are valid. */
  const validateStep = (): boolean => {
    const found: Partial<Record<FieldKey, string>> = {};
    for (const key of STEPS[step] ?? []) {
      const row = FIELDS[key];
      const error = registerFieldError(row.label, texts[key], row, texts.password);
      if (error !== null) found[key] = error;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const isServerActiveNow = async (): Promise<boolean> => {
    try {
      return isServerActive((await getDoc(appConfigRef())).data());
    } catch (error) {
      console.error(`Erreur de vérification serveur: ${describeError(error)}`);
      return false;
    }
  };

  const register = async () => {
    if (!validateStep()) return;
    if (!terms) {
      showSnack("Veuillez accepter les conditions générales.", true);
      return;
    }
    setBusy(true);
    const payload = registerPayload(texts);
    try {
      let emailAttempt: string | undefined;
      if (await isServerActiveNow()) {
        // The code dialog shows its own messages.
        const verified = await OtpVerifier.verifyEmail(navigator, payload.email);
        if (verified === null) return;
        emailAttempt = verified;
      }
      const result = await callFunction(
        registerUser,
        emailAttempt === undefined ? payload : { ...payload, emailAttempt },
      );
      if (result.success === true) {
        await signIn(payload.email, payload.password);
        if (!mounted.current) return;
        showSnack("Bienvenue chez ZINEK TQV !");
        routes.replaceAll("shell", {}, { transition: "fade", transitionMs: 800 });
      } else {
        showSnack(
          "message" in result && typeof result.message === "string" && result.message !== ""
            ? result.message
            : "Erreur lors de l'inscription.",
          true,
        );
      }
    } catch (error) {
      showSnack(registerFailureMessage(error), true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const next = () => {
    if (step === 2) void register();
    else if (validateStep()) setStep(step + 1);
  };

  const field = (row: FieldRow) => (
    <TextField
      key={row.key}
      fullWidth
      label={row.label}
      value={texts[row.key]}
      onChange={(e) => {
        const raw = e.target.value;
        const value = row.isPhone ? nationalDigits(raw) : row.isReferral ? raw.toUpperCase() : raw;
        setTexts((t) => ({ ...t, [row.key]: value }));
      }}
      type={row.isPassword && obscure ? "password" : "text"}
      error={errors[row.key] !== undefined}
      helperText={errors[row.key]}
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
              {row.icon}
              {row.isPhone && <Typography sx={{ ml: 1, color: palette.white }}>+226 </Typography>}
            </InputAdornment>
          ),
          ...(row.isPassword
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <PasswordToggle
                      hidden={obscure}
                      onToggle={() => setObscure((o) => !o)}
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
          e.preventDefault();
          if (!busy) next();
        }}
      >
        <Box key={step} sx={{ minHeight: 220, animation: `${fadeThrough} 500ms ease both` }}>
          {step === 2 && (
            <Typography component="h2" sx={{ fontWeight: 700, mb: 2 }}>
              Une recommandation ?
            </Typography>
          )}
          {(STEPS[step] ?? []).map((key) => field(FIELDS[key]))}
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
