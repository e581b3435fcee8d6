/**
 * Order keys kept in columns of the documents table: for each field of a composite index
 * (store-indexes.ts), three columns per collection id (rank, major, minor: sort-key.ts), written
 * with the document. The composite indexes are made on these columns, so that writing a document
 * computes each key once rather than once per index, and an update that leaves a field as it was
 * leaves every index of that field untouched (archiving a ticket changes the indexes of
 * "archive" only). Documents of other collections, and other fields, have NULL there.
 *
 * The columns are made at start for a newly declared field and filled from the stored JSON with
 * the same expressions the writes use; those of a field no longer declared are dropped with
 * their indexes, so that a column that exists is always up to date.
 */
import type { Db } from "../db.js";
import type { CompositeIndex } from "./composite-indexes.js";
import { SAFE_NAME } from "./query-sql.js";
import { keyParts, keySql, type KeySql } from "./sort-key.js";

const COLUMN_PREFIX = "key_";

export interface StoredKeys {
  /** The key of `field` in documents of `collectionId`: its columns when kept, else expressions. */
  sql(collectionId: string | undefined, field: string): KeySql;
  /** The fields whose keys documents of `collectionId` keep in columns (often none). */
  fields(collectionId: string): readonly string[];
  /** Every key column, by collection id and field. */
  readonly columns: readonly { collectionId: string; field: string; names: KeySql }[];
}

/** The column names of the key of `field` in documents of `collectionId` (plain names). */
export function keyColumnNames(collectionId: string, field: string): KeySql {
  // The length keeps "a_b"+"c" and "a"+"b_c" apart.
  const base = `${COLUMN_PREFIX}${collectionId.length}_${collectionId}_${field}`;
  return { rank: `${base}_rank`, major: `${base}_major`, minor: `${base}_minor` };
}

/** The keys the composite indexes need kept; none when `indexes` is empty. */
export function storedKeys(indexes: readonly CompositeIndex[]): StoredKeys {
  const byCollection = new Map<string, string[]>();
  for (const index of indexes) {
    if (!SAFE_NAME.test(index.collectionId) || !index.fields.every((f) => SAFE_NAME.test(f))) {
      throw new Error(`Index composite mal nommé : ${JSON.stringify(index)}`);
    }
    const fields = byCollection.get(index.collectionId) ?? [];
    for (const field of index.fields) if (!fields.includes(field)) fields.push(field);
    byCollection.set(index.collectionId, fields);
  }
  const columns = [...byCollection].flatMap(([collectionId, fields]) =>
    fields.map((field) => ({ collectionId, field, names: keyColumnNames(collectionId, field) })),
  );
  return {
    sql(collectionId, field) {
      const kept = collectionId !== undefined && byCollection.get(collectionId)?.includes(field);
      return kept ? keyColumnNames(collectionId, field) : keySql(field);
    },
    fields: (collectionId) => byCollection.get(collectionId) ?? [],
    columns,
  };
}

/** Each part of each field's key: its column and its expression over the JSON in `source`. */
export function keyValues(
  collectionId: string,
  fields: readonly string[],
  source: string,
): { column: string; value: string }[] {
  return fields.flatMap((field) => {
    const values = keyParts(keySql(field, source));
    return keyParts(keyColumnNames(collectionId, field)).map((column, i) => ({
      column,
      value: values[i] as string,
    }));
  });
}

/** `column = expression` for each part of each field's key, over the JSON in `source`. */
export function keyAssignments(
  collectionId: string,
  fields: readonly string[],
  source: string,
): string[] {
  return keyValues(collectionId, fields, source).map((k) => `${k.column} = ${k.value}`);
}

/**
 * Makes the columns of `keys` that are missing (filled from every stored document of their
 * collection id) and drops the key columns no longer wanted, with every index on them.
 */
export function syncKeyColumns(db: Db, keys: StoredKeys): void {
  const existing = new Set(
    db
      .prepare<[], string>("SELECT name FROM pragma_table_info('documents')")
      .pluck()
      .all()
      .filter((name) => name.startsWith(COLUMN_PREFIX)),
  );
  const wanted = new Set(keys.columns.flatMap((c) => keyParts(c.names)));
  const indexesOn = db
    .prepare<[string], string>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'documents' AND instr(sql, ?) > 0",
    )
    .pluck();
  db.transaction(() => {
    for (const column of existing) {
      if (wanted.has(column)) continue;
      for (const index of indexesOn.all(column)) db.exec(`DROP INDEX ${index}`);
      db.exec(`ALTER TABLE documents DROP COLUMN ${column}`);
    }
    for (const { collectionId, field, names } of keys.columns) {
      const parts = keyParts(names);
      if (parts.every((name) => existing.has(name))) continue;
      for (const name of parts) {
        if (!existing.has(name)) db.exec(`ALTER TABLE documents ADD COLUMN ${name}`);
      }
      db.prepare(
        `UPDATE documents SET ${keyAssignments(collectionId, [field], "data").join(", ")} WHERE collection_id = ?`,
      ).run(collectionId);
    }
  })();
}
