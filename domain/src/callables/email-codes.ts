/**
 * The e-mail one-time code: the server makes it, has it mailed, keeps only its hash and checks
 * it (single use, valid 10 minutes, at most 5 wrong tries). Each request for a code opens an
 * attempt, named by a secret id that only its requester receives: the code is checked against
 * that attempt, and once verified the attempt is the proof that one sign-in (or one
 * registration) presents, within 10 minutes and only once. An account with two-step sign-in on
 * gets a session only with such a proof.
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

/** The secret id of a code attempt. */
const attempt = z
  .string({ error: "Tentative manquante." })
  .regex(/^[\w-]{16,64}$/, { error: "Tentative invalide." });

/** "no-server-link": the configuration names no code-mail server; "refused": it did not take the mail. */
export type SendOtpCodeResult =
  { sent: true; attempt: string } | { sent: false; reason: "no-server-link" | "refused" };

/**
 * Makes a code for the address and has it mailed. Without `attempt` it opens a new attempt (the
 * codes of other attempts stay valid); with the requester's own `attempt` it replaces that
 * attempt's code (a resend).
 */
export const sendOtpCode = callable<SendOtpCodeResult>()({
  name: "sendOtpCode",
  request: z.object({ email, attempt: attempt.optional() }),
});

export type OtpCheckFailure = "wrong" | "expired" | "too-many-tries" | "no-code";

export type VerifyOtpCodeResult = { verified: true } | { verified: false; reason: OtpCheckFailure };

/** Checks a typed code against the attempt's code. */
export const verifyOtpCode = callable<VerifyOtpCodeResult>()({
  name: "verifyOtpCode",
  request: z.object({
    email,
    attempt,
    code: z
      .string({ error: "Code manquant." })
      .max(EMAIL_CODE_LENGTH, { error: "Le code compte 6 chiffres." }),
  }),
});

/**
 * Lets the signed-in caller prove the password again (re-authentication) without a new code: a
 * session of the account already exists on this device. The attempt it answers is a proof for
 * one sign-in of this account within 2 minutes.
 */
export const prepareReauthentication = callable<{ attempt: string }>()({
  name: "prepareReauthentication",
  request: z.object({}),
});

/** The auth error code of a sign-in refused for want of a verified code. */
export const EMAIL_CODE_REQUIRED = "EMAIL_CODE_REQUIRED";

/**
 * What the app hands the auth client's custom-token sign-in when a second step is needed: the
 * password sign-in of the client cannot carry the proof, so the three travel together. Encoded
 * as base64url JSON.
 */
export const secondStepSignIn = z.object({
  email: z.string().max(320),
  password: z.string().max(128),
  attempt,
});

export type SecondStepSignIn = z.infer<typeof secondStepSignIn>;
