/**
 * Indexes on several fields' order keys, for queries that filter on some fields by equality and
 * order on another (the list lives in store-indexes.ts). Each is a partial index over one
 * collection id: for a collection group (or a collection at the top) it starts with the collection
 * id (so that the planner, which has no statistics, sees it narrow the query as much as the
 * group index does, and then give the order) and ends with the path;
 * for the collections under documents (queried by parent) the parent comes first and the id last,
 * so that a query's equalities, then its order, then its tie-break are one range of the index.
 * They are made at start, when missing, on the key columns that the writes keep (stored-keys.ts);
 * an index of a field list no longer declared is dropped.
 */
import type { Db } from "../db.js";
import { keyParts, PATH_KEY, type KeySql } from "./sort-key.js";
import { syncKeyColumns, type StoredKeys } from "./stored-keys.js";

export interface CompositeIndex {
  collectionId: string;
  /** "group": collection-group queries; "collection": queries of one parent collection. */
  scope: "group" | "collection";
  /** Equality fields first, then the ordered field. */
  fields: string[];
}

// Earlier versions made them on expressions over the stored JSON, under OLD_PREFIX.
const PREFIX = "documents_kidx_";
const OLD_PREFIX = "documents_idx_";

export function compositeIndexName(index: CompositeIndex): string {
  return `${PREFIX}${index.scope}_${index.collectionId}_${index.fields.join("_")}`;
}

/** The columns of an index on fields of the given keys, for the given scope (see above). */
export function indexColumns(scope: CompositeIndex["scope"], keys: readonly KeySql[]): string {
  const parts = keys.flatMap(keyParts);
  const columns =
    scope === "group" ? ["collection_id", ...parts, PATH_KEY] : ["parent", ...parts, "id"];
  return columns.join(", ");
}

function indexSql(index: CompositeIndex, keys: StoredKeys): string {
  const columns = indexColumns(
    index.scope,
    index.fields.map((field) => keys.sql(index.collectionId, field)),
  );
  return `CREATE INDEX IF NOT EXISTS ${compositeIndexName(index)} ON documents (${columns}) WHERE collection_id = '${index.collectionId}'`;
}

/** `keys`: those of `indexes` (storedKeys), whose names it has checked. */
export function makeCompositeIndexes(
  db: Db,
  indexes: readonly CompositeIndex[],
  keys: StoredKeys,
): void {
  const wanted = new Set(indexes.map(compositeIndexName));
  const names = db
    .prepare<[string, string], string>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND (name LIKE ? OR name LIKE ?)",
    )
    .pluck()
    .all(`${PREFIX}%`, `${OLD_PREFIX}%`);
  db.transaction(() => {
    for (const name of names) if (!wanted.has(name)) db.exec(`DROP INDEX ${name}`);
    syncKeyColumns(db, keys);
    for (const index of indexes) db.exec(indexSql(index, keys));
  })();
}
