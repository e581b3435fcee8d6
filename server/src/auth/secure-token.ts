import type { FastifyInstance } from "fastify";
import type { Services } from "../services.js";
import { registerFormParser } from "../http/form.js";
import { AuthError } from "./errors.js";
import type { RefreshTokens } from "./refresh-tokens.js";
import { ID_TOKEN_LIFETIME_S } from "./tokens.js";

/**
 * The token endpoint: a live refresh token buys a new ID token. A revoked or unknown one answers
 * TOKEN_EXPIRED, on which the auth client signs the user out.
 */
export function registerSecureToken(
  app: FastifyInstance,
  services: Services,
  refreshTokens: RefreshTokens,
): void {
  registerFormParser(app);
  app.post("/securetoken.googleapis.com/v1/token", async (req) => {
    const body = (typeof req.body === "object" && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    if (body.grant_type !== "refresh_token") throw new AuthError("INVALID_GRANT_TYPE");
    const token = body.refresh_token;
    if (typeof token !== "string" || token === "") throw new AuthError("MISSING_REFRESH_TOKEN");
    const session = refreshTokens.resolve(token);
    const account = session && services.accounts.byUid(session.uid);
    if (!session || !account) {
      throw new AuthError("TOKEN_EXPIRED", "Session expirée. Reconnectez-vous.");
    }
    const idToken = await services.tokens.issueIdToken({
      uid: account.uid,
      email: account.email,
      authTime: session.authTime,
      // The sign-in's own count: a revocation while this token is signed refuses it too.
      epoch: session.epoch,
    });
    return {
      access_token: idToken,
      expires_in: String(ID_TOKEN_LIFETIME_S),
      token_type: "Bearer",
      refresh_token: token,
      id_token: idToken,
      user_id: account.uid,
      project_id: services.settings.projectId,
    };
  });
}
