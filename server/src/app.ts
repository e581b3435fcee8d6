import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { createAccounts } from "./auth/accounts.js";
import { registerAuth } from "./auth/routes.js";
import { createTokenService } from "./auth/tokens.js";
import { openDatabase } from "./db.js";
import type { Callable } from "./functions/callable.js";
import { callables } from "./functions/index.js";
import { registerFunctions } from "./functions/wire.js";
import { createMailService } from "./mail/mailer.js";
import { createOutbox } from "./mail/outbox.js";
import { registerSendCode } from "./mail/send-code-route.js";
import { loadOrCreateSecrets } from "./secrets.js";
import type { Services } from "./services.js";
import type { Settings } from "./settings.js";
import { createObjectStore } from "./storage/objects.js";
import { registerStorage } from "./storage/routes.js";
import { createStorageRules, storageRules, type StorageRule } from "./storage/rules.js";

export interface Server {
  app: FastifyInstance;
  services: Services;
}

/** Additions for tests: callables and storage rules that only a test server offers. */
export interface BuildOptions {
  callables?: readonly Callable[];
  storageRules?: readonly StorageRule[];
  /** Where log lines go instead of the standard output, and from which level. */
  logStream?: { write(line: string): void };
  logLevel?: string;
}

/** Builds the server: shared services first, then the routes of each module, in order. */
export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<Server> {
  const app = Fastify({
    logger: {
      level: options.logLevel ?? (process.env.LOG_LEVEL || "info"),
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Request logs name the route without its query (download tokens, reset codes), and never
      // the body or the headers (tokens, passwords, codes).
      serializers: {
        req: (req) => ({
          method: req.method,
          url: req.url.split("?")[0],
          remoteAddress: req.ip,
        }),
      },
    },
  });
  const db = openDatabase(settings.dataDir);
  app.addHook("onClose", async () => db.close());
  const secrets = loadOrCreateSecrets(settings.dataDir);
  const mail = createMailService({
    outbox: createOutbox(db),
    smtpUrl: settings.smtpUrl,
    from: settings.mailFrom,
    log: app.log,
  });
  // onClose hooks run last-registered first: pending mails end before the database closes.
  app.addHook("onClose", async () => mail.close());
  const services: Services = {
    settings,
    log: app.log,
    db,
    tokens: createTokenService({ key: secrets.tokenKey, projectId: settings.projectId }),
    accounts: createAccounts(db),
    mail,
  };

  app.route({
    method: ["GET", "HEAD"],
    url: "/health",
    handler: async () => ({ status: "ok" }),
  });

  // Auth: the account endpoints of the auth client, the token endpoint, the reset page.
  registerAuth(app, services, () => settings.publicUrl ?? listeningUrl(app, settings));

  // Storage: files under DATA_DIR/storage, metadata in the database, access by rule.
  registerStorage(
    app,
    services,
    createObjectStore(db, path.join(settings.dataDir, "storage")),
    createStorageRules([...storageRules, ...(options.storageRules ?? [])]),
  );

  // Functions: the callables at /{projectId}/{region}/{name}.
  registerFunctions(app, services, [...callables, ...(options.callables ?? [])]);

  // Mail: the code-mail endpoint (the outbox and SMTP delivery are `services.mail`).
  registerSendCode(app, mail);

  app.get("/", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send("<!doctype html><title>TQV ZINEK</title>"),
  );

  return { app, services };
}

/** The address the server listens on, for links when PUBLIC_URL is not set. */
function listeningUrl(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : settings.port;
  const host = settings.host === "0.0.0.0" || settings.host === "::" ? "127.0.0.1" : settings.host;
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}
