import type { FastifyInstance } from "fastify";
import { SEND_CODE_PATH, sendCodeForm } from "@tqv/domain/mail/send-code";
import { registerFormParser } from "../http/form.js";
import { createLimiter } from "../limits.js";
import type { MailService } from "./mailer.js";
import { takeOwnCodeMail } from "./own-code-mails.js";
import { codeMail } from "./templates.js";

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * The code-mail endpoint: a code-mail server that mails the one-time code it is given (by default
 * the configuration names this one, and the server posts its own codes here).
 * It answers 200 once the mail is in the outbox; SMTP delivery follows on its own.
 */
export function registerSendCode(app: FastifyInstance, mail: MailService): void {
  // Nobody is signed in yet when a code is mailed, so the endpoint is open: limits per recipient
  // and per address keep it from flooding a mailbox.
  const perRecipient = createLimiter({ max: 10, windowMs: FIFTEEN_MINUTES });
  const perAddress = createLimiter({ max: 60, windowMs: FIFTEEN_MINUTES });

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
      // The server's own code mails all come from its host: they count per recipient only.
      const own = takeOwnCodeMail(email, code);
      if ((!own && perAddress.isLimited(req.ip)) || perRecipient.isLimited(email.toLowerCase())) {
        return reply.code(429).send({ error: "Trop de demandes. Réessayez plus tard." });
      }
      if (!own) perAddress.hit(req.ip);
      perRecipient.hit(email.toLowerCase());
      mail.send(codeMail(email, code, logo_url));
      return reply.code(200).send({ status: "ok" });
    });
  });
}
