/** Sign-in by phone and registration. */
import { registerUser, verifyUserLogin } from "@tqv/domain/callables/account";
import { appConfigPath, isServerActive } from "@tqv/domain/documents/app-config";
import {
  hasDoubleAuthentication,
  textField,
  USERS,
  userPath,
} from "@tqv/domain/documents/user-account";
import { increment } from "@tqv/domain/store/sentinels";
import { AuthError } from "../auth/errors.js";
import { newUserDocument } from "../users/new-user-document.js";
import { CallableError, defineCallable } from "./callable.js";
import { perServerLimiter } from "./per-server-limiter.js";

/** Phone look-ups allowed per client address in 15 minutes. */
export const LOGIN_LOOKUP_LIMIT = { perAddress: 30, windowMs: 15 * 60 * 1000 };

const lookupsPerAddress = perServerLimiter({
  max: LOGIN_LOOKUP_LIMIT.perAddress,
  windowMs: LOGIN_LOOKUP_LIMIT.windowMs,
});

const EMAIL_TAKEN = "Email déjà utilisé.";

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
  handler: async ({ email, password, name, phone, referredBy }, { services }) => {
    const { accounts, store, emailCodes, settings } = services;
    const passwordHash = await accounts.hashPassword(password);
    return store.transact((tx) => {
      const phoneTaken = tx.query({
        collection: USERS,
        where: [{ field: "phone", op: "==", value: phone }],
        limit: 1,
      });
      if (phoneTaken.length > 0) {
        throw new CallableError("already-exists", "Ce numéro est déjà utilisé.");
      }
      if (accounts.byEmail(email)) return { success: false as const, message: EMAIL_TAKEN };
      // With the e-mail code on, the address must have been proved in the last minutes; the
      // proof is used up with the registration, or kept when the registration fails.
      if (isServerActive(tx.get(appConfigPath(settings.appConfigId)).data)) {
        if (!emailCodes.takeVerification(email)) {
          throw new CallableError(
            "failed-precondition",
            "Vérification de l'adresse e-mail requise. Veuillez recommencer l'inscription.",
          );
        }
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
