/** Sign-in by phone and registration. */
import { registerUser, updatePhone, verifyUserLogin } from "@tqv/domain/callables/account";
import { appConfigPath, isServerActive } from "@tqv/domain/documents/app-config";
import {
  hasDoubleAuthentication,
  textField,
  USERS,
  userPath,
} from "@tqv/domain/documents/user-account";
import { increment } from "@tqv/domain/store/sentinels";
import type { DocumentStore } from "../store/api.js";
import { AuthError } from "../auth/errors.js";
import { PasswordHashingBusy } from "../auth/passwords.js";
import { newUserDocument } from "../users/new-user-document.js";
import { CallableError, defineCallable } from "./callable.js";
import { perServerLimiter } from "./per-server-limiter.js";

/** Phone look-ups allowed per client address in 15 minutes. */
export const LOGIN_LOOKUP_LIMIT = { perAddress: 30, windowMs: 15 * 60 * 1000 };
/** Registrations tried per client address in an hour, refused ones included. */
export const REGISTRATION_LIMIT = { perAddress: 10, windowMs: 60 * 60 * 1000 };

const lookupsPerAddress = perServerLimiter({
  max: LOGIN_LOOKUP_LIMIT.perAddress,
  windowMs: LOGIN_LOOKUP_LIMIT.windowMs,
});
const registrationsPerAddress = perServerLimiter({
  max: REGISTRATION_LIMIT.perAddress,
  windowMs: REGISTRATION_LIMIT.windowMs,
});

/** Phone changes tried per account in an hour: each one also costs a code mail. */
export const PHONE_CHANGE_LIMIT = { perAccount: 5, windowMs: 60 * 60 * 1000 };
const phoneChangesPerAccount = perServerLimiter({
  max: PHONE_CHANGE_LIMIT.perAccount,
  windowMs: PHONE_CHANGE_LIMIT.windowMs,
});

const EMAIL_TAKEN = "Email déjà utilisé.";
const PHONE_TAKEN = "Ce numéro est déjà utilisé.";
const CODE_NEEDED = "Vérification de l'adresse e-mail requise. Veuillez recommencer l'inscription.";

function phoneTaken(store: Pick<DocumentStore, "query">, phone: string): boolean {
  return (
    store.query({
      collection: USERS,
      where: [{ field: "phone", op: "==", value: phone }],
      limit: 1,
    }).length > 0
  );
}

export const verifyUserLoginCallable = defineCallable({
  contract: verifyUserLogin,
  auth: "optional",
  handler: ({ phone }, { services, ip }) => {
    if (!lookupsPerAddress(services).tryHit(ip)) {
      throw new CallableError("resource-exhausted", "Trop de tentatives. Réessayez plus tard.");
    }
    const found = services.store.query({
      collection: USERS,
      where: [{ field: "phone", op: "==", value: phone }],
      limit: 2,
    });
    const [account] = found;
    if (!account) return { error: "user-not-found" };
    if (found.length > 1) {
      // Signing in to one of two accounts would be a guess: refused until the data is mended.
      services.log.error(
        `Numéro partagé par plusieurs comptes : ${found.map((d) => d.id).join(", ")}`,
      );
      return { error: "duplicate-phone" };
    }
    const email = textField(account.data, "email");
    if (email === "") {
      services.log.error(`Compte sans adresse e-mail : ${account.id}`);
      return { error: "missing-email" };
    }
    return { email, doubleAuth: hasDoubleAuthentication(account.data) };
  },
});

export const registerUserCallable = defineCallable({
  contract: registerUser,
  auth: "optional",
  handler: async ({ email, password, name, phone, referredBy, emailAttempt }, { services, ip }) => {
    const { accounts, store, emailCodes, settings } = services;
    if (!registrationsPerAddress(services).tryHit(ip)) {
      throw new CallableError("resource-exhausted", "Trop de tentatives. Réessayez plus tard.");
    }
    // With the e-mail code on, the address must have been proved in the last minutes, by the
    // attempt this registration names; the proof is used up with the registration, or kept
    // when the registration fails.
    const codeOn = () => isServerActive(store.get(appConfigPath(settings.appConfigId)).data);
    const proved = () =>
      emailAttempt !== undefined && emailCodes.hasRegistrationProof(emailAttempt, email);
    // Every cheap refusal comes before the costly password hash.
    if (phoneTaken(store, phone)) throw new CallableError("already-exists", PHONE_TAKEN);
    if (accounts.byEmail(email)) return { success: false as const, message: EMAIL_TAKEN };
    if (codeOn() && !proved()) throw new CallableError("failed-precondition", CODE_NEEDED);
    const passwordHash = await accounts.hashPassword(password).catch((e: unknown) => {
      if (e instanceof PasswordHashingBusy) {
        throw new CallableError("resource-exhausted", "Trop de tentatives. Réessayez plus tard.");
      }
      throw e;
    });
    return store.transact((tx) => {
      // Checked again: another registration may have come first while hashing.
      if (phoneTaken(tx, phone)) throw new CallableError("already-exists", PHONE_TAKEN);
      if (accounts.byEmail(email)) return { success: false as const, message: EMAIL_TAKEN };
      if (codeOn() && !emailCodes.takeRegistrationProof(emailAttempt ?? "", email)) {
        throw new CallableError("failed-precondition", CODE_NEEDED);
      }
      let uid: string;
      try {
        uid = accounts.create({ email, passwordHash, displayName: name }).uid;
      } catch (e) {
        // Another registration took the address in the meantime.
        if (e instanceof AuthError && e.code === "EMAIL_EXISTS") {
          return { success: false as const, message: EMAIL_TAKEN };
        }
        throw e;
      }
      tx.create(
        userPath(uid),
        newUserDocument(tx, { name, phone, email, userType: "client", isOnline: true, referredBy }),
      );
      if (referredBy !== "") {
        const [sponsor] = tx.query({
          collection: USERS,
          where: [{ field: "codeParrainage", op: "==", value: referredBy }],
          limit: 1,
        });
        if (sponsor) tx.update(sponsor.path, { nombreFilleuls: increment(1) });
      }
      return { success: true as const };
    });
  },
});

export const updatePhoneCallable = defineCallable({
  contract: updatePhone,
  auth: "required",
  handler: ({ phone, attempt }, { caller, services }) => {
    const { accounts, store, emailCodes } = services;
    if (!phoneChangesPerAccount(services).tryHit(caller.uid)) {
      throw new CallableError("resource-exhausted", "Trop de tentatives. Réessayez plus tard.");
    }
    const account = accounts.byUid(caller.uid);
    if (!account) throw new CallableError("not-found", "Compte introuvable.");
    // The proof is spent before the number is looked at: each answer costs a code.
    if (!emailCodes.takeProof(attempt, account)) {
      throw new CallableError("failed-precondition", "Vérification par code requise.");
    }
    return store.transact((tx) => {
      const holders = tx.query({
        collection: USERS,
        where: [{ field: "phone", op: "==", value: phone }],
        limit: 2,
      });
      if (holders.some((d) => d.id !== caller.uid)) {
        throw new CallableError("already-exists", PHONE_TAKEN);
      }
      tx.update(userPath(caller.uid), { phone });
      return { updated: true as const };
    });
  },
});
