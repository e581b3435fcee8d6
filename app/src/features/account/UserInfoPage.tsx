/*
 * Loads the signed-in user's identity once into a form and saves it by one of two routes.
 * `updateUser` compares the trimmed phone with `loadedPhone`: a different number needs a mailed
 * code and a server call, while an equal one lets the name be written straight to the user
 * document. A save that changes both therefore stores the phone alone, and the name follows with
 * the next save. `loadedPhone` has to match what the server holds, because it alone picks the
 * route. The e-mail is shown but not editable, and it is also where the code is sent.
 */
import { useEffect, useState, type ReactNode, type Ref } from "react";
import { useController, type Control } from "react-hook-form";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import EmailIcon from "@mui/icons-material/Email";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import { updatePhone } from "@tqv/domain/callables/account";
import { profileImageUrl, textField, userPath } from "@tqv/domain/documents/user-account";
import { currentUser, currentUserProfile } from "../../platform/auth";
import { callFunction, CallableFailure } from "../../platform/functions";
import { doc, getDoc, getFirestore, updateDoc } from "../../platform/store/store";
import { useZodForm } from "../../ui/form/useZodForm";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { PageHeader } from "../../ui/PageHeader";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { APP_GREEN, palette, rgba } from "../../ui/theme";
import { useMountedRef } from "../../ui/useMountedRef";
import { BusyButton } from "./components/BusyButton";
import { OtpVerifier } from "./components/OtpVerifier";
import { UserAvatar } from "./components/UserAvatar";
import { errorText } from "./logic/error-text";
import { userInfoFormSchema, type UserInfoFormValues } from "./logic/user-info-form";
import { accountSnackColours } from "./logic/snack-colours";

/**
 * Errors differ from successes by colour alone; both are given 3000 ms, which is three seconds.
 */
function showSnack(message: string, isError = false) {
  showSnackBar({
    message,
    color: isError ? accountSnackColours.error : accountSnackColours.success,
    durationMs: 3000,
  });
}

/** A refused phone change: the number belongs to another account. */
function phoneUpdateError(error: unknown): string {
  // Only this code gets its own sentence. Other failures, including errors that did not come from
  // a callable, are worded by `errorText`.
  return error instanceof CallableFailure && error.code === "already-exists"
    ? "Ce numéro est déjà utilisé par un autre compte."
    : errorText(error);
}

/**
 * The form-related members are optional, so the read-only e-mail can share this look without being
 * part of the form.
 */
interface InputFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  name?: string;
  onChange?: (value: string) => void;
  onBlur?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Null or left out means no error. Any string, even an empty one, puts the field in its error
   * state.
   */
  error?: string | null;
  disabled?: boolean;
}

/**
 * A controlled input that hands its caller the text and not the event. Without `onChange`, as for
 * the e-mail, typing would change nothing.
 */
function InputField({
  label,
  icon,
  value,
  name,
  onChange,
  onBlur,
  inputRef,
  error = null,
  disabled = false,
}: InputFieldProps) {
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      name={name}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange?.(e.target.value)}
      onBlur={onBlur}
      inputRef={inputRef}
      error={error !== null}
      helperText={error ?? undefined}
      sx={{ mb: 2 }}
      slotProps={{
        input: {
          disableUnderline: true,
          sx: { borderRadius: "14px" },
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
        },
      }}
    />
  );
}

/** An editable field of the page, bound to its form. */
function FormField(props: {
  control: Control<UserInfoFormValues>;
  name: keyof UserInfoFormValues;
  label: string;
  icon: ReactNode;
}) {
  // Connects one form value to `InputField`. The ref is passed on as well, because the form
  // library needs the element to be able to focus it.
  const { field, fieldState } = useController({ control: props.control, name: props.name });
  return (
    <InputField
      label={props.label}
      icon={props.icon}
      name={field.name}
      value={field.value}
      onChange={field.onChange}
      onBlur={field.onBlur}
      inputRef={field.ref}
      error={fieldState.error?.message ?? null}
    />
  );
}

