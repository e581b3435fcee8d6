/**
 * The document store on SQLite. Each outermost `transact` is one SQLite transaction taken with
 * BEGIN IMMEDIATE; its first write draws the next commit number, which becomes the version of
 * every document it writes, and fixes the commit time (the value of server timestamps). Observers
 * hear of the changed documents once the transaction has committed. Commits are made durable in
 * groups (group-commit.ts): whoever answers a client awaits `durable()` first. `transactShared`
 * runs the transactions asked for in one turn of the event loop as savepoints of one SQLite
 * transaction (one commit, one number), so that a stream of bets is not one commit each; the log
 * is checkpointed on a thread of its own (checkpointer.ts).
 */
import { Timestamp } from "@tqv/domain/store/timestamp";
import {
  collectionId,
  isDocumentPath,
  newDocumentId,
  parentCollectionPath,
} from "@tqv/domain/store/paths";
import {
  decodeStoredData,
  encodeData,
  type DocumentData,
  type StoreValue,
} from "@tqv/domain/store/values";
import type Database from "better-sqlite3";
import type { Db } from "../db.js";
import {
  StoreError,
  type DocumentStore,
  type QuerySpec,
  type SetOptions,
  type Transaction,
} from "./api.js";
import { applySet, applyUpdate } from "./apply-write.js";
import { createCheckpointer } from "./checkpointer.js";
import {
  aggregateDocuments,
  aggregateSql,
  checkAggregateRequest,
  readAggregateRows,
  type AggregateRequest,
  type AggregateResult,
  type AggregateRow,
} from "./aggregate.js";
import { makeCompositeIndexes, type CompositeIndex } from "./composite-indexes.js";
import { createFieldIndexes } from "./field-indexes.js";
import { createGroupCommit } from "./group-commit.js";
import { runPlan, type Candidate } from "./query-match.js";
import { isValidPath, planQuery, type QueryPlan } from "./query-plan.js";
import { sqlQuery, type SqlOptions, type SqlQuery } from "./query-sql.js";
import { migrateStore } from "./schema.js";
import { keyAssignments, keyValues, storedKeys, type StoredKeys } from "./stored-keys.js";
import { valuesEqual } from "./value-order.js";

/** A document as the store holds it; `json` is its data in the stored (and wire) encoding. */
export interface StoredDocument extends Candidate {
  id: string;
  exists: true;
  version: number;
  createTime: number;
  updateTime: number;
  json: string;
}

export interface MissingDocument {
  path: string;
  id: string;
  exists: false;
  data: undefined;
  version: 0;
  createTime: undefined;
  updateTime: undefined;
}

export type StoreDocument = StoredDocument | MissingDocument;

export interface CommittedChange {
  path: string;
  parent: string;
  collectionId: string;
  before: StoredDocument | undefined;
  after: StoredDocument | undefined;
}

export type CommitObserver = (changes: CommittedChange[]) => void;

/** `after`: only the documents that sort after this one (a page's last, a window's edge). */
export type QueryOptions = SqlOptions;

export interface StoreTransaction extends Transaction {
  get(path: string): StoreDocument;
  /** Runs the query with its order and limit (as index range scans where SQLite can). */
  query(spec: QuerySpec | QueryPlan, options?: QueryOptions): StoredDocument[];
  /** Counts, sums and averages over the query's documents, computed where they are stored. */
  aggregate(spec: QuerySpec | QueryPlan, request: AggregateRequest): AggregateResult;
  /** The time of the commit in progress (the value of its server timestamps). */
  commitTime(): Timestamp;
}

export interface SqliteStore
  extends Omit<DocumentStore, "get" | "query" | "transact">, StoreTransaction {
  transact<T>(fn: (tx: StoreTransaction) => T): T;
  transactShared<T>(fn: (tx: StoreTransaction) => T): Promise<T>;
  /** Called after every commit that changed documents; returns the unsubscribe function. */
  onCommit(observer: CommitObserver): () => void;
  /**
   * Resolves once every commit made so far (by the store or any other user of the connection)
   * is on disk; rejects when writing it out failed. Await it before answering a client.
   */
  durable(): Promise<void>;
  /** Writes out what is left; call (and await) before the database closes. */
  closeLog(): Promise<void>;
  /** The paths of the query's documents (for access checks of figures over them). */
  matchingPaths(spec: QuerySpec | QueryPlan): string[];
  /** Documents decoded from rows by queries so far (what a query read, for its plan's tests). */
  readonly stats: { readonly rowsRead: number };
  /** The order keys kept in columns, as queries must spell them (query-sql.ts). */
  readonly keys: StoredKeys;
}

