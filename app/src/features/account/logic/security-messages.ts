import { AuthFailure } from "../../../platform/auth";
import { errorText } from "./error-text";

/** Checks of the password form, on the texts as typed; null when they pass. */
export function passwordFormError(
  oldPassword: string,
  next: string,
  confirm: string,
): string | null {
  if (oldPassword === "" || next === "" || confirm === "") {
    return "Veuillez remplir tous les champs de mot de passe.";
  }
  if (next !== confirm) return "Les nouveaux mots de passe ne correspondent pas";
  if (next.length < 6) return "Le nouveau mot de passe doit contenir au moins 6 caractères.";
  return null;
}

/** The message of a failure before the new password is applied (session, e-mail, old password). */
export function passwordCheckFailureMessage(error: unknown): string {
  if (error instanceof AuthFailure) {
    if (error.code === "wrong-password") return "❌ L'ancien mot de passe est incorrect.";
    if (error.code === "requires-recent-login") return "Session expirée. Veuillez réessayer.";
    if (error.code !== "no-current-user") return `Erreur Firebase : ${error.message}`;
  }
  return `Erreur : ${errorText(error)}`;
}
