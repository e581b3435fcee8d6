import type { FastifyInstance, FastifyReply } from "fastify";
import { CALLABLE_ERROR_STATUS, REGIONS, type Region } from "@tqv/domain/callables/contract";
import { describeInvalidInput, frenchErrors } from "@tqv/domain/callables/invalid-argument";
import { isAdmin, userPath } from "@tqv/domain/documents/user-account";
import { AuthTokenError, type Caller } from "../auth/caller.js";
import { LedgerError } from "../money/ledger.js";
import type { Services } from "../services.js";
import { isDiskFull, UNAVAILABLE_MESSAGE } from "../store/disk-full.js";
import { CallableError, type Callable, type CallableAuth } from "./callable.js";

function sendError(reply: FastifyReply, error: CallableError) {
  const { status, http } = CALLABLE_ERROR_STATUS[error.code];
  return reply.code(http).send({
    error: {
      status,
      message: error.message,
      ...(error.details === undefined ? {} : { details: error.details }),
    },
  });
}

/**
 * A ledger refusal that no callable turned into its own words: the transaction wrote nothing, so
 * the caller is told so plainly rather than with an internal error. An invalid amount is still a
 * fault of the server's arithmetic, and logged as one.
 */
function ledgerRefusal(error: LedgerError): CallableError {
  switch (error.reason) {
    case "insufficient-balance":
      return new CallableError("failed-precondition", "Solde insuffisant.");
    case "no-account":
      return new CallableError("not-found", "Compte introuvable.");
    case "balance-out-of-range":
      return new CallableError("failed-precondition", error.message);
    case "invalid-amount":
      return new CallableError("invalid-argument", "Montant invalide : opération refusée.");
  }
}

/** A full disk is no fault of the callable: "unavailable", logged at most once a minute. */
function diskFullError(services: Services, error: unknown): CallableError | undefined {
  if (!isDiskFull(error)) return undefined;
  services.diskFull.refused(error);
  return new CallableError("unavailable", UNAVAILABLE_MESSAGE);
}

const notFound = () => new CallableError("not-found", "Fonction introuvable.");

/**
 * Callables at POST /{projectId}/{region}/{name}, in the wire format of the official functions
 * client: {"data": …} → {"result": …}, or {"error": {"status", "message", "details"}} with the
 * HTTP status of the code.
 */
export function registerFunctions(
  app: FastifyInstance,
  services: Services,
  callables: readonly Callable[],
): void {
  const byName = new Map<string, Callable>();
  for (const callable of callables) {
    if (byName.has(callable.contract.name)) {
      throw new Error(`Fonction déclarée deux fois : ${callable.contract.name}`);
    }
    byName.set(callable.contract.name, callable);
  }

  async function callerOf(header: string | undefined, auth: CallableAuth): Promise<Caller | null> {
    if (header === undefined) return null;
    const match = /^Bearer (.+)$/.exec(header);
    if (!match?.[1]) {
      throw new CallableError("unauthenticated", "Session invalide. Reconnectez-vous.");
    }
    try {
      return await services.tokens.verify(match[1]);
    } catch (e) {
      // A session the server ended is a signed-out caller: it may still sign in again.
      if (auth === "optional" && e instanceof AuthTokenError && e.message === "TOKEN_REVOKED") {
        return null;
      }
      // An invalid token is refused even where signing in is optional, as the hosted service does.
      throw new CallableError("unauthenticated", "Session invalide ou expirée. Reconnectez-vous.");
    }
  }

  /** The one check of who may call: throws when the callable's access does not admit the caller. */
  function admit(auth: CallableAuth, caller: Caller | null): void {
    if (auth === "optional") return;
    if (caller === null) {
      throw new CallableError("unauthenticated", "Vous devez être connecté.");
    }
    if (auth === "admin" && !isAdmin(services.store.get(userPath(caller.uid)).data)) {
      throw new CallableError("permission-denied", "Action réservée aux administrateurs.");
    }
  }

  void app.register(async (scope) => {
    // Bodies that are not JSON, or too large, still answer in the callable format.
    scope.setErrorHandler((error, req, reply) => {
      if (error instanceof CallableError) return sendError(reply, error);
      const unavailable = diskFullError(services, error);
      if (unavailable) return sendError(reply, unavailable);
      const status = (error as { statusCode?: number }).statusCode;
      if (status !== undefined && status < 500) {
        return sendError(reply, new CallableError("invalid-argument", "Requête invalide."));
      }
      const message = error instanceof Error ? error.message : String(error);
      services.log.error(`Fonction ${req.url.split("?")[0]} : ${message}`);
      return sendError(reply, new CallableError("internal", "Erreur interne."));
    });

    scope.post<{ Params: { project: string; region: string; name: string } }>(
      "/:project/:region/:name",
      async (req, reply) => {
        const { project, region, name } = req.params;
        const callable = byName.get(name);
        if (
          project !== services.settings.projectId ||
          !REGIONS.includes(region as Region) ||
          !callable ||
          callable.contract.region !== region
        ) {
          throw notFound();
        }
        const body = req.body;
        if (typeof body !== "object" || body === null || !("data" in body)) {
          throw new CallableError("invalid-argument", "Requête invalide : « data » manquant.");
        }
        const caller = await callerOf(req.headers.authorization, callable.auth);
        admit(callable.auth, caller);
        const parsed = callable.contract.request.safeParse(body.data, { error: frenchErrors });
        if (!parsed.success) {
          throw new CallableError("invalid-argument", describeInvalidInput(parsed.error));
        }
        try {
          const result = await callable.handler(parsed.data, { caller, services, ip: req.ip });
          return reply.send({ result: result === undefined ? null : result });
        } catch (e) {
          if (e instanceof CallableError) return sendError(reply, e);
          if (e instanceof LedgerError) {
            if (e.reason === "invalid-amount") {
              services.log.error(`Fonction ${name} : ${e.message}`);
            }
            return sendError(reply, ledgerRefusal(e));
          }
          const unavailable = diskFullError(services, e);
          if (unavailable) return sendError(reply, unavailable);
          // One line, without the request's data: it may hold a password.
          const message = e instanceof Error ? e.message : String(e);
          services.log.error(`Fonction ${name} en échec : ${message.replace(/\s+/g, " ")}`);
          return sendError(
            reply,
            new CallableError("internal", "Erreur interne. Réessayez plus tard."),
          );
        }
      },
    );
  });
}
