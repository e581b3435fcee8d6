/**
 * The document store as server code uses it (callables, seed, tests). Every method is
 * synchronous: better-sqlite3 runs each write or transaction as one SQLite transaction, and live
 * listeners are told after the commit.
 */
import type { StoreErrorCode, FilterOp } from "@tqv/domain/store/protocol";
import type { DocumentData, StoreValue, WriteData } from "@tqv/domain/store/values";

export interface DocSnapshot {
  path: string;
  id: string;
  exists: boolean;
  /** The fields, when the document exists. */
  data: DocumentData | undefined;
  /** Commit sequence of the document's last write; 0 when it does not exist. */
  version: number;
  createTime: number | undefined;
  updateTime: number | undefined;
}

export interface QueryFilter {
  field: string;
  op: FilterOp;
  value: StoreValue;
}

export interface QuerySpec {
  /** A collection path, or the collection id of a collection-group query. */
  collection: string;
  collectionGroup?: boolean;
  where?: QueryFilter[];
  orderBy?: { field: string; direction: "asc" | "desc" }[];
  limit?: number;
  limitToLast?: number;
}

export interface SetOptions {
  /** true: merge every given field; a list: merge only these dotted field paths. */
  merge?: boolean | string[];
}

/** Reads see the transaction's own earlier writes. */
export interface Transaction {
  get(path: string): DocSnapshot;
  query(spec: QuerySpec): DocSnapshot[];
  set(path: string, data: WriteData, options?: SetOptions): void;
  /** Throws StoreError "already-exists" when the document exists. */
  create(path: string, data: WriteData): void;
  /** Keys are dotted field paths; throws StoreError "not-found" when the document is missing. */
  update(path: string, data: WriteData): void;
  delete(path: string): void;
}

export interface DocumentStore extends Transaction {
  /**
   * Runs `fn` in one SQLite transaction: everything it writes lands together or not at all (a
   * thrown error rolls it back). `fn` must be synchronous. SQL on other tables of the same
   * database that must land with the documents runs inside `fn` too (a store write inside a
   * plain `db.transaction` is refused). A nested `transact` is a savepoint.
   */
  transact<T>(fn: (tx: Transaction) => T): T;
  /**
   * Runs `fn` as `transact` does, a little later: every `transactShared` asked for in the same
   * turn of the event loop runs in one SQLite transaction, each in a savepoint of its own, so that
   * a busy server commits many of them at once. A refused one undoes only its own writes and
   * rejects with its own error; the others land. Resolves with `fn`'s result once the shared
   * transaction has committed (durability is awaited as for any commit, with `durable()`).
   */
  transactShared<T>(fn: (tx: Transaction) => T): Promise<T>;
  /** A new random document id. */
  newId(): string;
}

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "StoreError";
  }
}
