import { AuthTokenError, type Caller, type TokenVerifier } from "../auth/caller.js";
import { StoreError } from "./api.js";

/**
 * Tokens already verified by each verifier, kept while still good: checking a signature costs
 * more than the rest of a request.
 */
const verifiedBy = new WeakMap<TokenVerifier, Map<string, Caller>>();
const MAX_VERIFIED = 2000;

/** The caller behind an ID token; null stands for signed out. A bad token is "unauthenticated". */
export async function verifyCaller(
  tokens: TokenVerifier,
  token: string | null | undefined,
): Promise<Caller | null> {
  if (token === null || token === undefined) return null;
  let verified = verifiedBy.get(tokens);
  if (!verified) verifiedBy.set(tokens, (verified = new Map()));
  const known = verified.get(token);
  // The signature was checked before; the revocation point may have moved since.
  if (known && tokens.stillValid(known)) return known;
  verified.delete(token);
  try {
    const caller = await tokens.verify(token);
    if (verified.size >= MAX_VERIFIED) verified.delete(verified.keys().next().value as string);
    verified.set(token, caller);
    return caller;
  } catch (e) {
    if (e instanceof AuthTokenError) {
      const expired = e.message === "TOKEN_EXPIRED" || e.message === "TOKEN_REVOKED";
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
