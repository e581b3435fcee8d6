/**
 * The account document users/{uid}: identity, the sign-in switch, two-step sign-in, balances,
 * referral data and a few technical marks. Readers take a missing or mistyped field as the
 * default named beside it, so a half-written document never breaks a screen.
 */
import type { DocumentData } from "../store/values.js";

export const USERS = "users";

export const USER_TYPES = ["client", "user", "admin"] as const;
export type UserType = (typeof USER_TYPES)[number];

/** "+226" followed by the eight digits of the national number. */
export const PHONE_PATTERN = /^\+226\d{8}$/;

export type { UserAccount } from "./user-account-schema.js";

export function userPath(uid: string): string {
  return `${USERS}/${uid}`;
}

/** The sign-in switch: only the boolean true counts as online (the text "true" does not). */
export function isOnlineFlag(data: DocumentData | undefined): boolean {
  return data?.isOnline === true;
}

/** Two-step sign-in is on only when the field is the boolean true. */
export function hasDoubleAuthentication(data: DocumentData | undefined): boolean {
  return data?.doubleAuthentication === true;
}

export function isAdmin(data: DocumentData | undefined): boolean {
  return data?.userType === "admin";
}

/** A text field, or `fallback` when it is missing or not a text. */
export function textField(data: DocumentData | undefined, field: string, fallback = ""): string {
  const value = data?.[field];
  return typeof value === "string" ? value : fallback;
}

/**
 * A balance in francs ("solde", "soldeParrain"): a number as it is, an integer read as a real; a
 * numeric text only where the reader accepts one; 0 otherwise.
 */
export function amountField(
  data: DocumentData | undefined,
  field: "solde" | "soldeParrain",
  options: { acceptText?: boolean } = {},
): number {
  const value = data?.[field];
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (options.acceptText && typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

/** The display name, or "Utilisateur" when it is missing or empty. */
export function displayName(data: DocumentData | undefined, fallback = "Utilisateur"): string {
  const name = textField(data, "name");
  return name === "" ? fallback : name;
}

/** The avatar address; null and the empty text both mean no avatar. */
export function profileImageUrl(data: DocumentData | undefined): string | null {
  const url = textField(data, "profileImage");
  return url === "" ? null : url;
}
