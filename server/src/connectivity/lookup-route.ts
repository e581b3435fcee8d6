/**
 * GET /connectivity/lookup?name=…: the addresses of a host name, for the app's connection check
 * (a browser cannot resolve names). Only the names of the LOOKUP_HOSTS setting are resolved, so
 * the server is no open resolver; a look-up that takes longer than 3 s is given up.
 */
import { lookup } from "node:dns/promises";
import type { FastifyInstance } from "fastify";

export const LOOKUP_TIMEOUT_MS = 3000;

/** The addresses of `name`, in the resolver's order; rejects when the name does not resolve. */
export type ResolveName = (name: string) => Promise<string[]>;

const resolveWithSystem: ResolveName = async (name) =>
  (await lookup(name, { all: true, verbatim: true })).map((entry) => entry.address);

export interface LookupRouteOptions {
  hosts: readonly string[];
  /** Tests put a resolver of their own here. */
  resolve?: ResolveName;
  timeoutMs?: number;
}

class LookupTimeout extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new LookupTimeout()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function registerLookupRoute(app: FastifyInstance, options: LookupRouteOptions): void {
  const allowed = new Set(options.hosts.map((h) => h.toLowerCase()));
  const resolve = options.resolve ?? resolveWithSystem;
  const timeoutMs = options.timeoutMs ?? LOOKUP_TIMEOUT_MS;
  app.get<{ Querystring: { name?: unknown } }>("/connectivity/lookup", async (request, reply) => {
    const { name } = request.query;
    if (typeof name !== "string" || !allowed.has(name.toLowerCase())) {
      return reply.code(403).send({ error: "NAME_NOT_ALLOWED" });
    }
    reply.header("cache-control", "no-store");
    try {
      return { addresses: await withTimeout(resolve(name.toLowerCase()), timeoutMs) };
    } catch (error) {
      if (error instanceof LookupTimeout) return reply.code(504).send({ error: "LOOKUP_TIMEOUT" });
      const code = (error as { code?: unknown }).code;
      return reply
        .code(502)
        .send({ error: "LOOKUP_FAILED", ...(typeof code === "string" ? { code } : {}) });
    }
  });
}
