/** One-time reads from the server, and from the cache of what was last received. */
import type { GetResponse, QueryResponse } from "@tqv/domain/store/protocol";
import { StoreClientError } from "./errors.js";
import { postStore } from "./http-client.js";
import { queryKey, toWireQuery, type DocumentReference, type Query } from "./references.js";
import { DocumentSnapshot, QuerySnapshot } from "./snapshots.js";
import type { DocumentData } from "@tqv/domain/store/values";

export async function getDoc<T extends DocumentData = DocumentData>(
  ref: DocumentReference,
): Promise<DocumentSnapshot<T>> {
  const { documents } = await postStore<GetResponse>(ref.firestore, "get", { paths: [ref.path] });
  const wire = documents[0];
  if (!wire) throw new StoreClientError("internal", "Réponse incomplète du serveur");
  ref.firestore.cache.putDocument(wire);
  return new DocumentSnapshot<T>(ref.firestore, wire, false);
}

export async function getDocs<T extends DocumentData = DocumentData>(
  q: Query,
): Promise<QuerySnapshot<T>> {
  const { documents } = await postStore<QueryResponse>(q.firestore, "query", {
    query: toWireQuery(q),
  });
  q.firestore.cache.putQuery(queryKey(q), documents);
  return new QuerySnapshot<T>(q, documents, false);
}

/** The last version received of the document; "unavailable" when it was never received. */
export async function getDocFromCache<T extends DocumentData = DocumentData>(
  ref: DocumentReference,
): Promise<DocumentSnapshot<T>> {
  const wire = ref.firestore.cache.document(ref.path);
  if (!wire) {
    throw new StoreClientError("unavailable", "Document absent du cache : aucune copie locale");
  }
  return new DocumentSnapshot<T>(ref.firestore, wire, true);
}

/** The last result received for this query; empty when it was never run. */
export async function getDocsFromCache<T extends DocumentData = DocumentData>(
  q: Query,
): Promise<QuerySnapshot<T>> {
  return new QuerySnapshot<T>(q, q.firestore.cache.query(queryKey(q)) ?? [], true);
}
