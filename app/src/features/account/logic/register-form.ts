import type { z } from "zod";
import type { CallableRequest } from "@tqv/domain/callables/contract";
import { registerUser } from "@tqv/domain/callables/account";
import { AuthFailure } from "../../../platform/auth";
import { CallableFailure } from "../../../platform/functions";
import { errorText, withoutFieldNames } from "./error-text";
import { internationalPhone } from "./phone-number";

/** The fields of the registration request that a typed text is checked against. */
export type RegisterRequestField = "name" | "email" | "password" | "referredBy";

export interface RegisterFieldKind {
  isPhone?: boolean;
  isPassword?: boolean;
  isConfirm?: boolean;
  /** The request field whose server check the text must pass on its own step. */
  requestField?: RegisterRequestField;
}

/** The server's own check of one request field: its first message, or null when it passes. */
function requestFieldError(field: RegisterRequestField, text: string): string | null {
  const schema: z.ZodType = registerUser.request.shape[field];
  const result = schema.safeParse(text);
  return result.success ? null : (result.error.issues[0]?.message ?? "Valeur invalide.");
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
  return kind.requestField === undefined ? null : requestFieldError(kind.requestField, text);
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
    if (error.code === "already-exists") return "Ce numéro est déjà utilisé.";
    if (error.code === "invalid-argument") return withoutFieldNames(error.message);
    return `Erreur serveur : ${error.message}`;
  }
  if (error instanceof AuthFailure) {
    return error.code === "email-already-in-use"
      ? "Email déjà utilisé."
      : `Erreur d'authentification : ${error.message}`;
  }
  return `Erreur critique : ${errorText(error)}`;
}
