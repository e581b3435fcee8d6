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
import { decodeStoredData, encodeData, type DocumentData } from "@tqv/domain/store/values";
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
  makeCompositeIndexes(db, opts.indexes ?? []);
  const fieldIndexes = createFieldIndexes(db, opts.warn ?? (() => undefined), opts.indexes);
  const selectOne = db.prepare<[string], Row>(`SELECT ${COLUMNS} FROM documents WHERE path = ?`);
  const upsert = db.prepare(
    `INSERT INTO documents (${COLUMNS}) VALUES (@path, @parent, @collection_id, @id, @data, @create_time, @update_time, @version)
     ON CONFLICT (path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time, version = excluded.version`,
  );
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
  }
  let current: Commit | undefined;

  function read(path: string): StoreDocument {
    checkDocumentPath(path);
    const row = selectOne.get(path);
    return row ? fromRow(row) : missing(path);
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
    const sql = sqlQuery(plan, options);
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
    return prepared<{ path: string }>(`SELECT path FROM documents WHERE ${sql.where}`)
      .raw()
      .all(...sql.params)
      .map((r) => (r as unknown as [string])[0]);
  }

  function runAggregate(spec: QuerySpec | QueryPlan, request: AggregateRequest): AggregateResult {
    checkAggregateRequest(request);
    const { plan, sql } = prepareQuery(spec, {});
    const inSql = aggregateSql(sql, plan, request);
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
    upsert.run({
      path,
      parent,
      collection_id: base.collectionId,
      id: after.id,
      data: json,
      create_time: after.createTime,
      update_time: ms,
      version: commit.sequence,
    });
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
    async closeLog() {
      await groupCommit.close();
      await checkpointer.close();
    },
  };
}
