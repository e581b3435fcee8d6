/**
 * A query as SQL: the collection, each filter that SQLite can decide on a top-level field's order
 * key (sort-key.ts) or on the path, and, when every filter went down exactly and the query has a
 * limit, its order and limit: then the result is read as an index range scan of `limit` rows.
 *
 * Values SQLite cannot order (arrays and maps in an ordered field) sort after every other value,
 * so a limited query reads them apart (`unordered`, usually an empty range) and JavaScript merges
 * them with the limited rows (runPlan): the first `limit` of both are the query's answer.
 *
 * Field names and collection ids go into the SQL text only when they are plain identifiers
 * (SAFE_NAME), so that the planner can match them with the indexes; values are always bound
 * parameters.
 */
import type { StoreValue } from "@tqv/domain/store/values";
import type { Candidate } from "./query-match.js";
import { getField } from "./field-path.js";
import type { PlanField, PlanFilter, PlanOrder, QueryPlan } from "./query-plan.js";
import { keyOf, PATH_KEY, SQL_ORDERED_RANK, type KeySql, type KeyValue } from "./sort-key.js";
import type { StoredKeys } from "./stored-keys.js";

export const SAFE_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

export type SqlParam = string | number;

export interface SqlQuery {
  where: string;
  params: SqlParam[];
  /** ORDER BY … LIMIT … to append, when the SQL result is already the query's result. */
  tail: string;
  /** With a tail: the WHERE of the rows only JavaScript orders (same parameters). */
  unordered: string | undefined;
  /** Collection id and field for which a field index would serve this query. */
  indexable: { collectionId: string; field: string } | undefined;
  /** Whether SQL decides every filter (else JavaScript filters the rows again). */
  exact: boolean;
}

export function topField(field: PlanField): string | undefined {
  return field !== null && field.length === 1 && SAFE_NAME.test(field[0] as string)
    ? (field[0] as string)
    : undefined;
}

const placeholders = (n: number) => Array.from({ length: n }, () => "?").join(",");

/** The key of a top-level field of the query's documents, as SQL (columns or expressions). */
type FieldKey = (field: string) => KeySql;

/** A row value of the three parts of a key. */
function keyRow(k: KeySql): string {
  return `(${k.rank}, ${k.major}, ${k.minor})`;
}

/** `(rank, major, minor) IN (…)` for keys SQLite orders, or undefined when one is not. */
function keyIn(k: KeySql, values: StoreValue[], out: SqlQuery): string | undefined {
  const keys = values.map(keyOf);
  if (keys.some((key) => key === undefined)) return undefined;
  const list = keys as KeyValue[];
  const rank = list[0]?.[0] as number;
  // One type and no timestamp: a plain IN on the value column, which an index seeks.
  if (list.every((x) => x[0] === rank && x[2] === 0)) {
    out.params.push(rank, ...list.map((x) => x[1]));
    return `${k.rank} = ? AND ${k.major} IN (${placeholders(list.length)}) AND ${k.minor} = 0`;
  }
  out.params.push(...list.flat());
  return `${keyRow(k)} IN (VALUES ${list.map(() => "(?,?,?)").join(",")})`;
}

function pathFilter(f: PlanFilter, out: SqlQuery): boolean {
  const list = Array.isArray(f.value) ? (f.value as string[]) : [f.value as string];
  switch (f.op) {
    case "==":
    case "in":
      out.where += ` AND path IN (${placeholders(list.length)})`;
      break;
    case "!=":
    case "not-in":
      out.where += ` AND path NOT IN (${placeholders(list.length)})`;
      break;
    case "<":
    case "<=":
    case ">":
    case ">=":
      out.where += ` AND ${PATH_KEY} ${f.op} replace(?, '/', char(1))`;
      break;
    default:
      return false;
  }
  out.params.push(...list);
  return true;
}

/** Adds the SQL of one filter; returns whether it decides the filter exactly. */
function filterSql(f: PlanFilter, out: SqlQuery, key: FieldKey): boolean {
  if (f.field === null) return pathFilter(f, out);
  const name = topField(f.field);
  if (name === undefined) return false;
  const k = key(name);
  const v = f.value;
  switch (f.op) {
    case "==":
    case "in": {
      const sql = keyIn(k, f.op === "==" ? [v] : (v as StoreValue[]), out);
      if (sql === undefined) return false;
      out.where += ` AND ${sql}`;
      return true;
    }
    case "<":
    case "<=":
    case ">":
    case ">=": {
      // A range only compares values of the same type class.
      const key = keyOf(v);
      if (key === undefined) return false;
      out.where += ` AND ${k.rank} = ? AND (${k.major}, ${k.minor}) ${f.op} (?, ?)`;
      out.params.push(...key);
      return true;
    }
    case "array-contains": {
      if (typeof v !== "string" && typeof v !== "number") return false;
      const types = typeof v === "string" ? "('text')" : "('integer','real')";
      out.where += ` AND json_type(data, '$.${name}') = 'array' AND EXISTS (SELECT 1 FROM json_each(data, '$.${name}') AS e WHERE e.type IN ${types} AND e.value = ?)`;
      out.params.push(v);
      return true;
    }
    case "!=":
    case "not-in": {
      // Present and not null, and none of the values (an array or a map is none of them).
      const list = (f.op === "!=" ? [v] : (v as StoreValue[])).filter((x) => x !== null);
      if (f.op === "not-in" && list.length < (v as StoreValue[]).length) {
        out.where += " AND 0";
        return true;
      }
      out.where += ` AND ${k.rank} > 0`;
      if (list.length === 0) return true;
      const sql = keyIn(k, list, out);
      if (sql === undefined) return false;
      out.where += ` AND (${k.rank} > ${SQL_ORDERED_RANK} OR NOT (${sql}))`;
      return true;
    }
    default:
      return false;
  }
}

