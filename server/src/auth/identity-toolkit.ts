import type { FastifyInstance } from "fastify";
import { accountEndpoints } from "./identity/account-endpoints.js";
import { deletionEndpoint } from "./identity/deletion-endpoint.js";
import {
  createIdentityContext,
  type Body,
  type IdentityDeps,
  type IdentityEndpoints,
} from "./identity/identity-context.js";
import { passwordResetEndpoints } from "./identity/password-reset-endpoints.js";
import { signInEndpoints } from "./identity/sign-in-endpoints.js";
import { signUpEndpoint } from "./identity/sign-up-endpoint.js";

const PREFIX = "/identitytoolkit.googleapis.com/v1/accounts:";

/**
 * The account endpoints that the official auth client calls on its emulator host. Every request
 * that carries an ID token has it verified here, whatever the client believes of it.
 */
export function registerIdentityToolkit(app: FastifyInstance, deps: IdentityDeps): void {
  const ctx = createIdentityContext(deps);
  const groups: IdentityEndpoints[] = [
    signInEndpoints(ctx),
    signUpEndpoint(ctx),
    accountEndpoints(ctx),
    deletionEndpoint(ctx),
    passwordResetEndpoints(ctx),
  ];
  for (const group of groups) {
    for (const [name, handler] of Object.entries(group)) {
      // "::" is Fastify's escape for a literal colon in a path.
      app.post(`${PREFIX.replace(":", "::")}${name}`, async (req) => {
        const body =
          typeof req.body === "object" && req.body !== null && !Array.isArray(req.body)
            ? (req.body as Body)
            : {};
        return handler(body, req);
      });
    }
  }
}
