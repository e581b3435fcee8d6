import crypto from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { SEND_CODE_PATH, sendCodeForm } from "@tqv/domain/mail/send-code";
import { registerFormParser } from "../http/form.js";
import { createLimiter } from "../limits.js";
import type { MailService } from "./mailer.js";
import { takeOwnCodeMail } from "./own-code-mails.js";
import { codeMail } from "./templates.js";

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * Code mails per recipient in 15 minutes: this server's own (each already limited where the
 * code is asked for) and those of the servers that share the secret, each in an allowance of
 * its own, so that the second cannot use up the first.
 */
export const SEND_CODE_LIMITS = {
  ownPerRecipient: 20,
  sharedPerRecipient: 10,
  sharedPerAddress: 60,
};

function sameSecret(given: string, secret: string): boolean {
  const a = crypto.createHash("sha256").update(given).digest();
  const b = crypto.createHash("sha256").update(secret).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * The code-mail endpoint: mails the one-time code it is given (by default the configuration
 * names this server, which posts its own codes here). It takes only this server's own code
 * mails, which it recognises by their address and code (announced before they are posted, and
 * known to nobody else), and those of a server that sends CODE_MAIL_SECRET; anyone else is
 * refused, so that nobody can mail a code, or a picture, of their choosing under its name.
 * It answers 200 once the mail is in the outbox; SMTP delivery follows on its own.
 */
export function registerSendCode(
  app: FastifyInstance,
  mail: MailService,
  secret: string | undefined,
): void {
  const ownPerRecipient = createLimiter({
    max: SEND_CODE_LIMITS.ownPerRecipient,
    windowMs: FIFTEEN_MINUTES,
  });
  const sharedPerRecipient = createLimiter({
    max: SEND_CODE_LIMITS.sharedPerRecipient,
    windowMs: FIFTEEN_MINUTES,
  });
  const sharedPerAddress = createLimiter({
    max: SEND_CODE_LIMITS.sharedPerAddress,
    windowMs: FIFTEEN_MINUTES,
  });

  const holdsSecret = (req: FastifyRequest) => {
    const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? "");
    return secret !== undefined && match?.[1] !== undefined && sameSecret(match[1], secret);
  };

  void app.register(async (scope) => {
    registerFormParser(scope);
    scope.setErrorHandler((error, _req, reply) => {
      const code = (error as { statusCode?: number }).statusCode;
      const status = code !== undefined && code < 500 ? code : 500;
      if (status === 500) {
        scope.log.error(`send_code : ${error instanceof Error ? error.message : String(error)}`);
      }
      return reply.code(status).send({
        error: status === 500 ? "Erreur interne, réessayez plus tard." : "Requête invalide.",
      });
    });

    scope.post(SEND_CODE_PATH, async (req, reply) => {
      const parsed = sendCodeForm.safeParse(req.body ?? {});
      if (!parsed.success) {
        return reply.code(400).send({ error: parsed.error.issues[0]?.message });
      }
      const { email, code, logo_url } = parsed.data;
      const recipient = email.toLowerCase();
      const tooMany = () =>
        reply.code(429).send({ error: "Trop de demandes. Réessayez plus tard." });
      if (takeOwnCodeMail(email, code)) {
        if (!ownPerRecipient.tryHit(recipient)) return tooMany();
      } else if (holdsSecret(req)) {
        if (sharedPerAddress.isLimited(req.ip) || sharedPerRecipient.isLimited(recipient)) {
          return tooMany();
        }
        sharedPerAddress.hit(req.ip);
        sharedPerRecipient.hit(recipient);
      } else {
        return reply.code(403).send({ error: "Accès refusé." });
      }
      mail.send(codeMail(email, code, logo_url));
      return reply.code(200).send({ status: "ok" });
    });
  });
}
