/*
 * Wires up the account service: one refresh-token store and one reset store are built here and
 * handed to the endpoints that share them. The REST and token endpoints sit in a Fastify scope
 * whose error handler turns whatever they throw into the JSON error shape. The reset page is
 * registered outside that scope.
 */
import type { FastifyInstance } from "fastify";
import type { Services } from "../services.js";
import { isDiskFull, UNAVAILABLE_MESSAGE } from "../store/disk-full.js";
import { AuthError, authErrorBody } from "./errors.js";
import { registerIdentityToolkit } from "./identity-toolkit.js";
import { createPasswordResets } from "./password-resets.js";
import { createRefreshTokens } from "./refresh-tokens.js";
import { registerResetPage } from "./reset-page.js";
import { registerSecureToken } from "./secure-token.js";

/** The auth REST endpoints, the token endpoint and the password-reset page. */
export function registerAuth(
  app: FastifyInstance,
  services: Services,
  publicUrl: () => string,
): void {
  const refreshTokens = createRefreshTokens(services.db, services.revocations);
  const resets = createPasswordResets(services.db);

  // Fastify keeps an error handler inside the scope that sets it, so routes registered on `app`
  // itself are unaffected.
  void app.register(async (scope) => {
    // Every failure in the hosted service's shape, so that the client maps it to its "auth/…" code.
    scope.setErrorHandler((error, req, reply) => {
      if (error instanceof AuthError) return reply.code(400).send(authErrorBody(error));
      if (isDiskFull(error)) {
        services.diskFull.refused(error);
        const message = `UNAVAILABLE : ${UNAVAILABLE_MESSAGE}`;
        return reply.code(503).send({ error: { code: 503, message, errors: [] } });
      }
      const status = (error as { statusCode?: number }).statusCode;
      // Fastify's own refusals land here, such as malformed JSON; a 413 for an oversized body also
      // leaves as 400.
      if (status !== undefined && status < 500) {
        return reply
          .code(400)
          .send(authErrorBody(new AuthError("INVALID_ARGUMENT", "Requête invalide.")));
      }
      const message = error instanceof Error ? error.message : String(error);
      // The query string is cut off before logging, so parameters such as `key` stay out of the
      // log.
      services.log.error(`Erreur du service de comptes (${req.url.split("?")[0]}) : ${message}`);
      return reply.code(500).send({ error: { code: 500, message: "INTERNAL_ERROR", errors: [] } });
    });
    registerIdentityToolkit(scope, { services, refreshTokens, resets, publicUrl });
    registerSecureToken(scope, services, refreshTokens);
  });
  registerResetPage(app);
}