/** The ORDER BY columns of one order, each with its direction. */
function orderColumns(o: PlanOrder, plan: QueryPlan, descending: boolean, key: FieldKey): string[] {
  const dir = descending ? " DESC" : "";
  if (o.field === null) return [`${plan.parent !== undefined ? "id" : PATH_KEY}${dir}`];
  const k = key(topField(o.field) as string);
  return [k.rank, k.major, k.minor].map((c) => c + dir);
}

/**
 * The rows strictly after `after` in the query's order, when its order values are ones SQLite
 * orders; false when JavaScript must do it.
 */
function afterSql(plan: QueryPlan, after: Candidate, out: SqlQuery, fieldKey: FieldKey): boolean {
  const columns: { sql: string; value: SqlParam; descending: boolean }[] = [];
  for (const o of plan.orders) {
    if (o.field === null) {
      const byId = plan.parent !== undefined;
      const value = byId ? after.path.slice(after.path.lastIndexOf("/") + 1) : after.path;
      columns.push({
        sql: byId ? "id" : PATH_KEY,
        value: byId ? value : value.replaceAll("/", "\u0001"),
        descending: o.descending,
      });
      break; // the path is unique: later orders never decide
    }
    const value = getField(after.data, o.field);
    const key = value === undefined ? undefined : keyOf(value);
    if (key === undefined) return false;
    const k = fieldKey(topField(o.field) as string);
    [k.rank, k.major, k.minor].forEach((sql, i) =>
      columns.push({ sql, value: key[i] as SqlParam, descending: o.descending }),
    );
  }
  const sameWay = columns.every((c) => c.descending === columns[0]?.descending);
  if (sameWay) {
    // One row value comparison: an index seeks to it.
    out.where += ` AND (${columns.map((c) => c.sql).join(", ")}) ${columns[0]?.descending ? "<" : ">"} (${placeholders(columns.length)})`;
    out.params.push(...columns.map((c) => c.value));
    return true;
  }
  const terms: string[] = [];
  columns.forEach((c, i) => {
    const equal = columns.slice(0, i).map((p) => `${p.sql} = ?`);
    terms.push(`(${[...equal, `${c.sql} ${c.descending ? "<" : ">"} ?`].join(" AND ")})`);
    out.params.push(...columns.slice(0, i + 1).map((p) => p.value));
  });
  out.where += ` AND (${terms.join(" OR ")})`;
  return true;
}

export interface SqlOptions {
  /** Only the documents after this one in the query's order. */
  after?: Candidate | undefined;
}

/** The collection id of the query's documents. */
function collectionOf(plan: QueryPlan): string | undefined {
  return plan.groupId ?? plan.parent?.slice(plan.parent.lastIndexOf("/") + 1) ?? undefined;
}

/** The SQL of each field's key for the query's documents: `keys`' columns, else expressions. */
export function fieldKeys(plan: QueryPlan, keys: StoredKeys): FieldKey {
  const collectionId = collectionOf(plan);
  return (field) => keys.sql(collectionId, field);
}

/** `keys`: the key columns the store keeps. */
export function sqlQuery(plan: QueryPlan, keys: StoredKeys, options: SqlOptions = {}): SqlQuery {
  // Every collection id that is a plain name goes in as a literal, for the partial indexes.
  const collectionId = collectionOf(plan);
  const literalId = collectionId !== undefined && SAFE_NAME.test(collectionId);
  const key = fieldKeys(plan, keys);
  const out: SqlQuery = {
    where: literalId ? `collection_id = '${collectionId}'` : "1",
    params: [],
    tail: "",
    unordered: undefined,
    indexable: undefined,
    exact: true,
  };
  if (plan.groupId !== undefined && !literalId) {
    out.where = "collection_id = ?";
    out.params.push(plan.groupId);
  }
  if (plan.parent !== undefined) {
    out.where += " AND parent = ?";
    out.params.push(plan.parent);
  }
  // Group queries, and collections at the top (whose path is their id), can use field indexes.
  const indexable = literalId && (plan.groupId !== undefined || !plan.parent?.includes("/"));
  for (const f of plan.filters) {
    const exact = filterSql(f, out, key);
    out.exact &&= exact;
    const name = topField(f.field);
    if (exact && indexable && name !== undefined && !out.indexable) {
      out.indexable = { collectionId: collectionId as string, field: name };
    }
  }
  const ordered: string[] = [];
  for (const o of plan.orders) {
    if (o.field === null) continue;
    const name = topField(o.field);
    if (name === undefined) {
      out.exact = false;
      continue;
    }
    out.where += ` AND ${key(name).rank} IS NOT NULL`;
    ordered.push(name);
    if (indexable && !out.indexable) {
      out.indexable = { collectionId: collectionId as string, field: name };
    }
  }
  if (options.after && !afterSql(plan, options.after, out, key)) out.exact = false;
  if (out.exact && plan.limit !== undefined) {
    const columns = plan.orders.flatMap((o) =>
      orderColumns(o, plan, o.descending !== plan.fromEnd, key),
    );
    out.unordered =
      ordered.length === 0
        ? undefined
        : `${out.where} AND (${ordered.map((n) => `${key(n).rank} > ${SQL_ORDERED_RANK}`).join(" OR ")})`;
    out.where += ordered.map((n) => ` AND ${key(n).rank} <= ${SQL_ORDERED_RANK}`).join("");
    out.tail = ` ORDER BY ${columns.join(", ")} LIMIT ${plan.limit}`;
  }
  return out;
}
