import type { FastifyInstance, FastifyRequest } from "fastify";
import { EMAIL_CODE_REQUIRED } from "@tqv/domain/callables/email-codes";
import { hasDoubleAuthentication, userPath } from "@tqv/domain/documents/user-account";
import type { Services } from "../services.js";
import { createLimiter } from "../limits.js";
import { isEmail, emailKey, type Account } from "./accounts.js";
import { AuthTokenError, type Caller } from "./caller.js";
import { AuthError } from "./errors.js";
import { MIN_PASSWORD_LENGTH } from "./passwords.js";
import type { PasswordResets } from "./password-resets.js";
import type { RefreshTokens } from "./refresh-tokens.js";
import { openSession, userRecord } from "./sessions.js";
import { passwordResetMail } from "../mail/templates.js";

const PREFIX = "/identitytoolkit.googleapis.com/v1/accounts:";
const FIFTEEN_MINUTES = 15 * 60 * 1000;

/** Failed sign-ins allowed per account and per client address in 15 minutes. */
export const SIGN_IN_LIMITS = { perAccount: 5, perAddress: 20, windowMs: FIFTEEN_MINUTES };
/** Reset mails allowed per e-mail address in an hour. */
export const RESET_MAIL_LIMIT = { perEmail: 5, perAddress: 30, windowMs: 60 * 60 * 1000 };
/** A password change or an account deletion needs a sign-in this recent, in seconds. */
export const RECENT_LOGIN_S = 5 * 60;

type Body = Record<string, unknown>;

function text(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === "string" ? value : undefined;
}

const weakPassword = () =>
  new AuthError("WEAK_PASSWORD", "Le mot de passe doit contenir au moins 6 caractères.");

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

  const failedPerAccount = createLimiter({
    max: SIGN_IN_LIMITS.perAccount,
    windowMs: SIGN_IN_LIMITS.windowMs,
  });
  const failedPerAddress = createLimiter({
    max: SIGN_IN_LIMITS.perAddress,
    windowMs: SIGN_IN_LIMITS.windowMs,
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
      if (e instanceof AuthTokenError && e.message === "TOKEN_EXPIRED") {
        throw new AuthError("TOKEN_EXPIRED");
      }
      throw new AuthError("INVALID_ID_TOKEN");
    }
    const account = accounts.byUid(caller.uid);
    if (!account) throw new AuthError("USER_NOT_FOUND");
    return { caller, account };
  }

  /**
   * For an account with two-step sign-in on: a code for its address verified in the last 10
   * minutes, or a re-authentication prepared by a session of the account from this address.
   */
  function passesSecondStep(account: Account, ip: string): boolean {
    if (!hasDoubleAuthentication(services.store.get(userPath(account.uid)).data)) return true;
    return (
      services.emailCodes.takeReauthentication(account.uid, ip) ||
      services.emailCodes.takeVerification(account.email)
    );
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
    const email = text(body, "email")?.trim();
    const password = text(body, "password");
    if (!email || !isEmail(email)) throw new AuthError("INVALID_EMAIL", "Adresse e-mail invalide.");
    if (!password) throw new AuthError("MISSING_PASSWORD", "Mot de passe manquant.");
    const accountKey = emailKey(email);
    if (failedPerAccount.isLimited(accountKey) || failedPerAddress.isLimited(req.ip)) {
      throw new AuthError(
        "TOO_MANY_ATTEMPTS_TRY_LATER",
        "Trop de tentatives. Réessayez plus tard.",
      );
    }
    // Count the attempt before checking it, so that parallel guesses cannot overrun the limit;
    // a success takes it back.
    const undoAccount = failedPerAccount.hit(accountKey);
    const undoAddress = failedPerAddress.hit(req.ip);
    const account = accounts.byEmail(email);
    if (!account) throw new AuthError("EMAIL_NOT_FOUND", "Aucun compte n'utilise cette adresse.");
    if (!(await accounts.checkPassword(account.uid, password))) {
      throw new AuthError("INVALID_PASSWORD", "Mot de passe incorrect.");
    }
    undoAccount();
    undoAddress();
    // Two-step sign-in: the password alone opens no session.
    if (!passesSecondStep(account, req.ip)) {
      throw new AuthError(EMAIL_CODE_REQUIRED, "Vérification par code e-mail requise.");
    }
    failedPerAccount.reset(accountKey);
    accounts.recordLogin(account.uid);
    const session = await openSession(tokens, refreshTokens, account, nowS());
    return {
      kind: "identitytoolkit#VerifyPasswordResponse",
      localId: account.uid,
      email: account.email,
      displayName: account.displayName ?? "",
      registered: true,
      ...session,
    };
  });

  endpoint("signUp", async (body) => {
    const email = text(body, "email")?.trim();
    const password = text(body, "password");
    if (!email) throw new AuthError("MISSING_EMAIL", "Adresse e-mail manquante.");
    if (!isEmail(email)) throw new AuthError("INVALID_EMAIL", "Adresse e-mail invalide.");
    if (!password) throw new AuthError("MISSING_PASSWORD", "Mot de passe manquant.");
    if (password.length < MIN_PASSWORD_LENGTH) throw weakPassword();
    if (accounts.byEmail(email)) {
      throw new AuthError("EMAIL_EXISTS", "Cette adresse e-mail est déjà utilisée.");
    }
    const passwordHash = await accounts.hashPassword(password);
    const displayName = text(body, "displayName")?.trim() || null;
    // Checked again inside `create`: another sign-up may have taken the address while hashing.
    const account = accounts.create({ email, passwordHash, displayName });
    accounts.recordLogin(account.uid);
    const session = await openSession(tokens, refreshTokens, account, nowS());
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
      if (password === undefined || password.length < MIN_PASSWORD_LENGTH) throw weakPassword();
    }
    const deleted = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
    if (deleted.includes("DISPLAY_NAME")) accounts.setDisplayName(account.uid, null);
    else if (text(body, "displayName") !== undefined) {
      accounts.setDisplayName(account.uid, text(body, "displayName")?.trim() || null);
    }
    let session = {};
    if (password !== undefined) {
      // Changing the password revokes every refresh token; this session gets fresh ones.
      accounts.setPasswordHash(account.uid, await accounts.hashPassword(password));
      session = await openSession(tokens, refreshTokens, account, nowS());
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
    if (newPassword === undefined || newPassword.length < MIN_PASSWORD_LENGTH) throw weakPassword();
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
    failedPerAccount.reset(emailKey(account?.email ?? ""));
    return {
      kind: "identitytoolkit#ResetPasswordResponse",
      email: account?.email ?? "",
      requestType: "PASSWORD_RESET",
    };
  });
}
