import { createLimiter } from "../../limits.js";
import { passwordResetMail } from "../../mail/templates.js";
import { emailKey, isEmail } from "../accounts.js";
import { AuthError } from "../errors.js";
import { checkNewPassword } from "../passwords.js";
import { text, type IdentityContext, type IdentityEndpoints } from "./identity-context.js";

/** Reset mails allowed per e-mail address in an hour. */
export const RESET_MAIL_LIMIT = { perEmail: 5, perAddress: 30, windowMs: 60 * 60 * 1000 };

/** The password-reset mail, and the reset page's check of its code and setting of a password. */
export function passwordResetEndpoints(ctx: IdentityContext): IdentityEndpoints {
  const { services, resets } = ctx;
  const { accounts } = services;
  const resetsPerEmail = createLimiter({
    max: RESET_MAIL_LIMIT.perEmail,
    windowMs: RESET_MAIL_LIMIT.windowMs,
  });
  const resetsPerAddress = createLimiter({
    max: RESET_MAIL_LIMIT.perAddress,
    windowMs: RESET_MAIL_LIMIT.windowMs,
  });

  return {
    sendOobCode: async (body, req) => {
      if (text(body, "requestType") !== "PASSWORD_RESET") {
        throw new AuthError(
          "INVALID_REQ_TYPE",
          "Seule la réinitialisation du mot de passe est possible.",
        );
      }
      const email = text(body, "email")?.trim();
      if (!email || !isEmail(email)) {
        throw new AuthError("INVALID_EMAIL", "Adresse e-mail invalide.");
      }
      if (!resetsPerAddress.tryHit(req.ip) || !resetsPerEmail.tryHit(emailKey(email))) {
        throw new AuthError(
          "RESET_PASSWORD_EXCEED_LIMIT",
          "Trop de demandes. Réessayez plus tard.",
        );
      }
      // The recovery page tells the user when no account uses the address; the limits above
      // keep that answer from serving to sweep addresses.
      const account = accounts.byEmail(email);
      if (!account) {
        throw new AuthError("EMAIL_NOT_FOUND", "Aucun compte n'est associé à cet email.");
      }
      const code = resets.create(account.uid);
      const link = `${ctx.publicUrl()}/__/auth/action?mode=resetPassword&oobCode=${code}&lang=fr`;
      services.mail.send(passwordResetMail(account.email, link));
      return { kind: "identitytoolkit#GetOobConfirmationCodeResponse", email };
    },

    resetPassword: async (body) => {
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
    },
  };
}
