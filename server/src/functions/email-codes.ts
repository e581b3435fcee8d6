/** The e-mail one-time code: sending, checking, and the re-authentication of a signed-in session. */
import {
  prepareReauthentication,
  sendOtpCode,
  verifyOtpCode,
} from "@tqv/domain/callables/email-codes";
import { appConfigPath, serverLink } from "@tqv/domain/documents/app-config";
import { SEND_CODE_PATH } from "@tqv/domain/mail/send-code";
import { emailKey } from "../auth/accounts.js";
import { postCodeMail } from "../mail/code-mail-client.js";
import { expectOwnCodeMail } from "../mail/own-code-mails.js";
import { CallableError, defineCallable } from "./callable.js";
import { perServerLimiter } from "./per-server-limiter.js";

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/** Code mails allowed per e-mail address and per client address in 15 minutes. */
export const CODE_MAIL_LIMITS = { perEmail: 5, perAddress: 30, windowMs: FIFTEEN_MINUTES };

const mailsPerEmail = perServerLimiter({
  max: CODE_MAIL_LIMITS.perEmail,
  windowMs: CODE_MAIL_LIMITS.windowMs,
});
const mailsPerAddress = perServerLimiter({
  max: CODE_MAIL_LIMITS.perAddress,
  windowMs: CODE_MAIL_LIMITS.windowMs,
});

export const sendOtpCodeCallable = defineCallable({
  contract: sendOtpCode,
  auth: "optional",
  handler: async ({ email }, { services, ip }) => {
    const { store, settings, emailCodes } = services;
    const link = serverLink(store.get(appConfigPath(settings.appConfigId)).data);
    if (link === null) return { sent: false, reason: "no-server-link" } as const;
    if (
      mailsPerAddress(services).isLimited(ip) ||
      !mailsPerEmail(services).tryHit(emailKey(email))
    ) {
      throw new CallableError(
        "resource-exhausted",
        "Trop de demandes de code. Réessayez dans quelques minutes.",
      );
    }
    mailsPerAddress(services).hit(ip);
    // The new code replaces the previous one before it is mailed, as a resend does.
    const code = emailCodes.issue(email);
    expectOwnCodeMail(email, code);
    // The two texts are joined as they are, as every code-mail server expects.
    const accepted = await postCodeMail(`${link}${SEND_CODE_PATH}`, {
      email,
      code,
      logo_url: settings.logoUrl ?? `${services.publicUrl()}/icons/icon-192.png`,
    }).catch((e: unknown) => {
      services.log.warn(
        `Serveur de codes injoignable : ${e instanceof Error ? e.message : String(e)}`,
      );
      return false;
    });
    return accepted ? ({ sent: true } as const) : ({ sent: false, reason: "refused" } as const);
  },
});

export const verifyOtpCodeCallable = defineCallable({
  contract: verifyOtpCode,
  auth: "optional",
  handler: ({ email, code }, { services }) => {
    const outcome = services.emailCodes.check(email, code);
    return outcome === "verified"
      ? ({ verified: true } as const)
      : ({ verified: false, reason: outcome } as const);
  },
});

export const prepareReauthenticationCallable = defineCallable({
  contract: prepareReauthentication,
  auth: "required",
  handler: (_data, { caller, services, ip }) => {
    services.emailCodes.grantReauthentication(caller.uid, ip);
    return null;
  },
});