/** The user's identity: the name and the phone can be edited, the phone after an e-mail code. */
export function UserInfoPage() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // True while the name is being written; it drives the button and blocks another submit.
  const [busy, setBusy] = useState(false);
  // Both fields are checked when the changes are saved, their messages kept until the next save.
  const form = useZodForm(userInfoFormSchema, { name: "", phone: "" }, "submit");
  // Subscribes the page to the field, so the heading follows the typing before anything is saved.
  const name = form.watch("name");
  // Taken out so the loading effect depends on this function and not on the whole form object.
  // Each rerun of the effect would read the document again and overwrite what the user has typed.
  const { reset } = form;
  const [email, setEmail] = useState("");
  // While this is empty the page shows the spinner, so it is set together with the form's first
  // values.
  const [loadedEmail, setLoadedEmail] = useState("");
  // The phone as last loaded or accepted by the server, never the text being typed.
  const [loadedPhone, setLoadedPhone] = useState("");
  // Stays empty when there is no user document, and the label then ends after its colon.
  const [userType, setUserType] = useState("");
  const [avatar, setAvatar] = useState<string | null>(null);

  useEffect(() => {
    const user = currentUser();
    if (user === null) {
      showSnack("Utilisateur non connecté.", true);
      return;
    }
    // A single read and not a listener, so a change made elsewhere cannot replace text while it is
    // being edited.
    getDoc(doc(getFirestore(), userPath(user.uid))).then(
      (snapshot) => {
        // The answer can arrive after the page was left, when there is no form to fill any more.
        if (!mounted.current) return;
        const data = snapshot.data();
        if (data !== undefined) {
          reset({ name: textField(data, "name"), phone: textField(data, "phone") });
          // Holds the same text the form starts with, which lets `updateUser` tell an edited
          // number from the loaded one.
          setLoadedPhone(textField(data, "phone"));
          setEmail(textField(data, "email"));
          setLoadedEmail(textField(data, "email"));
          setUserType(textField(data, "userType", "Utilisateur"));
          setAvatar(profileImageUrl(data));
        } else {
          // No user document: what the auth account knows.
          const profile = currentUserProfile();
          // `loadedPhone` remains empty on this path, so the first number typed counts as new and
          // goes through the mailed code.
          reset({ name: profile?.displayName ?? "", phone: "" });
          setEmail(profile?.email ?? "");
          setLoadedEmail(profile?.email ?? "");
          // `||` and not `??`, so that an empty photo address also becomes null, the value for no
          // picture.
          setAvatar(profile?.photoUrl || null);
        }
      },
      (error: unknown) => showSnack(`Erreur lors du chargement : ${errorText(error)}`, true),
    );
  }, [mounted, reset]);

  // Receives values that have passed the form's schema. The user is asked for again, because the
  // session can end between loading and saving.
  const updateUser = async ({ name, phone }: UserInfoFormValues) => {
    const user = currentUser();
    if (user === null) {
      showSnack("Session expirée.", true);
      return;
    }
    const ref = doc(getFirestore(), userPath(user.uid));
    // With "70 11 22 99" loaded, " 70 11 22 99 " is trimmed to an equal text and takes the name
    // route, while "70112299" differs and asks for a code.
    const newPhone = phone.trim();
    if (newPhone !== loadedPhone) {
      // Only the phone is written in this save, by the server, once the code mailed to the
      // account is typed.
      const attempt = await OtpVerifier.verifyEmail(navigator, email.trim());
      // Null means the check was not completed. Nothing has been sent by then, so the stored phone
      // is unchanged and the typed one stays in the form.
      if (attempt === null) {
        showSnack("Échec de la vérification OTP.", true);
        return;
      }
      try {
        await callFunction(updatePhone, { phone: newPhone, attempt });
        // Without this the next save would still see a changed number and ask for another code
        // instead of writing the name.
        if (mounted.current) setLoadedPhone(newPhone);
        showSnack("Numéro mis à jour après vérification !");
      } catch (error) {
        showSnack(`Erreur lors de la mise à jour : ${phoneUpdateError(error)}`, true);
      }
      // Leaves after success and failure alike, so a name edited in the same form is not written
      // even when the phone was refused.
      return;
    }
    setBusy(true);
    try {
      // The name is the only field passed, so a phone retyped with outer blanks does not alter the
      // stored one.
      await updateDoc(ref, { name: name.trim() });
      showSnack("Informations mises à jour !");
    } catch (error) {
      showSnack(`Erreur lors de la mise à jour : ${errorText(error)}`, true);
    } finally {
      // Also runs after a failed write, so the button can be used again.
      if (mounted.current) setBusy(false);
    }
  };

  // Two views share the header: a spinner until the e-mail is known, then the card and the form.
  // The card's heading reads the form's name, so emptying that field shows "Utilisateur Inconnu"
  // at once.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageHeader title="Vos Informations" />
      {loadedEmail === "" ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: "auto", bgcolor: palette.pageGrey, p: 2 }}>
          <Paper
            sx={{
              maxWidth: 600,
              mx: "auto",
              p: 3,
              mb: 3,
              borderRadius: "20px",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 1,
            }}
          >
            <UserAvatar url={avatar} size={110} ringColor={APP_GREEN} />
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
              {name === "" ? "Utilisateur Inconnu" : name}
            </Typography>
            <Typography sx={{ color: palette.grey600 }}>{email}</Typography>
            <Box
              sx={{
                px: 2,
                py: 0.5,
                borderRadius: "20px",
                bgcolor: rgba(palette.green, 0.1),
                color: APP_GREEN,
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {`Type de compte : ${userType}`}
            </Box>
          </Paper>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page.
              e.preventDefault();
              // The Enter key submits too, so `busy` is tested here and not left to the button
              // alone. `handleSubmit` only builds the handler, hence the second call, and that
              // handler runs `updateUser` when the values are valid.
              if (!busy) void form.handleSubmit(updateUser)();
            }}
          >
            <FormField
              control={form.control}
              name="name"
              label="Nom complet"
              icon={<PersonIcon />}
            />
            <InputField label="Adresse email" icon={<EmailIcon />} value={email} disabled />
            <FormField
              control={form.control}
              name="phone"
              label="Numéro de téléphone"
              icon={<PhoneIcon />}
            />
            <BusyButton
              type="submit"
              label="Enregistrer les modifications"
              busy={busy}
              fullWidth
              variant="contained"
              sx={{ height: 52, borderRadius: "14px" }}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
