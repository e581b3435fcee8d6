import Fastify, { type FastifyInstance } from "fastify";
import { createTokenService } from "./auth/tokens.js";
import { openDatabase } from "./db.js";
import { loadOrCreateSecrets } from "./secrets.js";
import type { Services } from "./services.js";
import type { Settings } from "./settings.js";
import { registerStatic } from "./static.js";

export interface Server {
  app: FastifyInstance;
  services: Services;
}

/** Builds the server: shared services first, then the routes of each module, in order. */
export async function buildServer(settings: Settings): Promise<Server> {
  const app = Fastify({
    logger: { level: process.env.LOG_LEVEL || "info" },
    // Request logs name the route, never the body or the headers (tokens, passwords, codes).
    disableRequestLogging: false,
  });
  const db = openDatabase(settings.dataDir);
  app.addHook("onClose", async () => db.close());
  const secrets = loadOrCreateSecrets(settings.dataDir);
  const services: Services = {
    settings,
    log: app.log,
    db,
    tokens: createTokenService({ key: secrets.tokenKey, projectId: settings.projectId }),
  };

  app.route({
    method: ["GET", "HEAD"],
    url: "/health",
    handler: async () => ({ status: "ok" }),
  });

  await registerStatic(app, settings);

  return { app, services };
}
