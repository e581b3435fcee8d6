/** One-time reads from the server, and from the cache of what was last received. */
import { MAX_BATCH_WRITES, type GetResponse, type QueryResponse } from "@tqv/domain/store/protocol";
import { StoreClientError } from "./errors.js";
import { postStore } from "./http-client.js";
import { queryKey, toWireQuery, type DocumentReference, type Query } from "./references.js";
import { DocumentSnapshot, QuerySnapshot } from "./snapshots.js";
import type { DocumentData } from "@tqv/domain/store/values";

/** A server that cannot be reached answers from the kept copy, when there is one. */
async function orKept<W>(error: unknown, kept: () => Promise<W | undefined>): Promise<W> {
  if (error instanceof StoreClientError && error.code === "unavailable") {
    const copy = await kept();
    if (copy !== undefined) return copy;
  }
  throw error;
}

/** The document from the server; offline, the kept copy ("unavailable" when none is kept). */
export async function getDoc<T extends DocumentData = DocumentData>(
  ref: DocumentReference,
): Promise<DocumentSnapshot<T>> {
  const db = ref.firestore;
  let documents: GetResponse["documents"];
  try {
    ({ documents } = await postStore<GetResponse>(db, "get", { paths: [ref.path] }));
  } catch (error) {
    const kept = await orKept(error, () => db.cache.keptDocument(ref.path));
    return new DocumentSnapshot<T>(db, kept, true);
  }
  const wire = documents[0];
  if (!wire) throw new StoreClientError("internal", "Réponse incomplète du serveur");
  db.cache.putDocument(wire);
  return new DocumentSnapshot<T>(db, wire, false);
}

/**
 * Several documents from the server, in the order asked, in as few requests as the protocol
 * allows (they run together); no kept copy stands in for them offline.
 */
export async function getAll<T extends DocumentData = DocumentData>(
  refs: readonly DocumentReference[],
): Promise<DocumentSnapshot<T>[]> {
  const chunks: DocumentReference[][] = [];
  for (let i = 0; i < refs.length; i += MAX_BATCH_WRITES) {
    chunks.push(refs.slice(i, i + MAX_BATCH_WRITES));
  }
  const answers = await Promise.all(
    chunks.map(async (chunk) => {
      const db = (chunk[0] as DocumentReference).firestore;
      const { documents } = await postStore<GetResponse>(db, "get", {
        paths: chunk.map((r) => r.path),
      });
      if (documents.length !== chunk.length) {
        throw new StoreClientError("internal", "Réponse incomplète du serveur");
      }
      return documents.map((wire) => {
        db.cache.putDocument(wire);
        return new DocumentSnapshot<T>(db, wire, false);
      });
    }),
  );
  return answers.flat();
}

/** The query's result from the server; offline, the kept one ("unavailable" when none is kept). */
export async function getDocs<T extends DocumentData = DocumentData>(
  q: Query,
): Promise<QuerySnapshot<T>> {
  const key = queryKey(q);
  let documents: QueryResponse["documents"];
  try {
    ({ documents } = await postStore<QueryResponse>(q.firestore, "query", {
      query: toWireQuery(q),
    }));
  } catch (error) {
    const kept = await orKept(error, () => q.firestore.cache.keptQuery(key));
    return new QuerySnapshot<T>(q, kept, true);
  }
  q.firestore.cache.putQuery(key, documents);
  return new QuerySnapshot<T>(q, documents, false);
}

/** The last version received of the document; "unavailable" when it was never received. */
export async function getDocFromCache<T extends DocumentData = DocumentData>(
  ref: DocumentReference,
): Promise<DocumentSnapshot<T>> {
  const wire = await ref.firestore.cache.keptDocument(ref.path);
  if (!wire) {
    throw new StoreClientError("unavailable", "Document absent du cache : aucune copie locale");
  }
  return new DocumentSnapshot<T>(ref.firestore, wire, true);
}

/** The last result received for this query; empty when it was never run. */
export async function getDocsFromCache<T extends DocumentData = DocumentData>(
  q: Query,
): Promise<QuerySnapshot<T>> {
  return new QuerySnapshot<T>(q, (await q.firestore.cache.keptQuery(queryKey(q))) ?? [], true);
}
