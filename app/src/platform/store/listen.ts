/** Live listeners on a document or a query: a first snapshot, then one per change. */
import type { WireDocument, WireTarget } from "@tqv/domain/store/protocol";
import type { DocumentData } from "@tqv/domain/store/values";
import { StoreClientError, toStoreError } from "./errors.js";
import { DocumentReference, queryKey, toWireQuery, type Query } from "./references.js";
import { DocumentSnapshot, QuerySnapshot } from "./snapshots.js";

export type Unsubscribe = () => void;

export interface SnapshotObserver<S> {
  next?: (snapshot: S) => void;
  error?: (error: StoreClientError) => void;
}

function observer<S>(
  next: ((snapshot: S) => void) | SnapshotObserver<S>,
  error?: (error: StoreClientError) => void,
): SnapshotObserver<S> {
  return typeof next === "function" ? { next, error } : next;
}

function deliver<S>(obs: SnapshotObserver<S>, snapshot: S): void {
  try {
    obs.next?.(snapshot);
  } catch (e) {
    console.error(`Erreur dans un écouteur de documents : ${String(e)}`);
  }
}

function fail(obs: SnapshotObserver<unknown>, error: StoreClientError): void {
  if (obs.error) obs.error(error);
  else console.error(`Écoute terminée (${error.code}) : ${error.message}`);
}

/** Offline, with nothing kept to answer from: said once, and the listener goes on. */
const NOTHING_KEPT = "Hors connexion : ces données n'ont pas encore été lues sur cet appareil";

/**
 * Listens to a document or a query. While the server cannot be reached, a listener still
 * without a snapshot gets the kept copy (its metadata says "fromCache"), or, when nothing is
 * kept, an "unavailable" error; either way it goes on, and the server's snapshots follow once
 * the connection is back. Any other error ends it.
 */
export function onSnapshot<T extends DocumentData = DocumentData>(
  ref: DocumentReference,
  next: ((snapshot: DocumentSnapshot<T>) => void) | SnapshotObserver<DocumentSnapshot<T>>,
  error?: (error: StoreClientError) => void,
): Unsubscribe;
export function onSnapshot<T extends DocumentData = DocumentData>(
  query: Query,
  next: ((snapshot: QuerySnapshot<T>) => void) | SnapshotObserver<QuerySnapshot<T>>,
  error?: (error: StoreClientError) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  next: ((snapshot: never) => void) | SnapshotObserver<never>,
  error?: (error: StoreClientError) => void,
): Unsubscribe {
  // The overloads tie the snapshot type to the target; inside, both are handled alike.
  const obs = observer(next as (snapshot: unknown) => void, error);
  const db = target.firestore;
  let wire: WireTarget;
  try {
    wire =
      target instanceof DocumentReference
        ? { kind: "doc", path: target.path }
        : toWireQuery(target);
  } catch (e) {
    queueMicrotask(() => fail(obs, toStoreError(e)));
    return () => undefined;
  }
  const key = target instanceof DocumentReference ? "" : queryKey(target);
  let active = true;
  let served = false;
  const answerFromKept = async () => {
    const kept =
      target instanceof DocumentReference
        ? await db.cache.keptDocument(target.path)
        : await db.cache.keptQuery(key);
    if (!active || served) return;
    if (kept === undefined) {
      const error = new StoreClientError("unavailable", NOTHING_KEPT);
      if (obs.error) obs.error(error);
      else
        console.warn(
          `${NOTHING_KEPT} (${target instanceof DocumentReference ? target.path : key})`,
        );
    } else if (Array.isArray(kept)) {
      deliver(obs, new QuerySnapshot(target as Query, kept, true));
    } else {
      deliver(obs, new DocumentSnapshot(db, kept, true));
    }
  };
  const stop = db.liveConnection().listen(wire, {
    onDocuments(documents: WireDocument[], changed: WireDocument[]) {
      if (!active) return;
      served = true;
      if (target instanceof DocumentReference) {
        const doc = documents[0];
        if (!doc) return;
        db.cache.putDocument(doc);
        deliver(obs, new DocumentSnapshot(db, doc, false));
      } else {
        db.cache.putQuery(key, documents, changed);
        deliver(obs, new QuerySnapshot(target, documents, false));
      }
    },
    onError(e: StoreClientError) {
      if (!active) return;
      active = false;
      fail(obs, e);
    },
    onOffline() {
      if (active) void answerFromKept();
    },
  });
  return () => {
    active = false;
    stop();
  };
}
