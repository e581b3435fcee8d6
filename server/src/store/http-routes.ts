/** The store's one-shot operations over HTTP: get, query, aggregate and commit (see the protocol). */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  STORE_ERROR_HTTP_STATUS,
  STORE_HTTP_PREFIX,
  type StoreErrorBody,
  type StoreErrorCode,
} from "@tqv/domain/store/protocol";
import type { TokenVerifier } from "../auth/caller.js";
import { StoreError } from "./api.js";
import { bearerToken, verifyCaller } from "./caller-token.js";
import { aggregateRequestSchema, aggregateResponse, toAggregateRequest } from "./aggregate-wire.js";
import { isDiskFull, UNAVAILABLE_MESSAGE, type DiskFullLog } from "./disk-full.js";
import {
  clientAggregate,
  clientCommit,
  clientGet,
  clientQuery,
  type ClientStoreDeps,
} from "./client-operations.js";
import {
  commitRequestSchema,
  decodeWrites,
  documentsJson,
  getRequestSchema,
  parseWire,
  queryRequestSchema,
  toQuerySpec,
} from "./wire.js";

/**
 * From this many writes a commit is a batch (an administrator archiving tickets, say), whose
 * transaction holds the event loop for tens of milliseconds.
 */
const BATCH_WRITES = 50;

/**
 * Lets the commits made before a batch be answered before it runs: their answers wait for the
 * log's flush, and a batch that started meanwhile would keep them waiting for its whole
 * transaction too (a bet made between two archiving batches would wait for both).
 */
async function earlierAnswersFirst(store: ClientStoreDeps["store"]): Promise<void> {
  // If the flush fails this rejects, and the batch is refused before its transaction starts.
  await store.durable();
  // Handlers waiting on the same flush resume as promise callbacks; giving up one turn of the
  // event loop lets them run and hand over their answers before the batch takes the thread.
  await new Promise((resolve) => setImmediate(resolve));
}

export interface StoreRouteDeps extends ClientStoreDeps {
  tokens: TokenVerifier;
  diskFull: DiskFullLog;
}

/**
 * The HTTP status is looked up from the code, so the status line and the body cannot disagree.
 */
function sendError(reply: FastifyReply, code: StoreErrorCode, message: string): FastifyReply {
  const body: StoreErrorBody = { error: { code, message } };
  return reply.code(STORE_ERROR_HTTP_STATUS[code]).send(body);
}

/**
 * Takes text that is already JSON. The type is set by hand because Fastify sends a bare string as
 * plain text by default.
 */
function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.code(200).type("application/json; charset=utf-8").send(json);
}

export async function registerStoreRoutes(
  app: FastifyInstance,
  deps: StoreRouteDeps,
): Promise<void> {
  // Registering a nested scope keeps the prefix and the error handler below to these routes; the
  // rest of the app is untouched.
  await app.register(
    async (scope) => {
      scope.setErrorHandler((error, request, reply) => {
        // A StoreError carries a message meant for the client, so it goes out word for word.
        if (error instanceof StoreError) return sendError(reply, error.code, error.message);
        if (isDiskFull(error)) {
          deps.diskFull.refused(error);
          return sendError(reply, "unavailable", UNAVAILABLE_MESSAGE);
        }
        // Errors with a 4xx status of their own, such as those Fastify raises while reading a
        // body, all become invalid-argument. A 413 thus keeps only its wording: the status sent is
        // the one the table gives for invalid-argument.
        const status = (error as { statusCode?: number }).statusCode;
        if (status !== undefined && status >= 400 && status < 500) {
          const message =
            status === 413
              ? "Requête trop volumineuse"
              : status === 415
                ? "Type de contenu non pris en charge : JSON attendu"
                : "Corps de requête illisible : JSON attendu";
          return sendError(reply, "invalid-argument", message);
        }
        // Whatever is left is unexpected: the detail goes to the log and the client gets a fixed
        // sentence.
        request.log.error(`Erreur du magasin de documents : ${String(error)}`);
        return sendError(reply, "internal", "Erreur interne du serveur");
      });

      // Each handler awaits this first, so a refused token ends the request before its body is
      // checked against a schema.
      const caller = (request: FastifyRequest) =>
        verifyCaller(deps.tokens, bearerToken(request.headers.authorization));

      scope.post("/get", async (request, reply) => {
        const who = await caller(request);
        const { paths } = parseWire(getRequestSchema, request.body);
        // documentsJson returns finished JSON text, so it is spliced in as it is; passing it
        // through JSON.stringify would turn the list into a quoted string.
        return sendJson(reply, `{"documents":${documentsJson(clientGet(deps, who, paths))}}`);
      });

      scope.post("/query", async (request, reply) => {
        const who = await caller(request);
        const { query } = parseWire(queryRequestSchema, request.body);
        const docs = clientQuery(deps, who, toQuerySpec(query));
        return sendJson(reply, `{"documents":${documentsJson(docs)}}`);
      });

      scope.post("/aggregate", async (request, reply) => {
        const who = await caller(request);
        const body = parseWire(aggregateRequestSchema, request.body);
        const result = clientAggregate(
          deps,
          who,
          toQuerySpec(body.query),
          toAggregateRequest(body),
        );
        return sendJson(reply, JSON.stringify(aggregateResponse(result)));
      });

      scope.post("/commit", async (request, reply) => {
        const who = await caller(request);
        const body = parseWire(commitRequestSchema, request.body);
        // The wait comes after parsing, so a malformed batch fails at once. A commit of 49 writes
        // skips it, one of 50 waits.
        if (body.writes.length >= BATCH_WRITES) await earlierAnswersFirst(deps.store);
        const commitTime = clientCommit(deps, who, decodeWrites(body.writes), body.preconditions);
        return sendJson(reply, JSON.stringify({ commitTime }));
      });
    },
    { prefix: STORE_HTTP_PREFIX },
  );
}
