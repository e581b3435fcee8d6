import nodemailer from "nodemailer";
import type { FastifyBaseLogger } from "fastify";
import type { MailMessage, Outbox } from "./outbox.js";

export interface MailService {
  /**
   * Stores the mail in the outbox and returns its id; when SMTP is set, delivery starts at once
   * and its outcome is marked on the outbox row (a failure is also logged, in one line).
   */
  send(message: MailMessage): number;
  /** Resolves when every delivery started so far has ended. */
  flush(): Promise<void>;
  outbox: Outbox;
  close(): Promise<void>;
}

/** One line without breaks, for the log and the outbox row. */
function oneLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\s+/g, " ").slice(0, 500);
}

export function createMailService(opts: {
  outbox: Outbox;
  smtpUrl: string | undefined;
  from: string;
  log: FastifyBaseLogger;
}): MailService {
  const { outbox, log } = opts;
  const transport = opts.smtpUrl ? nodemailer.createTransport(opts.smtpUrl) : undefined;
  const pending = new Set<Promise<void>>();

  async function deliver(id: number, message: MailMessage): Promise<void> {
    if (!transport) return;
    try {
      await transport.sendMail({ from: opts.from, ...message });
      outbox.mark(id, "sent");
    } catch (e) {
      const reason = oneLine(e);
      // The log names the row, never the mail's content (it may hold a code or a link).
      log.warn(`Envoi du mail ${id} impossible : ${reason}`);
      outbox.mark(id, "failed", reason);
    }
  }

  async function flush(): Promise<void> {
    while (pending.size > 0) await Promise.all([...pending]);
  }

  return {
    outbox,
    flush,
    send(message) {
      const id = outbox.add(message, transport ? "sending" : "stored");
      if (transport) {
        const job = deliver(id, message).finally(() => pending.delete(job));
        pending.add(job);
      }
      return id;
    },
    async close() {
      await flush();
      transport?.close();
    },
  };
}
