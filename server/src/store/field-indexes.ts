/**
 * Indexes on one top-level field of one collection id, made the first time a query of the
 * system (server code, or an administrator) filters or orders on that field there: a partial
 * index on the field's order key (sort-key.ts), then the path, over the documents of that
 * collection id. Queries of the app's
 * other users run without making one (see `withoutNewIndexes`), so that made-up fields cannot use
 * up the budget. Only plain names (SAFE_NAME) get one, and at most MAX_FIELD_INDEXES exist.
 */
import type { Db } from "../db.js";
import { SAFE_NAME } from "./query-sql.js";
import { indexColumns, type CompositeIndex } from "./composite-indexes.js";
import type { StoredKeys } from "./stored-keys.js";

export const MAX_FIELD_INDEXES = 64;
const PREFIX = "documents_field_";
// Indexes of the order key (as a one-field composite index of a group): on its expressions
// (KEY_PREFIX), or on its columns where the writes keep it (COLUMN_PREFIX). Earlier versions
// indexed json_extract, which no query uses now. A change of their columns needs a new prefix.
const KEY_PREFIX = `${PREFIX}k`;
const COLUMN_PREFIX = `${PREFIX}c`;
const ours = (name: string) => name.startsWith(KEY_PREFIX) || name.startsWith(COLUMN_PREFIX);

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

/**
 * `covered`: the composite indexes, whose first field already serves a query on that field of a
 * collection group (no field index is made for it); `keys`: the key columns they keep.
 */
export function createFieldIndexes(
  db: Db,
  warn: (line: string) => void,
  covered: readonly CompositeIndex[],
  keys: StoredKeys,
): FieldIndexes {
  const served = new Set(
    covered.filter((c) => c.scope === "group").map((c) => `${c.collectionId}/${c.fields[0]}`),
  );
  const names = db
    .prepare<[string], string>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE ?",
    )
    .pluck()
    .all(`${PREFIX}%`);
  // The length keeps "a_b"+"c" and "a"+"b_c" apart.
  const named = (prefix: string, collectionId: string, field: string) =>
    `${prefix}${collectionId.length}_${collectionId}_${field}`;
  const nameOf = (collectionId: string, field: string) =>
    named(
      keys.fields(collectionId).includes(field) ? COLUMN_PREFIX : KEY_PREFIX,
      collectionId,
      field,
    );
  // A field whose key has columns now is no longer served by its index on the expressions.
  const stale = new Set(keys.columns.map((c) => named(KEY_PREFIX, c.collectionId, c.field)));
  for (const old of names.filter((n) => !ours(n) || stale.has(n))) {
    db.exec(`DROP INDEX IF EXISTS ${old}`);
  }
  const existing = new Set(names.filter((n) => ours(n) && !stale.has(n)));
  let warned = false;
  return {
    ensure(collectionId, field) {
      if (untrusted > 0 || !SAFE_NAME.test(collectionId) || !SAFE_NAME.test(field)) return;
      if (served.has(`${collectionId}/${field}`)) return;
      const name = nameOf(collectionId, field);
      if (existing.has(name) || db.inTransaction) return;
      if (existing.size >= MAX_FIELD_INDEXES) {
        if (!warned) warn(`Index de champ : limite de ${MAX_FIELD_INDEXES} atteinte`);
        warned = true;
        return;
      }
      db.exec(
        `CREATE INDEX IF NOT EXISTS ${name} ON documents (${indexColumns("group", [keys.sql(collectionId, field)])}) WHERE collection_id = '${collectionId}'`,
      );
      existing.add(name);
    },
  };
}
