import { z } from "zod";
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

/**
 * Whether a field may be left empty: only one whose request field takes an empty text (the
 * referral code); the phone and the confirmation are always required.
 */
function isOptional(kind: RegisterFieldKind): boolean {
  return kind.requestField !== undefined && requestFieldError(kind.requestField, "") === null;
}

/**
 * A field's message, on the text as typed; null when it is valid. What is required comes from the
 * field's kind and the request's schema; `label` only names the field for its caller.
 */
export function registerFieldError(
  label: string,
  text: string,
  kind: RegisterFieldKind,
  password: string,
): string | null {
  if (text === "" && !isOptional(kind)) return "Requis";
  if (kind.isPhone && text.length !== 8) return "8 chiffres requis";
  if (kind.isConfirm && text !== password) return "Mots de passe différents";
  if (kind.isPassword && !kind.isConfirm && text.length < 6) return "6 caractères min.";
  return kind.requestField === undefined ? null : requestFieldError(kind.requestField, text);
}

export type RegisterFieldKey = "name" | "phone" | "email" | "password" | "confirm" | "referral";

/** A field of the form: its label and what its text is checked as. */
export interface RegisterFieldRow extends RegisterFieldKind {
  label: string;
  isReferral?: boolean;
}

export const REGISTER_FIELDS: Record<RegisterFieldKey, RegisterFieldRow> = {
  name: { label: "Nom d'utilisateur", requestField: "name" },
  phone: { label: "Numéro de téléphone", isPhone: true },
  email: { label: "Adresse Email", requestField: "email" },
  password: { label: "Mot de passe", isPassword: true, requestField: "password" },
  confirm: { label: "Confirmez le mot de passe", isPassword: true, isConfirm: true },
  referral: {
    label: "Code de parrainage (Optionnel)",
    isReferral: true,
    requestField: "referredBy",
  },
};

/** The fields of each step, in order. */
export const REGISTER_STEPS: readonly (readonly RegisterFieldKey[])[] = [
  ["name", "phone", "email"],
  ["password", "confirm"],
  ["referral"],
];

/**
 * The whole form, each field refused with its `registerFieldError` message (the confirmation
 * against the password); the screen checks one step's fields at a time.
 */
export const registerFormSchema = z
  .object({
    name: z.string(),
    phone: z.string(),
    email: z.string(),
    password: z.string(),
    confirm: z.string(),
    referral: z.string(),
  })
  .superRefine((texts, context) => {
    for (const [key, row] of Object.entries(REGISTER_FIELDS) as [
      RegisterFieldKey,
      RegisterFieldRow,
    ][]) {
      const message = registerFieldError(row.label, texts[key], row, texts.password);
      if (message !== null) context.addIssue({ code: "custom", path: [key], message });
    }
  });

export type RegisterFormValues = z.input<typeof registerFormSchema>;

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
