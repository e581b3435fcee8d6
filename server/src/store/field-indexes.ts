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

export const MAX_FIELD_INDEXES = 64;
const PREFIX = "documents_field_";
// Indexes of the order key (as a one-field composite index of a group); earlier versions indexed
// json_extract, which no query uses now. A change of their columns needs a new prefix.
const KEY_PREFIX = `${PREFIX}k`;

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
 * collection group (no field index is made for it).
 */
export function createFieldIndexes(
  db: Db,
  warn: (line: string) => void,
  covered: readonly CompositeIndex[] = [],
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
  for (const old of names.filter((n) => !n.startsWith(KEY_PREFIX))) {
    db.exec(`DROP INDEX IF EXISTS ${old}`);
  }
  const existing = new Set(names.filter((n) => n.startsWith(KEY_PREFIX)));
  let warned = false;
  return {
    ensure(collectionId, field) {
      if (untrusted > 0 || !SAFE_NAME.test(collectionId) || !SAFE_NAME.test(field)) return;
      if (served.has(`${collectionId}/${field}`)) return;
      // The length keeps "a_b"+"c" and "a"+"b_c" apart.
      const name = `${KEY_PREFIX}${collectionId.length}_${collectionId}_${field}`;
      if (existing.has(name) || db.inTransaction) return;
      if (existing.size >= MAX_FIELD_INDEXES) {
        if (!warned) warn(`Index de champ : limite de ${MAX_FIELD_INDEXES} atteinte`);
        warned = true;
        return;
      }
      db.exec(
        `CREATE INDEX IF NOT EXISTS ${name} ON documents (${indexColumns("group", [field])}) WHERE collection_id = '${collectionId}'`,
      );
      existing.add(name);
    },
  };
}