type Statement<R> = Database.Statement<unknown[], R>;

interface PreparedQuery {
  plan: QueryPlan;
  sql: SqlQuery;
}

interface Row {
  path: string;
  parent: string;
  collection_id: string;
  id: string;
  data: string;
  create_time: number;
  update_time: number;
  version: number;
}

/** The end of this turn of the event loop, as the process has it (a test's fake clock aside). */
const nextTurn = setImmediate;

/** Rows changed between two checkpoints of the log (a bet changes three or four). */
const CHECKPOINT_EVERY_CHANGES = 256;

const COLUMNS = "path, parent, collection_id, id, data, create_time, update_time, version";

function fromRow(row: Row): StoredDocument {
  return {
    path: row.path,
    parent: row.parent,
    collectionId: row.collection_id,
    id: row.id,
    exists: true,
    data: decodeStoredData(JSON.parse(row.data)),
    json: row.data,
    version: row.version,
    createTime: row.create_time,
    updateTime: row.update_time,
  };
}

/** A document that does not exist, as reads and listeners answer it. */
export function missing(path: string): MissingDocument {
  return {
    path,
    id: path.slice(path.lastIndexOf("/") + 1),
    exists: false,
    data: undefined,
    version: 0,
    createTime: undefined,
    updateTime: undefined,
  };
}

function checkDocumentPath(path: string): void {
  if (!isValidPath(path, isDocumentPath)) {
    throw new StoreError("invalid-argument", `Chemin de document invalide : « ${String(path)} »`);
  }
}

/**
 * The statements that write a document with the key columns of its collection id: an insert
 * computes every key; an update only those of fields whose value changed, so that the indexes
 * of the others are not touched.
 */
function documentWrites(db: Db, keys: StoredKeys) {
  // By collection id (one for all those without key columns), then, for updates, the fields
  // whose keys are written: as many as there are declared fields' subsets.
  const statements = new Map<string, Database.Statement>();
  const cached = (name: string, text: () => string) => {
    let statement = statements.get(name);
    if (!statement) {
      statement = db.prepare(text());
      statements.set(name, statement);
    }
    return statement;
  };
  const same = (a: StoreValue | undefined, b: StoreValue | undefined) =>
    a === undefined || b === undefined ? a === b : valuesEqual(a, b);
  return {
    insert(collectionId: string) {
      const fields = keys.fields(collectionId);
      return cached(`+${fields.length === 0 ? "" : collectionId}`, () => {
        const kept = keyValues(collectionId, fields, "@data");
        const columns = [COLUMNS, ...kept.map((k) => k.column)].join(", ");
        const values = [
          "@path, @parent, @collection_id, @id, @data, @create_time, @update_time, @version",
          ...kept.map((k) => k.value),
        ].join(", ");
        return `INSERT INTO documents (${columns}) VALUES (${values})`;
      });
    },
    update(collectionId: string, before: DocumentData, after: DocumentData) {
      const changed = keys.fields(collectionId).filter((f) => !same(before[f], after[f]));
      return cached(`${changed.length === 0 ? "" : collectionId}/${changed.join("/")}`, () => {
        const assigned = keyAssignments(collectionId, changed, "@data");
        const set = ["data = @data, update_time = @update_time, version = @version", ...assigned];
        return `UPDATE documents SET ${set.join(", ")} WHERE path = @path`;
      });
    },
  };
}

function isPlan(q: QuerySpec | QueryPlan): q is QueryPlan {
  return "orders" in q;
}

