/**
 * Indexes on one top-level field of one collection id, made the first time a query of the
 * system (server code, or an administrator) filters on that field there: a partial index on
 * json_extract(data, '$.field') over the documents of that collection id. Queries of the app's
 * other users run without making one (see `withoutNewIndexes`), so that made-up fields cannot use
 * up the budget. Only plain names (SAFE_NAME) get one, and at most MAX_FIELD_INDEXES exist.
 */
import type { Db } from "../db.js";
import { SAFE_NAME } from "./query-sql.js";

export const MAX_FIELD_INDEXES = 64;
const PREFIX = "documents_field_";

// Depth of the `withoutNewIndexes` calls in progress (queries are synchronous).
let untrusted = 0;

/** Runs `run` (a synchronous query) without making any new field index. */
export function withoutNewIndexes<T>(run: () => T): T {
  untrusted++;
  try {
    return run();
  } finally {
    untrusted--;
  }
}

export interface FieldIndexes {
  /** Makes the index when it is missing and allowed; never inside a transaction. */
  ensure(collectionId: string, field: string): void;
}

export function createFieldIndexes(db: Db, warn: (line: string) => void): FieldIndexes {
  const existing = new Set(
    db
      .prepare<[string], string>(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE ?",
      )
      .pluck()
      .all(`${PREFIX}%`),
  );
  let warned = false;
  return {
    ensure(collectionId, field) {
      if (untrusted > 0 || !SAFE_NAME.test(collectionId) || !SAFE_NAME.test(field)) return;
      // The length keeps "a_b"+"c" and "a"+"b_c" apart.
      const name = `${PREFIX}${collectionId.length}_${collectionId}_${field}`;
      if (existing.has(name) || db.inTransaction) return;
      if (existing.size >= MAX_FIELD_INDEXES) {
        if (!warned) warn(`Index de champ : limite de ${MAX_FIELD_INDEXES} atteinte`);
        warned = true;
        return;
      }
      db.exec(
        `CREATE INDEX IF NOT EXISTS ${name} ON documents (json_extract(data, '$.${field}'), path) WHERE collection_id = '${collectionId}'`,
      );
      existing.add(name);
    },
  };
}
