import { appConfigPath, isServerActive } from "@tqv/domain/documents/app-config";
import { createLimiter } from "../../limits.js";
import { isEmail } from "../accounts.js";
import { AuthError, tooManyAttempts } from "../errors.js";
import { checkNewPassword } from "../passwords.js";
import { text, type IdentityContext, type IdentityEndpoints } from "./identity-context.js";

/** Accounts the sign-up endpoint opens per client address in an hour. */
export const SIGN_UP_LIMIT = { perAddress: 5, windowMs: 60 * 60 * 1000 };

/** The opening of an account with an e-mail and a password, signed in at once. */
export function signUpEndpoint(ctx: IdentityContext): IdentityEndpoints {
  const { services } = ctx;
  const { accounts } = services;
  const signUpsPerAddress = createLimiter({
    max: SIGN_UP_LIMIT.perAddress,
    windowMs: SIGN_UP_LIMIT.windowMs,
  });

  return {
    signUp: async (body, req) => {
      const email = text(body, "email")?.trim();
      const password = text(body, "password");
      if (!email) throw new AuthError("MISSING_EMAIL", "Adresse e-mail manquante.");
      if (!isEmail(email)) throw new AuthError("INVALID_EMAIL", "Adresse e-mail invalide.");
      if (password === undefined) {
        throw new AuthError("MISSING_PASSWORD", "Mot de passe manquant.");
      }
      checkNewPassword(password);
      // Registration asks for the e-mail code while the configuration turns it on, which this
      // endpoint cannot carry: accounts are then opened by registration only.
      if (isServerActive(services.store.get(appConfigPath(services.settings.appConfigId)).data)) {
        throw new AuthError("OPERATION_NOT_ALLOWED", "Inscrivez-vous depuis l'application.");
      }
      if (accounts.byEmail(email)) {
        throw new AuthError("EMAIL_EXISTS", "Cette adresse e-mail est déjà utilisée.");
      }
      if (!signUpsPerAddress.tryHit(req.ip)) throw tooManyAttempts();
      const passwordHash = await accounts.hashPassword(password);
      const displayName = text(body, "displayName")?.trim() || null;
      // Checked again inside `create`: another sign-up may have taken the address while hashing.
      const account = accounts.create({ email, passwordHash, displayName });
      accounts.recordLogin(account.uid);
      const session = await ctx.sessionNow(account);
      return {
        kind: "identitytoolkit#SignupNewUserResponse",
        localId: account.uid,
        email: account.email,
        ...(account.displayName ? { displayName: account.displayName } : {}),
        ...session,
      };
    },
  };
}
