/**
 * Indexes on several fields' order keys, for queries that filter on some fields by equality and
 * order on another (the list lives in store-indexes.ts). Each is a partial index over one
 * collection id: for a collection group (or a collection at the top) it starts with the collection
 * id (so that the planner, which has no statistics, sees it narrow the query as much as the
 * group index does, and then give the order) and ends with the path;
 * for the collections under documents (queried by parent) the parent comes first and the id last,
 * so that a query's equalities, then its order, then its tie-break are one range of the index.
 * They are made at start, when missing; an index of a field list no longer declared is dropped.
 */
import type { Db } from "../db.js";
import { SAFE_NAME } from "./query-sql.js";
import { keyColumns, PATH_KEY } from "./sort-key.js";

export interface CompositeIndex {
  collectionId: string;
  /** "group": collection-group queries; "collection": queries of one parent collection. */
  scope: "group" | "collection";
  /** Equality fields first, then the ordered field. */
  fields: string[];
}

const PREFIX = "documents_idx_";

export function compositeIndexName(index: CompositeIndex): string {
  return `${PREFIX}${index.scope}_${index.collectionId}_${index.fields.join("_")}`;
}

/** The columns of an index on `fields` for the given scope (see above). */
export function indexColumns(scope: CompositeIndex["scope"], fields: readonly string[]): string {
  const keys = fields.flatMap(keyColumns);
  const columns =
    scope === "group" ? ["collection_id", ...keys, PATH_KEY] : ["parent", ...keys, "id"];
  return columns.join(", ");
}

function indexSql(index: CompositeIndex): string {
  return `CREATE INDEX IF NOT EXISTS ${compositeIndexName(index)} ON documents (${indexColumns(index.scope, index.fields)}) WHERE collection_id = '${index.collectionId}'`;
}

export function makeCompositeIndexes(db: Db, indexes: readonly CompositeIndex[]): void {
  for (const index of indexes) {
    if (!SAFE_NAME.test(index.collectionId) || !index.fields.every((f) => SAFE_NAME.test(f))) {
      throw new Error(`Index composite mal nommé : ${JSON.stringify(index)}`);
    }
  }
  const wanted = new Set(indexes.map(compositeIndexName));
  const names = db
    .prepare<[string], string>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE ?",
    )
    .pluck()
    .all(`${PREFIX}%`);
  db.transaction(() => {
    for (const name of names) if (!wanted.has(name)) db.exec(`DROP INDEX ${name}`);
    for (const index of indexes) db.exec(indexSql(index));
  })();
}
