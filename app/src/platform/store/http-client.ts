/** One-shot calls of the protocol: POST with the ID token, answers and errors decoded. */
import { STORE_HTTP_PREFIX, type StoreErrorBody } from "@tqv/domain/store/protocol";
import { isStoreErrorCode, StoreClientError } from "./errors.js";
import type { Firestore } from "./firestore.js";
import { currentIdToken } from "./token.js";

/** A request still unanswered after this long fails as "unavailable". */
const REQUEST_TIMEOUT_MS = 30_000;

export async function postStore<T>(
  db: Firestore,
  op: "get" | "query" | "commit",
  body: unknown,
): Promise<T> {
  let token: string | null;
  try {
    token = await currentIdToken();
  } catch {
    throw new StoreClientError("unavailable", "Session indisponible : vérifiez votre connexion");
  }
  let response: Response;
  try {
    response = await fetch(`${db.baseUrl}${STORE_HTTP_PREFIX}/${op}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  } catch (e) {
    const timedOut = e instanceof DOMException && e.name === "TimeoutError";
    throw new StoreClientError(
      "unavailable",
      timedOut
        ? "Le serveur ne répond pas : réessayez"
        : "Serveur injoignable : vérifiez votre connexion",
    );
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    throw new StoreClientError(
      response.ok ? "internal" : "unavailable",
      "Réponse illisible du serveur",
    );
  }
  if (!response.ok) {
    const error = (answer as Partial<StoreErrorBody>).error;
    throw new StoreClientError(
      isStoreErrorCode(error?.code) ? error.code : "internal",
      typeof error?.message === "string" ? error.message : `Erreur du serveur (${response.status})`,
    );
  }
  return answer as T;
}
