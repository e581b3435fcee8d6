/**
 * Narrows a query in SQL before it runs in JavaScript: the collection, and each filter that SQLite
 * can test on a top-level field with json_type/json_extract (or on the path). When every filter
 * went down exactly and the order is the document id, the limit goes down too.
 *
 * Field names and collection ids go into the SQL text only when they are plain identifiers
 * (SAFE_NAME), so that the planner can match them with the field indexes; values are always
 * bound parameters.
 */
import type { StoreValue } from "@tqv/domain/store/values";
import type { PlanFilter, QueryPlan } from "./query-plan.js";

export const SAFE_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

export interface SqlFilter {
  where: string;
  params: (string | number)[];
  /** ORDER BY … LIMIT … to append, when the SQL result is already the query's result. */
  tail: string;
  /** Collection id and field for which a field index would serve this query. */
  indexable: { collectionId: string; field: string } | undefined;
}

function topField(field: PlanFilter["field"]): string | undefined {
  return field !== null && field.length === 1 && SAFE_NAME.test(field[0] as string)
    ? (field[0] as string)
    : undefined;
}

function scalarType(value: StoreValue): string | undefined {
  if (typeof value === "string") return "('text')";
  if (typeof value === "number") return "('integer','real')";
  return undefined;
}

const placeholders = (n: number) => Array.from({ length: n }, () => "?").join(",");

/** SQL for one filter and whether it is exact (else JavaScript still decides). */
function filterSql(f: PlanFilter, out: SqlFilter): { exact: boolean; indexed: boolean } {
  const no = { exact: false, indexed: false };
  if (f.field === null) {
    if (f.op !== "==" && f.op !== "in") return no;
    const list = f.op === "==" ? [f.value as string] : (f.value as string[]);
    out.where += ` AND path IN (${placeholders(list.length)})`;
    out.params.push(...list);
    return { exact: true, indexed: false };
  }
  const name = topField(f.field);
  if (name === undefined) return no;
  const type = `json_type(data, '$.${name}')`;
  const value = `json_extract(data, '$.${name}')`;
  const v = f.value;
  switch (f.op) {
    case "==": {
      if (v === null || typeof v === "boolean") {
        out.where += ` AND ${type} = ?`;
        out.params.push(v === null ? "null" : String(v));
        return { exact: true, indexed: false };
      }
      const types = scalarType(v);
      if (!types) return no;
      out.where += ` AND ${value} = ? AND ${type} IN ${types}`;
      out.params.push(v as string | number);
      return { exact: true, indexed: true };
    }
    case "<":
    case "<=":
    case ">":
    case ">=": {
      const types = scalarType(v);
      if (!types) return no;
      out.where += ` AND ${value} ${f.op} ? AND ${type} IN ${types}`;
      out.params.push(v as string | number);
      return { exact: true, indexed: true };
    }
    case "in": {
      const list = v as StoreValue[];
      if (!list.every((x) => typeof x === "string" || typeof x === "number")) return no;
      out.where += ` AND ${value} IN (${placeholders(list.length)}) AND ${type} IN ('text','integer','real')`;
      out.params.push(...(list as (string | number)[]));
      return { exact: true, indexed: true };
    }
    case "array-contains": {
      const types = scalarType(v);
      if (!types) return no;
      out.where += ` AND ${type} = 'array' AND EXISTS (SELECT 1 FROM json_each(data, '$.${name}') AS e WHERE e.type IN ${types} AND e.value = ?)`;
      out.params.push(v as string | number);
      return { exact: true, indexed: false };
    }
    case "!=":
    case "not-in": {
      // The field must be there and not null; the values it must not equal go down when scalar.
      const list = f.op === "!=" ? [v] : (v as StoreValue[]);
      if (f.op === "not-in" && list.includes(null)) {
        out.where += " AND 0";
        return { exact: true, indexed: false };
      }
      const excludedTypes = ["'null'"];
      const excludedValues: (string | number)[] = [];
      let exact = true;
      for (const x of list) {
        if (x === null)
          continue; // "!= null": present and not null
        else if (typeof x === "boolean") excludedTypes.push(`'${String(x)}'`);
        else if (typeof x === "string" || typeof x === "number") excludedValues.push(x);
        else exact = false;
      }
      out.where += ` AND ${type} NOT IN (${excludedTypes.join(",")})`;
      if (excludedValues.length > 0) {
        out.where += ` AND NOT (${type} IN ('text','integer','real') AND ${value} IN (${placeholders(excludedValues.length)}))`;
        out.params.push(...excludedValues);
      }
      return { exact, indexed: false };
    }
    default:
      return no;
  }
}

export function sqlFilter(plan: QueryPlan): SqlFilter {
  // Group queries, and collections at the top (whose path is their id), can use field indexes;
  // a nested collection is narrowed by its parent path.
  const collectionId = plan.groupId ?? (plan.parent?.includes("/") ? undefined : plan.parent);
  const literalId = collectionId !== undefined && SAFE_NAME.test(collectionId);
  const out: SqlFilter = { where: "", params: [], tail: "", indexable: undefined };
  if (plan.groupId !== undefined) {
    out.where = literalId ? `collection_id = '${plan.groupId}'` : "collection_id = ?";
    if (!literalId) out.params.push(plan.groupId);
  } else {
    out.where = literalId ? `collection_id = '${collectionId}' AND parent = ?` : "parent = ?";
    out.params.push(plan.parent as string);
  }
  let exact = true;
  for (const f of plan.filters) {
    const result = filterSql(f, out);
    exact &&= result.exact;
    if (result.indexed && literalId && !out.indexable) {
      out.indexable = { collectionId: collectionId as string, field: topField(f.field) as string };
    }
  }
  for (const o of plan.orders) {
    if (o.field === null) continue;
    const name = topField(o.field);
    if (name === undefined) exact = false;
    else out.where += ` AND json_type(data, '$.${name}') IS NOT NULL`;
  }
  // Ids compare in SQLite as in the store (UTF-8 bytes = code points); paths do not.
  if (exact && plan.limit !== undefined && plan.parent !== undefined && plan.orders.length === 1) {
    const descending = (plan.orders[0]?.descending ?? false) !== plan.fromEnd;
    out.tail = ` ORDER BY id ${descending ? "DESC" : "ASC"} LIMIT ${plan.limit}`;
  }
  return out;
}
