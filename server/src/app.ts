import fs from "node:fs";
import Fastify, { type FastifyInstance } from "fastify";
import type { Settings } from "./settings.js";

/** Builds the server with its plugins registered in order. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const app = Fastify({ logger: { level: process.env.LOG_LEVEL || "info" } });

  app.route({
    method: ["GET", "HEAD"],
    url: "/health",
    handler: async () => ({ status: "ok" }),
  });

  app.get("/", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send("<!doctype html><title>TQV ZINEK</title>"),
  );

  return app;
}
