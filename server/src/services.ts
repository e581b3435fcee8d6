import type { FastifyBaseLogger } from "fastify";
import type { AccountsApi } from "./auth/accounts.js";
import type { EmailCodes } from "./auth/email-codes.js";
import type { SessionRevocations } from "./auth/session-revocations.js";
import type { SignInThrottle } from "./auth/sign-in-throttle.js";
import type { TokenService } from "./auth/tokens.js";
import type { Db } from "./db.js";
import type { MailService } from "./mail/mailer.js";
import type { PushService } from "./push/push-service.js";
import type { Settings } from "./settings.js";
import type { DocumentStore } from "./store/api.js";
import type { DiskFullLog } from "./store/disk-full.js";
import type { LiveListeners } from "./store/live-listeners.js";

/**
 * What the server's modules share: built once in `buildServer`, in the order of its fields, and
 * handed to each module that needs another. Tests reach the same objects through `startTestServer`.
 */
export interface Services {
  settings: Settings;
  log: FastifyBaseLogger;
  db: Db;
  tokens: TokenService;
  /** The document store; server code is not bound by the access rules. */
  store: DocumentStore;
  /** Delivery of push messages to the apps' live connections. */
  push: PushService;
  /** The live listeners of every connection (tests read `activeCount()`). */
  live: LiveListeners;
  /** The accounts' revocation points: older sessions refused after a password change and the like. */
  revocations: SessionRevocations;
  /** Sign-in accounts: hash a password, create inside a store transaction, look up, delete. */
  accounts: AccountsApi;
  /** Mails: stored in the outbox, sent through SMTP when it is set. */
  mail: MailService;
  /** Failed sign-in steps (passwords and e-mail codes) counted per account and address. */
  signInThrottle: SignInThrottle;
  /** E-mail one-time codes, the verifications they leave and the re-authentication passes. */
  emailCodes: EmailCodes;
  /** Writes the disk refused, logged at most once a minute. */
  diskFull: DiskFullLog;
  /** Base address of this server as others reach it (links and pictures in mails). */
  publicUrl(): string;
}
