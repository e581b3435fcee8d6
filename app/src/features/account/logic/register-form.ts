import type { CallableRequest } from "@tqv/domain/callables/contract";
import type { registerUser } from "@tqv/domain/callables/account";
import { AuthFailure } from "../../../platform/auth";
import { CallableFailure } from "../../../platform/functions";
import { errorText } from "./error-text";
import { internationalPhone } from "./phone-number";

export interface RegisterFieldKind {
  isPhone?: boolean;
  isPassword?: boolean;
  isConfirm?: boolean;
}

/** A field's message, on the text as typed; null when it is valid. */
export function registerFieldError(
  label: string,
  text: string,
  kind: RegisterFieldKind,
  password: string,
): string | null {
  if (!label.includes("Optionnel") && text === "") return "Requis";
  if (kind.isPhone && text.length !== 8) return "8 chiffres requis";
  if (kind.isConfirm && text !== password) return "Mots de passe différents";
  if (kind.isPassword && !kind.isConfirm && text.length < 6) return "6 caractères min.";
  return null;
}

export interface RegisterTexts {
  name: string;
  phone: string;
  email: string;
  password: string;
  referral: string;
}

/** What "registerUser" is sent: every text trimmed, the phone with "+226", the code in capitals. */
export function registerPayload(texts: RegisterTexts): CallableRequest<typeof registerUser> {
  return {
    email: texts.email.trim(),
    password: texts.password.trim(),
    name: texts.name.trim(),
    phone: internationalPhone(texts.phone),
    referredBy: texts.referral.trim().toUpperCase(),
    userType: "client",
    profileImage: "",
  };
}

/** The message of a failed registration step. */
export function registerFailureMessage(error: unknown): string {
  if (error instanceof CallableFailure) {
    return error.code === "already-exists"
      ? "Ce numéro est déjà utilisé."
      : `Erreur serveur : ${error.message}`;
  }
  if (error instanceof AuthFailure) {
    return error.code === "email-already-in-use"
      ? "Email déjà utilisé."
      : `Erreur d'authentification : ${error.message}`;
  }
  return `Erreur critique : ${errorText(error)}`;
}
