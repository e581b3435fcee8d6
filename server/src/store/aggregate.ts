/**
 * Counts, sums and averages over a query's documents, computed in SQL over the same WHERE as the
 * query (so from the same indexes) without decoding a document; JavaScript computes the same
 * figures from the documents when SQL cannot decide the query exactly.
 *
 * As the hosted store computes them: "count" counts the documents; "sum" and "avg" take the
 * field's numbers and pass over every other value (a sum of none is 0, an average of none null).
 * `groupBy` adds the same figures per value of one field: documents where it is missing, an array
 * or a map belong to no group. Groups come in the order of their first document's path.
 */
import { AGGREGATE_OPS, MAX_AGGREGATIONS, type AggregateOp } from "@tqv/domain/store/protocol";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { StoreValue } from "@tqv/domain/store/values";
import { StoreError } from "./api.js";
import { getField, parseFieldPath } from "./field-path.js";
import type { Candidate } from "./query-match.js";
import type { QueryPlan } from "./query-plan.js";
import { fieldKeys, SAFE_NAME, type SqlQuery } from "./query-sql.js";
import { keyOf, PATH_KEY, SQL_ORDERED_RANK, type KeySql } from "./sort-key.js";
import type { StoredKeys } from "./stored-keys.js";
import {
  comparePaths,
  TYPE_BOOLEAN,
  TYPE_NULL,
  TYPE_NUMBER,
  TYPE_TIMESTAMP,
} from "./value-order.js";

export interface Aggregation {
  alias: string;
  op: AggregateOp;
  /** The dotted field path that "sum" and "avg" read. */
  field?: string | undefined;
}

export interface AggregateRequest {
  aggregations: Aggregation[];
  groupBy?: string | undefined;
}

export type AggregateValues = Record<string, number | null>;

export interface AggregateGroup {
  value: StoreValue;
  /** The path of the group's first document. */
  first: string;
  values: AggregateValues;
}

export interface AggregateResult {
  values: AggregateValues;
  groups?: AggregateGroup[];
}

/** Refuses a malformed request with a message for its caller. */
export function checkAggregateRequest(request: AggregateRequest): void {
  const { aggregations } = request;
  if (aggregations.length === 0 || aggregations.length > MAX_AGGREGATIONS) {
    throw new StoreError(
      "invalid-argument",
      `Une agrégation demande de 1 à ${MAX_AGGREGATIONS} calculs`,
    );
  }
  const aliases = new Set<string>();
  for (const a of aggregations) {
    if (!(AGGREGATE_OPS as readonly string[]).includes(a.op)) {
      throw new StoreError("invalid-argument", `Calcul inconnu : ${String(a.op)}`);
    }
    if (a.op !== "count" && a.field === undefined) {
      throw new StoreError("invalid-argument", `Le calcul « ${a.op} » demande un champ`);
    }
    if (a.field !== undefined) parseFieldPath(a.field);
    if (aliases.has(a.alias)) {
      throw new StoreError("invalid-argument", `Nom de calcul en double : « ${a.alias} »`);
    }
    aliases.add(a.alias);
  }
  if (request.groupBy !== undefined) parseFieldPath(request.groupBy);
}

/**
 * One row of an aggregation's SQL: per figure its count or sum `a{i}` and the count of numbers
 * `n{i}` it summed; grouped, the group's key and first path too.
 */
export interface AggregateRow {
  [column: string]: number | string | null;
}

function figureSql(a: Aggregation, i: number, key: (field: string) => KeySql): string {
  if (a.op === "count") return `count(*) AS a${i}, 0 AS n${i}`;
  const k = key(a.field as string);
  const number = `iif(${k.rank} = ${TYPE_NUMBER}, ${k.major}, NULL)`;
  return `sum(${number}) AS a${i}, count(${number}) AS n${i}`;
}

/**
 * The SQL of the figures, in one pass over the query's index range (grouped, its groups in
 * index order, the whole query's figures added up from them), or undefined when SQL does not
 * decide the query exactly.
 */
