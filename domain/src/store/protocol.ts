/**
 * The document store's protocol between the app and the server.
 *
 * One-shot operations are HTTP POSTs under STORE_HTTP_PREFIX with a JSON body and an
 * `Authorization: Bearer <idToken>` header when signed in. Live listeners and push messages share
 * one WebSocket per client at STORE_WS_PATH. Values travel in the JSON form of `values.ts`.
 */
import type { JsonValue } from "./values.js";

export const STORE_HTTP_PREFIX = "/store/v1";
export const STORE_WS_PATH = "/store/v1/live";

/** The most values an `in`, `not-in` or `array-contains-any` filter may hold. */
export const MAX_IN_VALUES = 30;
/** The most writes one batch or transaction may hold. */
export const MAX_BATCH_WRITES = 500;

/** The pseudo-field that stands for the document id in filters and orderings. */
export const DOCUMENT_ID_FIELD = "__name__";

export const FILTER_OPS = [
  "==",
  "!=",
  "<",
  "<=",
  ">",
  ">=",
  "in",
  "not-in",
  "array-contains",
  "array-contains-any",
] as const;

export type FilterOp = (typeof FILTER_OPS)[number];

export interface WireFilter {
  /**
   * A dotted field path, or DOCUMENT_ID_FIELD: then the values are document paths (a collection
   * query also takes bare ids of its own documents).
   */
  field: string;
  op: FilterOp;
  value: JsonValue;
}

export interface WireOrder {
  field: string;
  direction: "asc" | "desc";
}

export interface WireQuery {
  kind: "query";
  /** A collection path ("users/u1/paris"), or for a collection-group query the collection id ("paris"). */
  collection: string;
  collectionGroup?: boolean;
  where?: WireFilter[];
  orderBy?: WireOrder[];
  limit?: number;
  limitToLast?: number;
}

export interface WireDocTarget {
  kind: "doc";
  path: string;
}

export type WireTarget = WireDocTarget | WireQuery;

export interface WireDocument {
  path: string;
  exists: boolean;
  /** Present when the document exists. */
  data?: { [field: string]: JsonValue };
  /** Commit sequence of the last write of this document; 0 when it does not exist. */
  version: number;
  /** Milliseconds since the epoch; present when the document exists. */
  createTime?: number;
  updateTime?: number;
}

export type WireWrite =
  | {
      op: "set";
      path: string;
      data: { [field: string]: JsonValue };
      /** true: merge every given field; a list: merge only these dotted field paths. */
      merge?: boolean | string[];
    }
  /** Fails with "already-exists" when the document exists. */
  | { op: "create"; path: string; data: { [field: string]: JsonValue } }
  /** Keys are dotted field paths. Fails with "not-found" when the document is missing. */
  | { op: "update"; path: string; data: { [field: string]: JsonValue } }
  | { op: "delete"; path: string };

export interface Precondition {
  path: string;
  /** The version that the transaction read; 0 means the document must not exist. */
  version: number;
}

// HTTP bodies and answers -------------------------------------------------------------------

export interface GetRequest {
  paths: string[];
}
export interface GetResponse {
  documents: WireDocument[];
}

export interface QueryRequest {
  query: WireQuery;
}
export interface QueryResponse {
  documents: WireDocument[];
}

export interface CommitRequest {
  writes: WireWrite[];
  /** Versions read by a transaction; the commit fails with "aborted" when any has changed. */
  preconditions?: Precondition[];
}
export interface CommitResponse {
  /** Server time of the commit, in milliseconds. */
  commitTime: number;
}

/** The figures an aggregation computes: documents counted, or a field's numbers summed or averaged. */
export const AGGREGATE_OPS = ["count", "sum", "avg"] as const;
export type AggregateOp = (typeof AGGREGATE_OPS)[number];

/** The most figures one aggregation request may ask for. */
export const MAX_AGGREGATIONS = 5;

export interface WireAggregation {
  /** The name of the figure in the answer. */
  alias: string;
  op: AggregateOp;
  /** The dotted field path that "sum" and "avg" read (their numbers only; other values pass). */
  field?: string;
}

