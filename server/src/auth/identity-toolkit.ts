import type { FastifyInstance, FastifyRequest } from "fastify";
import { EMAIL_CODE_REQUIRED, secondStepSignIn } from "@tqv/domain/callables/email-codes";
import { appConfigPath, isServerActive } from "@tqv/domain/documents/app-config";
import { hasDoubleAuthentication, userPath } from "@tqv/domain/documents/user-account";
import type { Services } from "../services.js";
import { createLimiter } from "../limits.js";
import { isEmail, emailKey, type Account } from "./accounts.js";
import { AuthTokenError, type Caller } from "./caller.js";
import { AuthError, tooManyAttempts } from "./errors.js";
import { checkNewPassword, MAX_PASSWORD_LENGTH, PasswordHashingBusy } from "./passwords.js";
import type { PasswordResets } from "./password-resets.js";
import type { RefreshTokens } from "./refresh-tokens.js";
import { SIGN_IN_REFUSAL_PAUSE_MS, type SignInOutcome } from "./sign-in-throttle.js";
import { openSession, userRecord } from "./sessions.js";
import { passwordResetMail } from "../mail/templates.js";

const PREFIX = "/identitytoolkit.googleapis.com/v1/accounts:";

/** Reset mails allowed per e-mail address in an hour. */
export const RESET_MAIL_LIMIT = { perEmail: 5, perAddress: 30, windowMs: 60 * 60 * 1000 };
/** A password change or an account deletion needs a sign-in this recent, in seconds. */
export const RECENT_LOGIN_S = 5 * 60;
/** Accounts the sign-up endpoint opens per client address in an hour. */
export const SIGN_UP_LIMIT = { perAddress: 5, windowMs: 60 * 60 * 1000 };

type Body = Record<string, unknown>;

function text(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === "string" ? value : undefined;
}

const missingCode = () =>
  new AuthError(EMAIL_CODE_REQUIRED, "Vérification par code e-mail requise.");

export interface IdentityDeps {
  services: Services;
  refreshTokens: RefreshTokens;
  resets: PasswordResets;
  /** Base address of the links in mails. */
  publicUrl: () => string;
}

/**
 * The account endpoints that the official auth client calls on its emulator host. Every request
 * that carries an ID token has it verified here, whatever the client believes of it.
 */