export function aggregateSql(
  sql: SqlQuery,
  plan: QueryPlan,
  request: AggregateRequest,
  keys: StoredKeys,
): string | undefined {
  const plain = (field: string | undefined) => field === undefined || SAFE_NAME.test(field);
  if (!sql.exact || plan.limit !== undefined) return undefined;
  if (!request.aggregations.every((a) => plain(a.field)) || !plain(request.groupBy)) {
    return undefined;
  }
  const key = fieldKeys(plan, keys);
  const figures = request.aggregations.map((a, i) => figureSql(a, i, key)).join(", ");
  if (request.groupBy === undefined) return `SELECT ${figures} FROM documents WHERE ${sql.where}`;
  const g = key(request.groupBy);
  return (
    // min() of the key within its group: a bare key column would make SQLite read the rows.
    `SELECT min(${g.rank}) AS g_rank, min(${g.major}) AS g_major, min(${g.minor}) AS g_minor,` +
    ` min(${PATH_KEY}) AS g_first, ${figures} FROM documents WHERE ${sql.where}` +
    ` GROUP BY ${g.rank}, ${g.major}, ${g.minor} ORDER BY g_first`
  );
}

function keyValue(rank: number, major: number | string, minor: number): StoreValue {
  switch (rank) {
    case TYPE_NULL:
      return null;
    case TYPE_BOOLEAN:
      return major === 1;
    case TYPE_TIMESTAMP:
      return new Timestamp(major as number, minor);
    default:
      return major;
  }
}

/** The figures of some rows added up. */
function valuesOf(rows: readonly AggregateRow[], request: AggregateRequest): AggregateValues {
  const out: AggregateValues = {};
  request.aggregations.forEach((a, i) => {
    let total = 0;
    let numbers = 0;
    for (const row of rows) {
      total += (row[`a${i}`] as number | null) ?? 0;
      numbers += row[`n${i}`] as number;
    }
    out[a.alias] = a.op === "avg" ? (numbers === 0 ? null : total / numbers) : total;
  });
  return out;
}

export function readAggregateRows(
  rows: readonly AggregateRow[],
  request: AggregateRequest,
): AggregateResult {
  const values = valuesOf(rows, request);
  if (request.groupBy === undefined) return { values };
  const groups: AggregateGroup[] = [];
  for (const row of rows) {
    const rank = row.g_rank;
    // Missing values, arrays and maps belong to no group.
    if (rank === null || (rank as number) > SQL_ORDERED_RANK) continue;
    groups.push({
      value: keyValue(rank as number, row.g_major as number | string, row.g_minor as number),
      first: (row.g_first as string).replaceAll("\u0001", "/"),
      values: valuesOf([row], request),
    });
  }
  return { values, groups };
}

function figuresOf(docs: readonly Candidate[], request: AggregateRequest): AggregateValues {
  const out: AggregateValues = {};
  for (const a of request.aggregations) {
    if (a.op === "count") {
      out[a.alias] = docs.length;
      continue;
    }
    const field = parseFieldPath(a.field as string);
    let sum = 0;
    let n = 0;
    for (const doc of docs) {
      const v = getField(doc.data, field);
      if (typeof v !== "number") continue;
      sum += v;
      n++;
    }
    out[a.alias] = a.op === "sum" ? sum : n === 0 ? null : sum / n;
  }
  return out;
}

/** The same figures from the query's documents (in the query's order). */
export function aggregateDocuments(
  docs: readonly Candidate[],
  request: AggregateRequest,
): AggregateResult {
  const values = figuresOf(docs, request);
  if (request.groupBy === undefined) return { values };
  const field = parseFieldPath(request.groupBy);
  const byKey = new Map<string, { value: StoreValue; first: string; docs: Candidate[] }>();
  for (const doc of docs) {
    const v = getField(doc.data, field);
    const key = v === undefined ? undefined : keyOf(v);
    if (key === undefined) continue;
    const id = key.join("\u0000");
    const group = byKey.get(id);
    if (!group) byKey.set(id, { value: v as StoreValue, first: doc.path, docs: [doc] });
    else {
      group.docs.push(doc);
      if (comparePaths(doc.path, group.first) < 0) group.first = doc.path;
    }
  }
  const byValue = [...byKey.values()].sort((a, b) => comparePaths(a.first, b.first));
  return {
    values,
    groups: byValue.map((g) => ({
      value: g.value,
      first: g.first,
      values: figuresOf(g.docs, request),
    })),
  };
}
