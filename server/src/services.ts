import type { FastifyBaseLogger } from "fastify";
import type { AccountsApi } from "./auth/accounts.js";
import type { TokenService } from "./auth/tokens.js";
import type { Db } from "./db.js";
import type { MailService } from "./mail/mailer.js";
import type { Settings } from "./settings.js";

/**
 * What the server's modules share: built once in `buildServer`, in the order of its fields, and
 * handed to each module that needs another. Tests reach the same objects through `startTestServer`.
 */
export interface Services {
  settings: Settings;
  log: FastifyBaseLogger;
  db: Db;
  tokens: TokenService;
  accounts: AccountsApi;
  mail: MailService;
}
