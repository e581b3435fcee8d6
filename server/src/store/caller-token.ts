import { AuthTokenError, type Caller, type TokenVerifier } from "../auth/caller.js";
import { StoreError } from "./api.js";

/** The caller behind an ID token; null stands for signed out. A bad token is "unauthenticated". */
export async function verifyCaller(
  tokens: TokenVerifier,
  token: string | null | undefined,
): Promise<Caller | null> {
  if (token === null || token === undefined) return null;
  try {
    return await tokens.verify(token);
  } catch (e) {
    if (e instanceof AuthTokenError) {
      const expired = e.message === "TOKEN_EXPIRED";
      throw new StoreError(
        "unauthenticated",
        expired ? "Session expirée : reconnectez-vous" : "Jeton d'identification invalide",
      );
    }
    throw e;
  }
}

/** The token of an `Authorization: Bearer <idToken>` header; undefined when there is none. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined || header === "") return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) throw new StoreError("unauthenticated", "En-tête d'autorisation invalide");
  return match[1];
}
