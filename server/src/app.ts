import Fastify, { type FastifyInstance } from "fastify";
import { createAccounts } from "./auth/accounts.js";
import { registerLookupRoute } from "./connectivity/lookup-route.js";
import { createEmailCodes } from "./auth/email-codes.js";
import { revokeSessionsOnSignOut } from "./auth/server-sign-out.js";
import { createSessionRevocations } from "./auth/session-revocations.js";
import { createSignInThrottle } from "./auth/sign-in-throttle.js";
import { registerAuth } from "./auth/routes.js";
import { createTokenService } from "./auth/tokens.js";
import { openDatabase } from "./db.js";
import type { Callable } from "./functions/callable.js";
import { callables } from "./functions/index.js";
import { registerFunctions } from "./functions/wire.js";
import { createMailService } from "./mail/mailer.js";
import { createOutbox } from "./mail/outbox.js";
import { registerSendCode } from "./mail/send-code-route.js";
import { createPushService } from "./push/push-service.js";
import type { RuleRow } from "./rules/rule-engine.js";
import { appConfigRule, createRules, RULES, userLookup } from "./rules/rules.js";
import {
  CLIENT_WRITE_BURST,
  CLIENT_WRITES_PER_MINUTE,
  createWriteAllowance,
  type WriteAllowanceOptions,
} from "./rules/write-allowance.js";
import { maintainPublicProfiles } from "./users/public-profiles.js";
import { loadOrCreateSecrets } from "./secrets.js";
import { appConfigSeeder } from "./seed/app-config.js";
import { runSeeders, runSeederOnce } from "./seed/run-seeders.js";
import type { Services } from "./services.js";
import type { Settings } from "./settings.js";
import { closeConnectionsOnceIdle } from "./shutdown.js";
import { registerStatic } from "./static.js";
import { createObjectStore, storageRoot } from "./storage/objects.js";
import { registerStorage } from "./storage/routes.js";
import { createStorageRules, storageRules, type StorageRule } from "./storage/rules.js";
import { registerStoreRoutes } from "./store/http-routes.js";
import type { QuerySpec } from "./store/api.js";
import { withoutNewIndexes } from "./store/field-indexes.js";
import { createDiskFullLog } from "./store/disk-full.js";
import { createLiveListeners } from "./store/live-listeners.js";
import type { QueryPlan } from "./store/query-plan.js";
import { registerLiveSocket } from "./store/live-socket.js";
import { createSqliteStore } from "./store/sqlite-store.js";
import { STORE_INDEXES } from "./store-indexes.js";

export interface Server {
  app: FastifyInstance;
  services: Services;
}

/** Additions for tests. */
export interface BuildOptions {
  /** Access rules in place of the application's (tests add rows for their own collections). */
  rules?: readonly RuleRow[];
  /** Callables and storage rules that only a test server offers. */
  callables?: readonly Callable[];
  storageRules?: readonly StorageRule[];
  /** Where log lines go instead of the standard output, and from which level. */
  logStream?: { write(line: string): void };
  logLevel?: string;
  /** Client writes per account in place of the application's; "unlimited" for tests of the store itself. */
  writeAllowance?: WriteAllowanceOptions | "unlimited";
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
  closeConnectionsOnceIdle(app);
  const db = openDatabase(settings.dataDir);
  app.addHook("onClose", async () => db.close());
  const secrets = loadOrCreateSecrets(settings.dataDir);
  const revocations = createSessionRevocations(db);
  const tokens = createTokenService({
    key: secrets.tokenKey,
    projectId: settings.projectId,
    revocations,
  });
  const logError = (line: string) => app.log.error(line);
  const diskFull = createDiskFullLog(logError);
  app.addHook("onClose", async () => diskFull.flush());

  // Documents, their access rules, live listeners and push delivery.
  const store = createSqliteStore(db, {
    onObserverError: (e) => logError(`Erreur après validation : ${String(e)}`),
    warn: (line) => app.log.warn(line),
    indexes: STORE_INDEXES,
  });
  // No answer leaves before the writes it may report on are on disk (group commit).
  app.addHook("onSend", async () => store.durable());
  app.addHook("onClose", async () => store.closeLog());
  // Other users find a recipient through the public part of the user documents.
  const stopPublicProfiles = maintainPublicProfiles(store, logError);
  app.addHook("onClose", async () => stopPublicProfiles());
  const rules = createRules(
    store,
    options.rules ?? [...RULES, appConfigRule(settings.appConfigId)],
  );
  // Listeners are the app's queries: they make no field index of their own.
  const liveStore = {
    ...store,
    query: (q: QuerySpec | QueryPlan) => withoutNewIndexes(() => store.query(q)),
  };
  const live = createLiveListeners({ store: liveStore, rules, logError });
  revokeSessionsOnSignOut(store, revocations);
  const push = createPushService();

  // Mails: kept in the outbox, sent through SMTP when it is set.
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
    tokens,
    store,
    push,
    live,
    revocations,
    accounts: createAccounts(db, revocations),
    mail,
    signInThrottle: createSignInThrottle(),
    emailCodes: createEmailCodes(db),
    diskFull,
    publicUrl: () => settings.publicUrl ?? listeningUrl(app, settings),
  };

  // Client writes per account: a bettor's flood of writes never fills the disk.
  const allowanceOptions = options.writeAllowance ?? {
    perMinute: CLIENT_WRITES_PER_MINUTE,
    burst: CLIENT_WRITE_BURST,
  };
  const allowance =
    allowanceOptions === "unlimited" ? undefined : createWriteAllowance(allowanceOptions);
  await registerStoreRoutes(app, { store, rules, tokens, allowance, diskFull });
  await registerLiveSocket(app, { tokens, revocations, live, push, logError });

  // Auth: the account endpoints of the auth client, the token endpoint, the reset page.
  registerAuth(app, services, services.publicUrl);

  // Storage: files under DATA_DIR/storage, metadata in the database, access by rule.
  registerStorage(
    app,
    services,
    createObjectStore(db, storageRoot(settings.dataDir)),
    createStorageRules([...storageRules, ...(options.storageRules ?? [])], userLookup(store)),
  );

  // Functions: the callables at /{projectId}/{region}/{name}.
  registerFunctions(app, services, [...callables, ...(options.callables ?? [])]);

  // Mail: the code-mail endpoint.
  registerSendCode(app, mail, settings.codeMailSecret);

  // Seed: first-start documents and the administrator account, each seeder once per data folder.
  await runSeeders(services);
  // The configuration names this server as its own code-mail server, whose address (its port,
  // 0 in tests) is known only once it listens.
  app.addHook("onListen", (done) => {
    try {
      runSeederOnce(services, appConfigSeeder(listeningUrl(app, settings)));
    } catch (e) {
      logError(`Configuration initiale impossible : ${e instanceof Error ? e.message : String(e)}`);
    }
    done();
  });

  app.route({
    method: ["GET", "HEAD"],
    url: "/health",
    handler: async () => ({ status: "ok" }),
  });

  registerLookupRoute(app, { hosts: settings.lookupHosts });
  await registerStatic(app, settings);

  return { app, services };
}

/** The address the server listens on, for links when PUBLIC_URL is not set. */
function listeningUrl(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : settings.port;
  const host = settings.host === "0.0.0.0" || settings.host === "::" ? "127.0.0.1" : settings.host;
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}