export function createSqliteStore(
  db: Db,
  opts: {
    onObserverError?: (error: unknown) => void;
    warn?: (line: string) => void;
    /** Composite indexes to keep (made at start when missing). */
    indexes?: readonly CompositeIndex[];
  } = {},
): SqliteStore {
  migrateStore(db);
  const indexes = opts.indexes ?? [];
  const keys = storedKeys(indexes);
  makeCompositeIndexes(db, indexes, keys);
  const fieldIndexes = createFieldIndexes(db, opts.warn ?? (() => undefined), indexes, keys);
  const selectOne = db.prepare<[string], Row>(`SELECT ${COLUMNS} FROM documents WHERE path = ?`);
  const writes = documentWrites(db, keys);
  const remove = db.prepare("DELETE FROM documents WHERE path = ?");
  const nextSequence = db.prepare<[], { value: number }>(
    "UPDATE store_sequence SET value = value + 1 WHERE id = 1 RETURNING value",
  );
  const queryStatements = new Map<string, Statement<unknown>>();
  const stats = { rowsRead: 0 };
  const observers = new Set<CommitObserver>();
  const warn = opts.warn ?? (() => undefined);
  const checkpointer = createCheckpointer(db, { warn });
  // A checkpoint once a few hundred rows have changed, about as often as SQLite's own would run.
  let checkpointedAt = 0;
  const groupCommit = createGroupCommit(db, {
    onFlushed(upTo) {
      if (upTo - checkpointedAt < CHECKPOINT_EVERY_CHANGES) return;
      checkpointedAt = upTo;
      checkpointer.request();
    },
  });
  let lastCommitMs = 0;

  /** State of the outermost transaction in progress. */
  interface Commit {
    sequence: number | undefined;
    time: Timestamp;
    changes: CommittedChange[];
    /**
     * The documents this transaction has read or written, as they now stand: a rule check that
     * reads a document before and after its write decodes it once. Callers never change what a
     * read returns (writes build new data).
     */
    seen: Map<string, StoreDocument>;
  }
  let current: Commit | undefined;

  function read(path: string): StoreDocument {
    checkDocumentPath(path);
    const known = current?.seen.get(path);
    if (known) return known;
    const row = selectOne.get(path);
    const doc = row ? fromRow(row) : missing(path);
    current?.seen.set(path, doc);
    return doc;
  }

  function prepared<R>(text: string): Statement<R> {
    let statement = queryStatements.get(text);
    if (!statement) {
      statement = db.prepare<unknown[], unknown>(text);
      if (queryStatements.size > 500) queryStatements.clear();
      queryStatements.set(text, statement);
    }
    return statement as Statement<R>;
  }

  function decode(row: Row): StoredDocument {
    stats.rowsRead++;
    return fromRow(row);
  }

  function prepareQuery(spec: QuerySpec | QueryPlan, options: QueryOptions): PreparedQuery {
    const plan = isPlan(spec) ? spec : planQuery(spec);
    const sql = sqlQuery(plan, keys, options);
    if (sql.indexable) fieldIndexes.ensure(sql.indexable.collectionId, sql.indexable.field);
    return { plan, sql };
  }

  function runQuery(spec: QuerySpec | QueryPlan, options: QueryOptions = {}): StoredDocument[] {
    const { plan, sql } = prepareQuery(spec, options);
    const select = `SELECT ${COLUMNS} FROM documents WHERE `;
    let rows = prepared<Row>(select + sql.where + sql.tail).all(...sql.params);
    if (sql.unordered !== undefined) {
      rows = rows.concat(prepared<Row>(select + sql.unordered).all(...sql.params));
    }
    return runPlan(rows.map(decode), plan, options.after);
  }

  /** The paths of the query's documents, read from its index without decoding a document. */
  function matchingPaths(spec: QuerySpec | QueryPlan): string[] {
    const { plan, sql } = prepareQuery(spec, {});
    if (!sql.exact || plan.limit !== undefined) return runQuery(plan).map((d) => d.path);
    // This statement only ever answers paths: plucked, no object per row.
    return prepared<string>(`SELECT path FROM documents WHERE ${sql.where}`)
      .pluck()
      .all(...sql.params);
  }

  function runAggregate(spec: QuerySpec | QueryPlan, request: AggregateRequest): AggregateResult {
    checkAggregateRequest(request);
    const { plan, sql } = prepareQuery(spec, {});
    const inSql = aggregateSql(sql, plan, request, keys);
    if (inSql === undefined) return aggregateDocuments(runQuery(plan), request);
    return readAggregateRows(prepared<AggregateRow>(inSql).all(...sql.params), request);
  }

  function commitState(): Commit & { sequence: number } {
    const commit = current;
    // A transaction object kept past its `transact` call (an async function, say) is refused.
    if (!commit) throw new Error("Écriture hors transaction : la transaction est déjà terminée");
    if (commit.sequence === undefined) {
      commit.sequence = (nextSequence.get() as { value: number }).value;
    }
    return commit as Commit & { sequence: number };
  }

  /** Writes (or with `null` deletes) one document inside the current transaction. */
  function write(
    path: string,
    compute: (before: StoredDocument | undefined, time: Timestamp) => DocumentData | null,
  ): void {
    checkDocumentPath(path);
    const beforeDoc = read(path);
    const before = beforeDoc.exists ? beforeDoc : undefined;
    const commit = commitState();
    const data = compute(before, commit.time);
    const parent = parentCollectionPath(path);
    const base = { path, parent, collectionId: collectionId(parent) };
    if (data === null) {
      if (!before) return;
      remove.run(path);
      commit.seen.set(path, missing(path));
      commit.changes.push({ ...base, before, after: undefined });
      return;
    }
    const json = JSON.stringify(encodeData(data));
    const ms = commit.time.toMillis();
    const after: StoredDocument = {
      ...base,
      id: beforeDoc.id,
      exists: true,
      data,
      json,
      version: commit.sequence,
      createTime: before?.createTime ?? ms,
      updateTime: ms,
    };
    const row = { path, data: json, update_time: ms, version: commit.sequence };
    if (before) {
      writes.update(base.collectionId, before.data, data).run(row);
    } else {
      writes
        .insert(base.collectionId)
        .run({ ...row, parent, collection_id: base.collectionId, id: after.id, create_time: ms });
    }
    commit.seen.set(path, after);
    commit.changes.push({ ...base, before, after });
  }

  const tx: StoreTransaction = {
    get: read,
    commitTime: () => current?.time ?? Timestamp.now(),
    query: runQuery,
    aggregate: runAggregate,
    set(path, data, options?: SetOptions) {
      write(path, (before, time) => applySet(before?.data, data, options?.merge, time));
    },
    create(path, data) {
      write(path, (before, time) => {
        if (before) throw new StoreError("already-exists", `Le document existe déjà : ${path}`);
        return applySet(undefined, data, undefined, time);
      });
    },
    update(path, data) {
      write(path, (before, time) => {
        if (!before) throw new StoreError("not-found", `Document introuvable : ${path}`);
        return applyUpdate(before.data, data, time);
      });
    },
    delete(path) {
      write(path, () => null);
    },
  };

  function notify(changes: CommittedChange[]): void {
    for (const observer of observers) {
      try {
        observer(changes);
      } catch (e) {
        opts.onObserverError?.(e);
      }
    }
  }

  function transact<T>(fn: (t: StoreTransaction) => T): T {
    if (current) {
      // Nested: a savepoint, so that a caught inner failure undoes only its own writes.
      const commit = current;
      const mark = commit.changes.length;
      const sequence = commit.sequence;
      try {
        return db.transaction(() => fn(tx))();
      } catch (e) {
        commit.changes.length = mark;
        // What the savepoint undid is read again.
        commit.seen.clear();
        if (sequence === undefined) commit.sequence = undefined;
        throw e;
      }
    }
    // Listeners hear of a commit once it is final, which a foreign transaction would hide.
    if (db.inTransaction) {
      throw new Error("Écritures de documents dans db.transaction : passez par store.transact");
    }
    // Transactions run one at a time, so commit times never go backwards.
    lastCommitMs = Math.max(Date.now(), lastCommitMs);
    const commit: Commit = {
      sequence: undefined,
      time: Timestamp.fromMillis(lastCommitMs),
      changes: [],
      seen: new Map(),
    };
    current = commit;
    let result: T;
    try {
      result = db.transaction(() => fn(tx)).immediate();
    } finally {
      current = undefined;
    }
    if (commit.changes.length > 0) {
      // Commits nobody awaits (background work) reach the disk as soon as a flush is free.
      groupCommit.durable().catch((e: unknown) => warn(`Écriture du journal : ${String(e)}`));
      notify(commit.changes);
    }
    return result;
  }

  /** Transactions asked for with `transactShared` in this turn of the event loop. */
  interface Shared {
    fn: (tx: StoreTransaction) => unknown;
    resolve: (value: unknown) => void;
    reject: (error: unknown) => void;
  }
  let shared: Shared[] = [];

  function runShared(): void {
    const jobs = shared;
    shared = [];
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      transact(() => {
        for (const job of jobs) {
          // An error SQLite answered by rolling the whole transaction back leaves none to share.
          if (!db.inTransaction) throw new Error("Transaction partagée annulée par SQLite");
          try {
            outcomes.push({ ok: true, value: transact(job.fn) });
          } catch (error) {
            outcomes.push({ ok: false, error });
          }
        }
      });
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, i) => {
      const outcome = outcomes[i];
      if (outcome?.ok) job.resolve(outcome.value);
      else job.reject(outcome?.error);
    });
  }

  function transactShared<T>(fn: (t: StoreTransaction) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      shared.push({ fn, resolve: resolve as (value: unknown) => void, reject });
      if (shared.length === 1) nextTurn(runShared);
    });
  }

  return {
    ...tx,
    set: (path, data, options) => transact((t) => t.set(path, data, options)),
    create: (path, data) => transact((t) => t.create(path, data)),
    update: (path, data) => transact((t) => t.update(path, data)),
    delete: (path) => transact((t) => t.delete(path)),
    transact,
    transactShared,
    newId: newDocumentId,
    onCommit(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    durable: groupCommit.durable,
    matchingPaths,
    stats,
    keys,
    async closeLog() {
      await groupCommit.close();
      await checkpointer.close();
    },
  };
}