export function registerIdentityToolkit(app: FastifyInstance, deps: IdentityDeps): void {
  const { services, refreshTokens, resets } = deps;
  const { accounts, tokens } = services;
  const nowS = () => Math.floor(Date.now() / 1000);

  const signUpsPerAddress = createLimiter({
    max: SIGN_UP_LIMIT.perAddress,
    windowMs: SIGN_UP_LIMIT.windowMs,
  });
  const resetsPerEmail = createLimiter({
    max: RESET_MAIL_LIMIT.perEmail,
    windowMs: RESET_MAIL_LIMIT.windowMs,
  });
  const resetsPerAddress = createLimiter({
    max: RESET_MAIL_LIMIT.perAddress,
    windowMs: RESET_MAIL_LIMIT.windowMs,
  });

  async function callerOf(body: Body): Promise<{ caller: Caller; account: Account }> {
    const idToken = text(body, "idToken");
    if (!idToken) throw new AuthError("INVALID_ID_TOKEN");
    let caller: Caller;
    try {
      caller = await tokens.verify(idToken);
    } catch (e) {
      // A revoked session reads as an expired one: the client then refreshes, is refused (its
      // refresh tokens went with the revocation) and signs out.
      if (
        e instanceof AuthTokenError &&
        (e.message === "TOKEN_EXPIRED" || e.message === "TOKEN_REVOKED")
      ) {
        throw new AuthError("TOKEN_EXPIRED");
      }
      throw new AuthError("INVALID_ID_TOKEN");
    }
    const account = accounts.byUid(caller.uid);
    if (!account) throw new AuthError("USER_NOT_FOUND");
    return { caller, account };
  }

  const needsSecondStep = (account: Account) =>
    hasDoubleAuthentication(services.store.get(userPath(account.uid)).data);

  /**
   * The one sign-in of both endpoints. Every failed step counts against the account at this
   * address and against the address: an unknown address, a wrong password, and for an account
   * with two-step sign-in on a missing or spent proof, which is checked first so that the
   * password alone tells nothing and costs a try. The proof is used up with the session.
   */
  async function signIn(
    email: string | undefined,
    password: string | undefined,
    attempt: string | undefined,
    ip: string,
  ) {
    if (!email || !isEmail(email)) throw new AuthError("INVALID_EMAIL", "Adresse e-mail invalide.");
    if (!password) throw new AuthError("MISSING_PASSWORD", "Mot de passe manquant.");
    if (password.length > MAX_PASSWORD_LENGTH) {
      throw new AuthError("INVALID_PASSWORD", "Mot de passe incorrect.");
    }
    let ended: (outcome: SignInOutcome) => void;
    try {
      ended = services.signInThrottle.beginPasswordSignIn(email, ip);
    } catch (e) {
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_REFUSAL_PAUSE_MS));
      throw e;
    }
    let outcome: SignInOutcome = "failed";
    try {
      const account = accounts.byEmail(email);
      if (!account) throw noAccount();
      const secondStep = needsSecondStep(account);
      if (
        secondStep &&
        (attempt === undefined || !services.emailCodes.hasProof(attempt, account))
      ) {
        throw missingCode();
      }
      const epoch = await accounts.provePassword(account.uid, password);
      if (epoch === undefined) throw wrongPassword();
      // The password may have changed, or the account gone, while it was checked: what it
      // proved then opens no session now.
      if (services.revocations.epochOf(account.uid) !== epoch) throw goneOrChanged(account.uid);
      if (secondStep && !services.emailCodes.takeProof(attempt ?? "", account)) throw missingCode();
      const session = await openSession(tokens, refreshTokens, account, {
        authTime: nowS(),
        epoch,
      });
      if (!session) throw goneOrChanged(account.uid);
      outcome = "succeeded";
      accounts.recordLogin(account.uid);
      return { account, session };
    } catch (e) {
      // A password left unchecked for want of a hashing thread is no wrong password.
      if (e instanceof PasswordHashingBusy) outcome = "unchecked";
      throw e;
    } finally {
      ended(outcome);
    }
  }

  const wrongPassword = () => new AuthError("INVALID_PASSWORD", "Mot de passe incorrect.");
  const noAccount = () => new AuthError("EMAIL_NOT_FOUND", "Aucun compte n'utilise cette adresse.");
  /** What a sign-in answers when its account changed under it: deleted, or a new password. */
  const goneOrChanged = (uid: string) => (accounts.byUid(uid) ? wrongPassword() : noAccount());

  /**
   * A session for the account as it stands now (just created, or with the password just set by
   * this request): nothing runs between reading the count and writing the session.
   */
  async function sessionNow(account: Account): Promise<object> {
    const epoch = services.revocations.epochOf(account.uid);
    const session = await openSession(tokens, refreshTokens, account, { authTime: nowS(), epoch });
    if (!session) throw new AuthError("USER_NOT_FOUND");
    return session;
  }

  function requireRecentLogin(caller: Caller): void {
    if (nowS() - caller.authTime > RECENT_LOGIN_S) {
      throw new AuthError(
        "CREDENTIAL_TOO_OLD_LOGIN_AGAIN",
        "Reconnectez-vous avant cette opération.",
      );
    }
  }

  function endpoint(name: string, handler: (body: Body, req: FastifyRequest) => Promise<object>) {
    // "::" is Fastify's escape for a literal colon in a path.
    app.post(`${PREFIX.replace(":", "::")}${name}`, async (req) => {
      const body =
        typeof req.body === "object" && req.body !== null && !Array.isArray(req.body)
          ? (req.body as Body)
          : {};
      return handler(body, req);
    });
  }

  endpoint("signInWithPassword", async (body, req) => {
    const { account, session } = await signIn(
      text(body, "email")?.trim(),
      text(body, "password"),
      undefined,
      req.ip,
    );
    return {
      kind: "identitytoolkit#VerifyPasswordResponse",
      localId: account.uid,
      email: account.email,
      displayName: account.displayName ?? "",
      registered: true,
      ...session,
    };
  });

  // The app's sign-in with a second step: the auth client's custom-token sign-in carries the
  // password together with the attempt that proves the e-mail code (see SecondStepSignIn).
  endpoint("signInWithCustomToken", async (body, req) => {
    const token = text(body, "token") ?? "";
    let parsed;
    try {
      parsed = secondStepSignIn.safeParse(JSON.parse(Buffer.from(token, "base64url").toString()));
    } catch {
      parsed = undefined;
    }
    if (!parsed?.success) throw new AuthError("INVALID_CUSTOM_TOKEN", "Connexion invalide.");
    const { email, password, attempt } = parsed.data;
    const { session } = await signIn(email.trim(), password, attempt, req.ip);
    return { kind: "identitytoolkit#VerifyCustomTokenResponse", isNewUser: false, ...session };
  });

  endpoint("signUp", async (body, req) => {
    const email = text(body, "email")?.trim();
    const password = text(body, "password");
    if (!email) throw new AuthError("MISSING_EMAIL", "Adresse e-mail manquante.");
    if (!isEmail(email)) throw new AuthError("INVALID_EMAIL", "Adresse e-mail invalide.");
    if (password === undefined) throw new AuthError("MISSING_PASSWORD", "Mot de passe manquant.");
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
    const session = await sessionNow(account);
    return {
      kind: "identitytoolkit#SignupNewUserResponse",
      localId: account.uid,
      email: account.email,
      ...(account.displayName ? { displayName: account.displayName } : {}),
      ...session,
    };
  });

  endpoint("lookup", async (body) => {
    const { account } = await callerOf(body);
    return { kind: "identitytoolkit#GetAccountInfoResponse", users: [userRecord(account)] };
  });

  endpoint("update", async (body) => {
    const { caller, account } = await callerOf(body);
    if (text(body, "email") !== undefined || text(body, "phoneNumber") !== undefined) {
      throw new AuthError("OPERATION_NOT_ALLOWED", "Cette modification n'est pas possible.");
    }
    const password = text(body, "password");
    if (body.password !== undefined) {
      requireRecentLogin(caller);
      checkNewPassword(password);
    }
    const hash = password === undefined ? undefined : await accounts.hashPassword(password);
    // A session revoked while the new password was hashed changes nothing.
    if (!tokens.stillValid(caller)) throw new AuthError("TOKEN_EXPIRED");
    const deleted = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
    if (deleted.includes("DISPLAY_NAME")) accounts.setDisplayName(account.uid, null);
    else if (text(body, "displayName") !== undefined) {
      accounts.setDisplayName(account.uid, text(body, "displayName")?.trim() || null);
    }
    let session = {};
    if (hash !== undefined) {
      // Changing the password revokes every session; this one gets fresh tokens.
      accounts.setPasswordHash(account.uid, hash);
      session = await sessionNow(account);
    }
    const updated = accounts.byUid(account.uid) ?? account;
    return {
      kind: "identitytoolkit#SetAccountInfoResponse",
      ...userRecord(updated),
      ...session,
    };
  });

  endpoint("delete", async (body) => {
    const { caller, account } = await callerOf(body);
    requireRecentLogin(caller);
    accounts.delete(account.uid);
    return { kind: "identitytoolkit#DeleteAccountResponse" };
  });

  endpoint("sendOobCode", async (body, req) => {
    if (text(body, "requestType") !== "PASSWORD_RESET") {
      throw new AuthError(
        "INVALID_REQ_TYPE",
        "Seule la réinitialisation du mot de passe est possible.",
      );
    }
    const email = text(body, "email")?.trim();
    if (!email || !isEmail(email)) throw new AuthError("INVALID_EMAIL", "Adresse e-mail invalide.");
    if (!resetsPerAddress.tryHit(req.ip) || !resetsPerEmail.tryHit(emailKey(email))) {
      throw new AuthError("RESET_PASSWORD_EXCEED_LIMIT", "Trop de demandes. Réessayez plus tard.");
    }
    // The recovery page tells the user when no account uses the address; the limits above
    // keep that answer from serving to sweep addresses.
    const account = accounts.byEmail(email);
    if (!account) {
      throw new AuthError("EMAIL_NOT_FOUND", "Aucun compte n'est associé à cet email.");
    }
    const code = resets.create(account.uid);
    const link = `${deps.publicUrl()}/__/auth/action?mode=resetPassword&oobCode=${code}&lang=fr`;
    services.mail.send(passwordResetMail(account.email, link));
    return { kind: "identitytoolkit#GetOobConfirmationCodeResponse", email };
  });

  endpoint("resetPassword", async (body) => {
    const code = text(body, "oobCode");
    if (!code) throw new AuthError("MISSING_OOB_CODE", "Lien incomplet.");
    const newPassword = text(body, "newPassword");
    if (body.newPassword === undefined) {
      // Only checks the code (the client's verifyPasswordResetCode).
      const account = accounts.byUid(resets.check(code));
      if (!account) throw new AuthError("INVALID_OOB_CODE", "Ce lien n'est plus valide.");
      return {
        kind: "identitytoolkit#ResetPasswordResponse",
        email: account.email,
        requestType: "PASSWORD_RESET",
      };
    }
    checkNewPassword(newPassword);
    resets.check(code);
    const hash = await accounts.hashPassword(newPassword);
    // The code is used up and the password set in one transaction: a code cannot serve twice,
    // even for two requests racing each other.
    const uid = services.db.transaction(() => {
      const owner = resets.consume(code);
      accounts.setPasswordHash(owner, hash);
      return owner;
    })();
    const account = accounts.byUid(uid);
    if (account) services.signInThrottle.forgive(account.email);
    return {
      kind: "identitytoolkit#ResetPasswordResponse",
      email: account?.email ?? "",
      requestType: "PASSWORD_RESET",
    };
  });
}
