/**
 * The order key of a top-level field as SQLite computes it from a document's stored JSON, so that
 * indexes on it hold the store's order of values (value-order.ts): three columns, compared in turn.
 *
 *   rank   the type class: 0 null, 1 boolean, 2 number, 3 timestamp, 4 string, 5 array, 6 map;
 *          NULL when the field is missing (an order on the field leaves the document out)
 *   major  the value: 0 for null, 0/1 for false/true, the number, the seconds of a timestamp,
 *          the text (SQLite compares UTF-8 text by its bytes: the store's code point order);
 *          NULL for arrays and maps, which only JavaScript orders
 *   minor  the nanoseconds of a timestamp, 0 otherwise
 *
 * The fields of the declared composite indexes keep their keys in columns (stored-keys.ts),
 * computed with these expressions when a document is written; every other field's key is these
 * expressions over `data`, which field indexes (field-indexes.ts) keep. Queries must spell a key
 * exactly as its index does, hence one builder.
 */
import type { Timestamp } from "@tqv/domain/store/timestamp";
import type { StoreValue } from "@tqv/domain/store/values";
import {
  TYPE_ARRAY,
  TYPE_BOOLEAN,
  TYPE_MAP,
  TYPE_NULL,
  TYPE_NUMBER,
  TYPE_STRING,
  TYPE_TIMESTAMP,
  typeOrder,
} from "./value-order.js";

/** The highest rank whose values SQLite orders as the store does. */
export const SQL_ORDERED_RANK = TYPE_STRING;

export interface KeySql {
  rank: string;
  major: string;
  minor: string;
}

/**
 * The three key expressions of `field` (a plain name: see SAFE_NAME) over the stored JSON in
 * `source` (the `data` column, or a parameter holding the JSON being written).
 */
export function keySql(field: string, source = "data"): KeySql {
  const at = `'$.${field}'`;
  const ts = `'$.${field}."$ts"'`;
  return {
    rank:
      `CASE json_type(${source}, ${at}) WHEN 'null' THEN ${TYPE_NULL} WHEN 'true' THEN ${TYPE_BOOLEAN}` +
      ` WHEN 'false' THEN ${TYPE_BOOLEAN} WHEN 'integer' THEN ${TYPE_NUMBER} WHEN 'real' THEN ${TYPE_NUMBER}` +
      ` WHEN 'text' THEN ${TYPE_STRING} WHEN 'array' THEN ${TYPE_ARRAY}` +
      ` WHEN 'object' THEN iif(json_type(${source}, ${ts}) IS NULL, ${TYPE_MAP}, ${TYPE_TIMESTAMP}) END`,
    major:
      `CASE json_type(${source}, ${at}) WHEN 'null' THEN 0 WHEN 'array' THEN NULL` +
      ` WHEN 'object' THEN json_extract(${source}, '$.${field}."$ts"[0]') ELSE json_extract(${source}, ${at}) END`,
    minor: `ifnull(json_extract(${source}, '$.${field}."$ts"[1]'), 0)`,
  };
}

/** The three parts of a key, in the order they are compared. */
export function keyParts(k: KeySql): string[] {
  return [k.rank, k.major, k.minor];
}

/**
 * The document path in an order SQLite compares as the store does: "/" ends a segment and sorts
 * before every character, so it becomes U+0001 (document ids never hold control characters in
 * this application; one that held U+0000 or U+0001 would sort among its neighbours differently).
 */
export const PATH_KEY = "replace(path, '/', char(1))";

export type KeyValue = [rank: number, major: number | string, minor: number];

/** The key of a value SQLite can order (null, booleans, numbers, timestamps, strings). */
export function keyOf(value: StoreValue): KeyValue | undefined {
  const rank = typeOrder(value);
  switch (rank) {
    case TYPE_NULL:
      return [rank, 0, 0];
    case TYPE_BOOLEAN:
      return [rank, value ? 1 : 0, 0];
    case TYPE_NUMBER:
    case TYPE_STRING:
      return [rank, value as number | string, 0];
    case TYPE_TIMESTAMP:
      return [rank, (value as Timestamp).seconds, (value as Timestamp).nanoseconds];
    default:
      return undefined;
  }
}
