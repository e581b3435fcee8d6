/**
 * The e-mail one-time code: the server makes it, has it mailed, keeps only its hash and checks
 * it (single use, valid 10 minutes, at most 5 wrong tries). An account with two-step sign-in on
 * gets a session only after a code for its address was verified in the last 10 minutes.
 */
import { z } from "zod";
import { callable } from "./contract.js";

/** How long a code, and then its verification, stays good. */
export const EMAIL_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries after which a code is dead. */
export const EMAIL_CODE_MAX_WRONG_TRIES = 5;
export const EMAIL_CODE_LENGTH = 6;

const email = z
  .string({ error: "Adresse e-mail manquante." })
  .trim()
  .pipe(z.email({ error: "Adresse e-mail invalide." }).max(320));

/** "no-server-link": the configuration names no code-mail server; "refused": it did not take the mail. */
export type SendOtpCodeResult =
  { sent: true } | { sent: false; reason: "no-server-link" | "refused" };

/** Makes a new code for the address (the previous one stops being valid) and has it mailed. */
export const sendOtpCode = callable<SendOtpCodeResult>()({
  name: "sendOtpCode",
  request: z.object({ email }),
});

export type OtpCheckFailure = "wrong" | "expired" | "too-many-tries" | "no-code";

export type VerifyOtpCodeResult = { verified: true } | { verified: false; reason: OtpCheckFailure };

/** Checks a typed code against the address's current code. */
export const verifyOtpCode = callable<VerifyOtpCodeResult>()({
  name: "verifyOtpCode",
  request: z.object({
    email,
    code: z
      .string({ error: "Code manquant." })
      .max(EMAIL_CODE_LENGTH, { error: "Le code compte 6 chiffres." }),
  }),
});

/**
 * Lets the signed-in caller prove the password again (re-authentication) without a new code: a
 * session of the account already exists on this device. Good for one sign-in within 2 minutes.
 */
export const prepareReauthentication = callable<null>()({
  name: "prepareReauthentication",
  request: z.object({}),
});

/** The auth error code of a sign-in refused for want of a verified code. */
export const EMAIL_CODE_REQUIRED = "EMAIL_CODE_REQUIRED";
