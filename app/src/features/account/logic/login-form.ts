import { z } from "zod";
import { CallableFailure } from "../../../platform/functions";
import { AuthFailure } from "../../../platform/auth";
import { checkedText } from "../../../ui/form/schema-check";

export type LoginFieldLabel = "Téléphone" | "Mot de passe";

/** The field's message, checked on the text as typed; null when it is valid. */
export function loginFieldError(label: LoginFieldLabel, text: string): string | null {
  if (text === "") return `Veuillez entrer votre ${label}`;
  if (label === "Téléphone" && text.length !== 8) return "8 chiffres requis";
  if (label === "Mot de passe" && text.length < 6) return "Au moins 6 caractères requis";
  return null;
}

/** The sign-in's two fields, each refused with its `loginFieldError` message. */
export const loginFormSchema = z.object({
  phone: checkedText((text) => loginFieldError("Téléphone", text)),
  password: checkedText((text) => loginFieldError("Mot de passe", text)),
});

export type LoginFormValues = z.input<typeof loginFormSchema>;

/** The message of the sign-in's "error" result. */
export function lookupErrorMessage(error: string): string {
  return error === "user-not-found"
    ? "Numéro ou mot de passe incorrect"
    : "Erreur serveur, veuillez réessayer.";
}

/** The message of a failed step of the sign-in. */
export function signInFailureMessage(error: unknown): string {
  if (error instanceof CallableFailure) return `Erreur lors de la vérification : ${error.message}`;
  if (error instanceof AuthFailure) {
    switch (error.code) {
      case "wrong-password":
      case "invalid-credential":
        return "Mot de passe incorrect";
      case "too-many-requests":
        return "Trop de tentatives. Réessayez plus tard.";
      case "email-code-required":
        return "Vérification par code requise. Veuillez réessayer.";
      default:
        return "Erreur de connexion.";
    }
  }
  return "Une erreur est survenue.";
}
