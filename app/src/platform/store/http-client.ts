/** One-shot calls of the protocol: POST with the ID token, answers and errors decoded. */
import { STORE_HTTP_PREFIX, type StoreErrorBody } from "@tqv/domain/store/protocol";
import { takeEarlyRead } from "./early-reads.js";
import { isStoreErrorCode, StoreClientError } from "./errors.js";
import type { Firestore } from "./firestore.js";
import { currentIdToken } from "./token.js";

/** A request still unanswered after this long fails as "unavailable". */
const REQUEST_TIMEOUT_MS = 30_000;

export async function postStore<T>(
  db: Firestore,
  op: "get" | "query" | "aggregate" | "commit",
  body: unknown,
): Promise<T> {
  let token: string | null;
  try {
    token = await currentIdToken();
  } catch {
    throw new StoreClientError("unavailable", "Session indisponible : vérifiez votre connexion");
  }
  // A write that timed out may have landed: say so rather than invite a blind retry.
  const noAnswer =
    op === "commit"
      ? "Pas de réponse du serveur : l'écriture a pu aboutir, vérifiez avant de recommencer"
      : "Le serveur ne répond pas : réessayez";
  // A controller and a timer rather than AbortSignal.timeout, which older phone browsers lack.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  let response: Response;
  let answer: unknown;
  try {
    try {
      const url = `${db.baseUrl}${STORE_HTTP_PREFIX}/${op}`;
      const json = JSON.stringify(body);
      response = await ((op === "get" && token === null
        ? takeEarlyRead(url, json, controller.signal)
        : undefined) ??
        fetch(url, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: json,
          signal: controller.signal,
        }));
    } catch {
      throw new StoreClientError(
        "unavailable",
        timedOut ? noAnswer : "Serveur injoignable : vérifiez votre connexion",
      );
    }
    try {
      answer = await response.json();
    } catch {
      throw new StoreClientError(
        timedOut || !response.ok ? "unavailable" : "internal",
        timedOut ? noAnswer : "Réponse illisible du serveur",
      );
    }
  } finally {
    clearTimeout(timer);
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
