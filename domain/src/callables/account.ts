/** The callables of sign-in and registration. */
import { z } from "zod";
import { PHONE_PATTERN } from "../documents/user-account.js";
import { callable } from "./contract.js";

const ACCOUNT_TIMEOUT_MS = 60_000;

/** Shortest password an account may have, counted after trimming. */
export const MIN_PASSWORD_LENGTH = 6;

const phone = z
  .string({ error: "Numéro de téléphone manquant." })
  .regex(PHONE_PATTERN, { error: "Numéro de téléphone invalide : « +226 » suivi de 8 chiffres." });

/** What the sign-in lookup answers: the account's e-mail and two-step switch, or an error. */
export type VerifyUserLoginResult =
  | { email: string; doubleAuth: boolean }
  /** "user-not-found": no account has this phone; any other value is a failure of the server. */
  | { error: string };

/** The account that holds a phone ("+226" and 8 digits), for sign-in by phone. */
export const verifyUserLogin = callable<VerifyUserLoginResult>()({
  name: "verifyUserLogin",
  timeoutMs: ACCOUNT_TIMEOUT_MS,
  request: z.object({ phone }),
});

/** "success" true, or false with the reason in "message". */
export type RegisterUserResult = { success: true } | { success: false; message: string };

/** Creates a bettor's account and its user document. */
export const registerUser = callable<RegisterUserResult>()({
  name: "registerUser",
  timeoutMs: ACCOUNT_TIMEOUT_MS,
  request: z.object({
    email: z
      .string({ error: "Adresse e-mail manquante." })
      .trim()
      .pipe(z.email({ error: "Adresse e-mail invalide." }).max(320)),
    password: z
      .string({ error: "Mot de passe manquant." })
      .trim()
      .min(MIN_PASSWORD_LENGTH, { error: "Le mot de passe doit contenir au moins 6 caractères." })
      .max(128, { error: "Le mot de passe est trop long." }),
    name: z
      .string({ error: "Nom manquant." })
      .trim()
      .min(1, { error: "Le nom est obligatoire." })
      .max(100, { error: "Le nom est trop long." }),
    phone,
    referredBy: z
      .string({ error: "Le code de parrainage doit être un texte." })
      .trim()
      .max(40, { error: "Le code de parrainage est trop long." })
      .transform((code) => code.toUpperCase())
      .default(""),
    // The verified e-mail code attempt, while the configuration asks for one.
    emailAttempt: z.string().max(64).optional(),
    // Sent by the app, decided by the server: every account it creates is a "client" without a
    // picture.
    userType: z.string().optional(),
    profileImage: z.string().optional(),
  }),
});

/**
 * Changes the caller's phone, the sign-in key: only with a proof of an e-mail code just verified
 * for the account's address (the attempt), and never to a number another account holds.
 */
export const updatePhone = callable<{ updated: true }>()({
  name: "updatePhone",
  timeoutMs: ACCOUNT_TIMEOUT_MS,
  request: z.object({
    // Taken in the form the user typed it, as the page always did.
    phone: z
      .string({ error: "Numéro de téléphone manquant." })
      .trim()
      .min(1, { error: "Veuillez entrer un numéro" })
      .max(32, { error: "Numéro de téléphone trop long." }),
    attempt: z.string({ error: "Vérification par code requise." }).max(64),
  }),
});