/** Figures over a query's documents, computed by the server where they are stored. */
export interface AggregateRequest {
  query: WireQuery;
  aggregations: WireAggregation[];
  /**
   * The same figures per value of this field as well (an extension: the hosted store has none).
   * Documents where it is missing, an array or a map belong to no group.
   */
  groupBy?: string;
}

/** alias → figure; an average of no number is null, a sum of none 0. */
export type AggregateFigures = { [alias: string]: number | null };

export interface AggregateResponse {
  result: AggregateFigures;
  /** With `groupBy`: one entry per value, in the order of each group's first document path. */
  groups?: { value: JsonValue; first: string; result: AggregateFigures }[];
}

export type StoreErrorCode =
  | "invalid-argument"
  | "not-found"
  | "already-exists"
  | "permission-denied"
  | "unauthenticated"
  | "aborted"
  | "failed-precondition"
  | "resource-exhausted"
  | "internal"
  | "unavailable";

export interface StoreErrorBody {
  error: { code: StoreErrorCode; message: string };
}

export const STORE_ERROR_HTTP_STATUS: Record<StoreErrorCode, number> = {
  "invalid-argument": 400,
  "failed-precondition": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  "already-exists": 409,
  aborted: 409,
  "resource-exhausted": 429,
  internal: 500,
  unavailable: 503,
};

// WebSocket messages ------------------------------------------------------------------------

/**
 * The listener protocol of this build. A client names it in "listen" to hear of a query's later
 * results as changes; the server sends whole snapshots to a client that names none (or an older
 * one), so a client and a server of different builds never misapply a message.
 */
export const LISTEN_PROTOCOL = 2;

/**
 * A query result's changes. To apply them: take out the documents named in `removed` and those
 * of `put`, then insert each of `put` at its `index` (positions in the new result), in the
 * order given (ascending index); the others keep their order.
 */
export interface ListenChanges {
  removed: string[];
  put: { index: number; document: WireDocument }[];
}

/** The listener's new result: `previous` with `changes` applied (see ListenChanges). */
export function applyListenChanges(
  previous: readonly WireDocument[],
  changes: ListenChanges,
): WireDocument[] {
  const out = new Set([...changes.removed, ...changes.put.map((p) => p.document.path)]);
  const kept = previous.filter((d) => !out.has(d.path));
  const next: WireDocument[] = [];
  let k = 0;
  for (const { index, document } of changes.put) {
    while (next.length < index && k < kept.length) next.push(kept[k++] as WireDocument);
    next.push(document);
  }
  while (k < kept.length) next.push(kept[k++] as WireDocument);
  return next;
}

export type ClientMessage =
  /** Sent first and whenever the ID token changes; null signs the connection out. */
  | { t: "auth"; token: string | null }
  /**
   * `v`: the listener protocol the client speaks; from LISTEN_PROTOCOL on, a query's snapshots
   * after the first come as "changes". Without it every snapshot is whole.
   */
  | { t: "listen"; id: number; target: WireTarget; v?: number }
  | { t: "unlisten"; id: number }
  /** Ties this connection to a device token, so push messages for it arrive here. */
  | { t: "push-register"; deviceToken: string };

export type ServerMessage =
  /** Answer to "auth": uid of the verified caller, or null. */
  | { t: "auth-ok"; uid: string | null }
  | { t: "auth-error"; code: StoreErrorCode; message: string }
  /**
   * A whole snapshot: the query's result in order, or for a document target exactly one entry
   * (possibly not existing).
   */
  | { t: "snapshot"; id: number; documents: WireDocument[] }
  /** What changed in a query's result since the listener's previous message (see ListenChanges). */
  | ({ t: "changes"; id: number } & ListenChanges)
  /** The listener ended with an error (for instance "permission-denied"); no more snapshots. */
  | { t: "listen-error"; id: number; code: StoreErrorCode; message: string }
  | { t: "push"; message: PushMessage };

/** A push message as the server delivers it to a device. */
export interface PushMessage {
  messageId: string;
  data?: { [key: string]: string };
  notification?: {
    title?: string;
    body?: string;
    /** The Android part; `smallIcon` names the icon resource the notification shows. */
    android?: { channelId?: string; imageUrl?: string; smallIcon?: string };
  };
  sentTime: number;
}
