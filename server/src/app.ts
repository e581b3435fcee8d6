import Fastify, { type FastifyInstance } from "fastify";
import { createTokenService } from "./auth/tokens.js";
import { openDatabase } from "./db.js";
import { createPushService } from "./push/push-service.js";
import type { RuleRow } from "./rules/rule-engine.js";
import { createRules } from "./rules/rules.js";
import { loadOrCreateSecrets } from "./secrets.js";
import type { Services } from "./services.js";
import type { Settings } from "./settings.js";
import { registerStatic } from "./static.js";
import { registerStoreRoutes } from "./store/http-routes.js";
import { createLiveListeners } from "./store/live-listeners.js";
import { registerLiveSocket } from "./store/live-socket.js";
import { createSqliteStore } from "./store/sqlite-store.js";

export interface Server {
  app: FastifyInstance;
  services: Services;
}

export interface BuildOptions {
  /** Access rules in place of the application's (tests add rows for their own collections). */
  rules?: readonly RuleRow[];
}

/** Builds the server: shared services first, then the routes of each module, in order. */
export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<Server> {
  const app = Fastify({
    logger: { level: process.env.LOG_LEVEL || "info" },
    // Request logs name the route, never the body or the headers (tokens, passwords, codes).
    disableRequestLogging: false,
  });
  const db = openDatabase(settings.dataDir);
  app.addHook("onClose", async () => db.close());
  const secrets = loadOrCreateSecrets(settings.dataDir);
  const tokens = createTokenService({ key: secrets.tokenKey, projectId: settings.projectId });
  const logError = (line: string) => app.log.error(line);

  // Documents, their access rules, live listeners and push delivery.
  const store = createSqliteStore(db, {
    onObserverError: (e) => logError(`Erreur après validation : ${String(e)}`),
    warn: (line) => app.log.warn(line),
  });
  const rules = createRules(store, options.rules);
  const live = createLiveListeners({ store, rules, logError });
  const push = createPushService();

  const services: Services = { settings, log: app.log, db, tokens, store, push, live };

  await registerStoreRoutes(app, { store, rules, tokens });
  await registerLiveSocket(app, { tokens, live, push, logError });

  app.route({
    method: ["GET", "HEAD"],
    url: "/health",
    handler: async () => ({ status: "ok" }),
  });

  await registerStatic(app, settings);

  return { app, services };
}
