import crypto from "node:crypto";
import fs from "node:fs";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Caller } from "../auth/caller.js";
import type { Services } from "../services.js";
import { isDiskFull, UNAVAILABLE_MESSAGE } from "../store/disk-full.js";
import {
  inferContentType,
  inferFileContentType,
  isUnknownType,
  UNKNOWN_TYPE,
} from "./content-type.js";
import { boundaryOf, parseMultipartUpload } from "./multipart.js";
import { isValidObjectName } from "./object-paths.js";
import type { ObjectStore, StoredObject } from "./objects.js";
import type { StorageRules } from "./rules.js";

/** Largest file accepted in one upload. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
/** Largest upload body: the file and its multipart wrapping. */
const MAX_UPLOAD_BODY = MAX_UPLOAD_BYTES + 64 * 1024;
/** Uploads one account may have in progress at once: each body is held in memory. */
export const UPLOADS_PER_CALLER = 2;

/** A media type with optional parameters, nothing that could break out of a header. */
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=("[^"\r\n]*"|[\w.+-]+))*$/;

class StorageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The object's metadata as the storage client reads it. */
function resource(object: StoredObject) {
  return {
    kind: "storage#object",
    id: `${object.bucket}/${object.name}/${object.generation}`,
    name: object.name,
    bucket: object.bucket,
    generation: String(object.generation),
    metageneration: "1",
    contentType: object.contentType,
    timeCreated: new Date(object.timeCreated).toISOString(),
    updated: new Date(object.updated).toISOString(),
    storageClass: "STANDARD",
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: "identity",
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(object.name.split("/").pop() ?? "")}`,
    downloadTokens: object.downloadTokens.join(","),
    metadata: object.customMetadata,
  };
}

function tokenMatches(object: StoredObject, token: string): boolean {
  const given = crypto.createHash("sha256").update(token).digest();
  return object.downloadTokens.some((t) =>
    crypto.timingSafeEqual(given, crypto.createHash("sha256").update(t).digest()),
  );
}

function stringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === "string") out[k] = v;
  return out;
}

/** The part of the raw address after "/o/", decoded: the object's name. */
function nameFromUrl(rawUrl: string): string {
  const pathPart = rawUrl.split("?")[0] ?? "";
  const at = pathPart.indexOf("/o/");
  try {
    return decodeURIComponent(pathPart.slice(at + 3));
  } catch {
    throw new StorageError(400, "Nom de fichier invalide.");
  }
}

/**
 * The storage emulator's REST endpoints as the official storage client uses them: multipart
 * upload, metadata, and download (by token, or by rule for a signed-in reader).
 */
export function registerStorage(
  app: FastifyInstance,
  services: Services,
  objects: ObjectStore,
  rules: StorageRules,
): void {
  const bucket = services.settings.storageBucket;

  async function callerOf(req: FastifyRequest): Promise<Caller | null> {
    const header = req.headers.authorization;
    if (header === undefined) return null;
    const match = /^Firebase (.+)$/.exec(header);
    try {
      if (!match?.[1]) throw new Error("malformed");
      return await services.tokens.verify(match[1]);
    } catch {
      throw new StorageError(401, "Session invalide ou expirée. Reconnectez-vous.");
    }
  }

  function checkBucket(req: FastifyRequest<{ Params: { bucket: string } }>): void {
    if (req.params.bucket !== bucket)
      throw new StorageError(404, "Espace de stockage introuvable.");
  }

  void app.register(async (scope) => {
    scope.addContentTypeParser(
      "multipart/related",
      { parseAs: "buffer", bodyLimit: MAX_UPLOAD_BODY },
      (_req, body, done) => done(null, body),
    );
    scope.setErrorHandler((error, req, reply: FastifyReply) => {
      if (error instanceof StorageError) {
        return reply
          .code(error.status)
          .send({ error: { code: error.status, message: error.message } });
      }
      if (isDiskFull(error)) {
        services.diskFull.refused(error);
        return reply.code(503).send({ error: { code: 503, message: UNAVAILABLE_MESSAGE } });
      }
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) {
        return reply.code(413).send({ error: { code: 413, message: "Fichier trop volumineux." } });
      }
      if (status !== undefined && status < 500) {
        return reply.code(400).send({ error: { code: 400, message: "Requête invalide." } });
      }
      const message = error instanceof Error ? error.message : String(error);
      services.log.error(`Stockage (${req.url.split("?")[0]}) : ${message}`);
      return reply.code(500).send({ error: { code: 500, message: "Erreur interne." } });
    });

    // Uploads whose body is being read, per account.
    const reading = new Map<string, number>();
    const uploaders = new WeakMap<FastifyRequest, Caller>();

    scope.post<{ Params: { bucket: string }; Querystring: { name?: string } }>(
      "/v0/b/:bucket/o",
      {
        // Everything that can be told before the body is read is told first: its size, the
        // caller, and the caller's right to the name (the content type and the exact size are
        // checked again once they are known). A refused upload costs no memory.
        onRequest: async (req, reply) => {
          checkBucket(req);
          const declared = Number(req.headers["content-length"] ?? 0);
          if (declared > MAX_UPLOAD_BODY) throw new StorageError(413, "Fichier trop volumineux.");
          const caller = await callerOf(req);
          if (caller === null) throw new StorageError(403, "Accès refusé.");
          const name = req.query.name;
          if (name !== undefined) {
            if (!isValidObjectName(name)) throw new StorageError(400, "Nom de fichier invalide.");
            if (!rules.allows("write", { caller, name })) {
              throw new StorageError(403, "Accès refusé.");
            }
          }
          const busy = reading.get(caller.uid) ?? 0;
          if (busy >= UPLOADS_PER_CALLER) {
            throw new StorageError(429, "Trop d'envois en cours. Réessayez dans un instant.");
          }
          reading.set(caller.uid, busy + 1);
          uploaders.set(req, caller);
          // Answered or cut off: the upload no longer holds memory.
          reply.raw.once("close", () => {
            const left = (reading.get(caller.uid) ?? 1) - 1;
            if (left <= 0) reading.delete(caller.uid);
            else reading.set(caller.uid, left);
          });
        },
      },
      async (req) => {
        const protocol = req.headers["x-goog-upload-protocol"];
        const boundary = boundaryOf(req.headers["content-type"]);
        if (
          (protocol !== undefined && protocol !== "multipart") ||
          !boundary ||
          !Buffer.isBuffer(req.body)
        ) {
          throw new StorageError(400, "Envoi non pris en charge : multipart attendu.");
        }
        let upload;
        try {
          upload = parseMultipartUpload(req.body, boundary);
        } catch {
          throw new StorageError(400, "Corps de l'envoi illisible.");
        }
        const name =
          req.query.name ?? (typeof upload.metadata.name === "string" ? upload.metadata.name : "");
        if (!isValidObjectName(name)) throw new StorageError(400, "Nom de fichier invalide.");
        if (upload.bytes.length > MAX_UPLOAD_BYTES) {
          throw new StorageError(413, "Fichier trop volumineux.");
        }
        const declared =
          (typeof upload.metadata.contentType === "string" && upload.metadata.contentType) ||
          upload.partContentType ||
          undefined;
        // A file sent without its type is stored with the one its bytes or its name show, so
        // that a PDF or a picture displays where it is shown instead of downloading.
        const contentType = isUnknownType(declared)
          ? inferContentType(upload.bytes, name)
          : (declared ?? UNKNOWN_TYPE);
        if (!CONTENT_TYPE.test(contentType))
          throw new StorageError(400, "Type de contenu invalide.");
        const caller = uploaders.get(req) ?? null;
        const allowed = rules.allows("write", {
          caller,
          name,
          contentType,
          size: upload.bytes.length,
        });
        if (!allowed) throw new StorageError(403, "Accès refusé.");
        const object = objects.put({
          bucket,
          name,
          bytes: upload.bytes,
          contentType,
          customMetadata: stringMap(upload.metadata.metadata),
        });
        return resource(object);
      },
    );

    scope.get<{ Params: { bucket: string }; Querystring: { alt?: string; token?: string } }>(
      "/v0/b/:bucket/o/*",
      async (req, reply) => {
        checkBucket(req);
        const name = nameFromUrl(req.raw.url ?? "");
        if (!isValidObjectName(name)) throw new StorageError(400, "Nom de fichier invalide.");
        const object = objects.get(bucket, name);
        const byToken =
          req.query.alt === "media" && typeof req.query.token === "string" && object !== undefined
            ? tokenMatches(object, req.query.token)
            : false;
        if (!byToken) {
          const caller = await callerOf(req);
          if (!rules.allows("read", { caller, name })) throw new StorageError(403, "Accès refusé.");
        }
        if (!object) throw new StorageError(404, "Fichier introuvable.");
        if (req.query.alt !== "media") return resource(object);
        const file = objects.file(bucket, name);
        return (
          reply
            // Files stored untyped before types were inferred are served with the inferred one.
            .type(
              isUnknownType(object.contentType)
                ? inferFileContentType(file, name)
                : object.contentType,
            )
            // A stored file is never run as a page of this site, whatever its declared type.
            .header("X-Content-Type-Options", "nosniff")
            .header("Content-Security-Policy", "sandbox")
            .header("Cache-Control", "private, max-age=3600")
            // Streamed without a Content-Length: with one, a kept-alive connection that served
            // two files never counts as idle again and holds the server's shutdown.
            .send(fs.createReadStream(file))
        );
      },
    );
  });
}
