import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import type { Settings } from "./settings.js";

/** The page at "/" while the app has not been built. */
const NO_BUILD_PAGE = "<!doctype html><title>TQV ZINEK</title>";
const IMMUTABLE = "public, max-age=31536000, immutable";
const COMPRESSIBLE = /\.(js|css|html|webmanifest|svg|json)(\.br|\.gz)?$/;

/** First segments of the back end's own addresses, which never answer with the app. */
function apiRoots(projectId: string): string[] {
  return [
    "store",
    "identitytoolkit.googleapis.com",
    "securetoken.googleapis.com",
    "v0",
    "health",
    "send_code",
    projectId,
  ];
}

function isApiPath(pathname: string, projectId: string): boolean {
  const first = pathname.split("/")[1] ?? "";
  return apiRoots(projectId).includes(first);
}

/**
 * Serves the built app at "/": files with hashed names (under assets/) are kept by browsers for a
 * year; index.html, the manifest, the service worker and the icons are checked at every load, so
 * that every start finds a new build. Any other GET address outside the back end's own
 * answers with index.html. Registered last, after every route of the back end.
 */
export async function registerStatic(app: FastifyInstance, settings: Settings): Promise<void> {
  if (!fs.existsSync(path.join(settings.appDir, "index.html"))) {
    app.log.info(`Application non construite (${settings.appDir}) : page minimale servie à "/"`);
    app.get("/", async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(NO_BUILD_PAGE),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: settings.appDir,
    prefix: "/",
    index: ["index.html"],
    dotfiles: "ignore",
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      const relative = path.relative(settings.appDir, filePath).split(path.sep).join("/");
      res.setHeader("Cache-Control", relative.startsWith("assets/") ? IMMUTABLE : "no-cache");
      if (COMPRESSIBLE.test(relative)) res.setHeader("Vary", "Accept-Encoding");
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split("?")[0] ?? "/";
    const get = request.method === "GET" || request.method === "HEAD";
    // A missing hashed file stays a 404: answering it with the page would break the script load.
    if (get && !isApiPath(pathname, settings.projectId) && !pathname.startsWith("/assets/")) {
      return reply.sendFile("index.html");
    }
    return reply.code(404).send({
      statusCode: 404,
      error: "Not Found",
      message: `Route ${request.method}:${pathname} not found`,
    });
  });
}
