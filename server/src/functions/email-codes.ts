/** The e-mail one-time code: sending, checking, and the re-authentication of a signed-in session. */
import {
  prepareReauthentication,
  sendOtpCode,
  verifyOtpCode,
} from "@tqv/domain/callables/email-codes";
import { appConfigPath, serverLink } from "@tqv/domain/documents/app-config";
import { SEND_CODE_PATH } from "@tqv/domain/mail/send-code";
import { emailKey } from "../auth/accounts.js";
import { AuthError } from "../auth/errors.js";
import { postCodeMail } from "../mail/code-mail-client.js";
import { expectOwnCodeMail } from "../mail/own-code-mails.js";
import { CallableError, defineCallable } from "./callable.js";
import { perServerLimiter } from "./per-server-limiter.js";

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * Code mails allowed in 15 minutes: per e-mail address from one client address, per e-mail
 * address from everywhere (a mailbox is not flooded), and per client address.
 */
export const CODE_MAIL_LIMITS = {
  perEmailAndAddress: 5,
  perEmail: 15,
  perAddress: 30,
  windowMs: FIFTEEN_MINUTES,
};

const TOO_MANY_MAILS = "Trop de demandes de code. Réessayez dans quelques minutes.";

const mailsPerPair = perServerLimiter({
  max: CODE_MAIL_LIMITS.perEmailAndAddress,
  windowMs: CODE_MAIL_LIMITS.windowMs,
});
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
  handler: async ({ email, attempt }, { services, ip }) => {
    const { store, settings, emailCodes } = services;
    const link = serverLink(store.get(appConfigPath(settings.appConfigId)).data);
    if (link === null) return { sent: false, reason: "no-server-link" } as const;
    const pair = `${emailKey(email)}\n${ip}`;
    if (
      mailsPerAddress(services).isLimited(ip) ||
      mailsPerPair(services).isLimited(pair) ||
      !mailsPerEmail(services).tryHit(emailKey(email))
    ) {
      throw new CallableError("resource-exhausted", TOO_MANY_MAILS);
    }
    mailsPerAddress(services).hit(ip);
    mailsPerPair(services).hit(pair);
    // A resend replaces the code of the requester's own attempt; any other request opens its
    // own attempt and leaves the others' codes alone.
    const issued = emailCodes.issue(email, attempt);
    expectOwnCodeMail(email, issued.code);
    // The two texts are joined as they are, as every code-mail server expects.
    const accepted = await postCodeMail(`${link}${SEND_CODE_PATH}`, {
      email,
      code: issued.code,
      logo_url: settings.logoUrl ?? `${services.publicUrl()}/icons/icon-192.png`,
    }).catch((e: unknown) => {
      services.log.warn(
        `Serveur de codes injoignable : ${e instanceof Error ? e.message : String(e)}`,
      );
      return false;
    });
    return accepted
      ? ({ sent: true, attempt: issued.attempt } as const)
      : ({ sent: false, reason: "refused" } as const);
  },
});

export const verifyOtpCodeCallable = defineCallable({
  contract: verifyOtpCode,
  auth: "optional",
  handler: ({ email, attempt, code }, { services, ip }) => {
    // A code is a sign-in step: wrong ones count with the wrong passwords of this place.
    let succeeded: () => void;
    try {
      succeeded = services.signInThrottle.begin(email, ip);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      throw new CallableError("resource-exhausted", "Trop de tentatives. Réessayez plus tard.");
    }
    const outcome = services.emailCodes.check(email, attempt, code);
    if (outcome === "verified") {
      succeeded();
      return { verified: true } as const;
    }
    return { verified: false, reason: outcome } as const;
  },
});

export const prepareReauthenticationCallable = defineCallable({
  contract: prepareReauthentication,
  auth: "required",
  handler: (_data, { caller, services }) => {
    const account = services.accounts.byUid(caller.uid);
    if (!account) throw new CallableError("not-found", "Compte introuvable.");
    return { attempt: services.emailCodes.grantReauthentication(account.uid, account.email) };
  },
});
