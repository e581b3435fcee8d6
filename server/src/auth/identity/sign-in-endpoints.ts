import { EMAIL_CODE_REQUIRED, secondStepSignIn } from "@tqv/domain/callables/email-codes";
import { hasDoubleAuthentication, userPath } from "@tqv/domain/documents/user-account";
import { isEmail, type Account } from "../accounts.js";
import { AuthError } from "../errors.js";
import { MAX_PASSWORD_LENGTH, PasswordHashingBusy } from "../passwords.js";
import { SIGN_IN_REFUSAL_PAUSE_MS, type SignInOutcome } from "../sign-in-throttle.js";
import { openSession } from "../sessions.js";
import { text, type IdentityContext, type IdentityEndpoints } from "./identity-context.js";

const missingCode = () =>
  new AuthError(EMAIL_CODE_REQUIRED, "Vérification par code e-mail requise.");
const wrongPassword = () => new AuthError("INVALID_PASSWORD", "Mot de passe incorrect.");
const noAccount = () => new AuthError("EMAIL_NOT_FOUND", "Aucun compte n'utilise cette adresse.");

/** The password sign-in and the app's sign-in with a second step. */
export function signInEndpoints(ctx: IdentityContext): IdentityEndpoints {
  const { services, refreshTokens } = ctx;
  const { accounts, tokens } = services;

  const needsSecondStep = (account: Account) =>
    hasDoubleAuthentication(services.store.get(userPath(account.uid)).data);
  /** What a sign-in answers when its account changed under it: deleted, or a new password. */
  const goneOrChanged = (uid: string) => (accounts.byUid(uid) ? wrongPassword() : noAccount());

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
        authTime: ctx.nowS(),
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

  return {
    signInWithPassword: async (body, req) => {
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
    },

    // The app's sign-in with a second step: the auth client's custom-token sign-in carries the
    // password together with the attempt that proves the e-mail code (see SecondStepSignIn).
    signInWithCustomToken: async (body, req) => {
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
    },
  };
}
