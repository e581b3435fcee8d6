/**
 * Narrows a query in SQL before it runs in JavaScript: the collection, and each filter that SQLite
 * can test on a top-level field with json_type/json_extract (or on the path). When every filter
 * went down exactly and the order is the document id, the limit goes down too.
 */
import type { StoreValue } from "@tqv/domain/store/values";
import type { PlanFilter, QueryPlan } from "./query-plan.js";

export interface SqlFilter {
  where: string;
  params: (string | number)[];
  /** ORDER BY … LIMIT … to append, when the SQL result is already the query's result. */
  tail: string;
}

/** Top-level names that need no quoting in a JSON path. */
const SIMPLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function jsonPath(field: PlanFilter["field"]): string | undefined {
  if (field === null || field.length !== 1 || !SIMPLE_NAME.test(field[0] as string)) {
    return undefined;
  }
  return `$.${field[0] as string}`;
}

const TYPE_OF = "json_type(data, ?)";
const VALUE_OF = "json_extract(data, ?)";

function scalarType(value: StoreValue): string | undefined {
  if (typeof value === "string") return "('text')";
  if (typeof value === "number") return "('integer','real')";
  return undefined;
}

/** SQL for one filter and whether it is exact (else JavaScript still decides). */
function filterSql(f: PlanFilter, out: SqlFilter): boolean {
  if (f.field === null) {
    if (f.op === "==") {
      out.where += " AND path = ?";
      out.params.push(f.value as string);
      return true;
    }
    if (f.op === "in") {
      const list = f.value as string[];
      out.where += ` AND path IN (${list.map(() => "?").join(",")})`;
      out.params.push(...list);
      return true;
    }
    return false;
  }
  const jp = jsonPath(f.field);
  if (jp === undefined) return false;
  const v = f.value;
  switch (f.op) {
    case "==": {
      if (v === null || typeof v === "boolean") {
        out.where += ` AND ${TYPE_OF} = ?`;
        out.params.push(jp, v === null ? "null" : String(v));
        return true;
      }
      const type = scalarType(v);
      if (!type) return false;
      out.where += ` AND ${TYPE_OF} IN ${type} AND ${VALUE_OF} = ?`;
      out.params.push(jp, jp, v as string | number);
      return true;
    }
    case "<":
    case "<=":
    case ">":
    case ">=": {
      const type = scalarType(v);
      if (!type) return false;
      out.where += ` AND ${TYPE_OF} IN ${type} AND ${VALUE_OF} ${f.op} ?`;
      out.params.push(jp, jp, v as string | number);
      return true;
    }
    case "in": {
      const list = v as StoreValue[];
      if (!list.every((x) => typeof x === "string" || typeof x === "number")) return false;
      out.where += ` AND ${TYPE_OF} IN ('text','integer','real') AND ${VALUE_OF} IN (${list.map(() => "?").join(",")})`;
      out.params.push(jp, jp, ...(list as (string | number)[]));
      return true;
    }
    case "array-contains": {
      const type = scalarType(v);
      if (!type) return false;
      out.where += ` AND ${TYPE_OF} = 'array' AND EXISTS (SELECT 1 FROM json_each(data, ?) AS e WHERE e.type IN ${type} AND e.value = ?)`;
      out.params.push(jp, jp, v as string | number);
      return true;
    }
    case "!=":
    case "not-in":
      // Only the field's presence (and not null) goes down.
      out.where += ` AND ${TYPE_OF} NOT IN ('null')`;
      out.params.push(jp);
      return false;
    default:
      return false;
  }
}

export function sqlFilter(plan: QueryPlan): SqlFilter {
  const out: SqlFilter =
    plan.parent !== undefined
      ? { where: "parent = ?", params: [plan.parent], tail: "" }
      : { where: "collection_id = ?", params: [plan.groupId as string], tail: "" };
  let exact = true;
  for (const f of plan.filters) if (!filterSql(f, out)) exact = false;
  for (const o of plan.orders) {
    if (o.field === null) continue;
    const jp = jsonPath(o.field);
    if (jp === undefined) {
      exact = false;
      continue;
    }
    out.where += ` AND ${TYPE_OF} IS NOT NULL`;
    out.params.push(jp);
  }
  const only = plan.orders[0];
  // Ids compare in SQLite as in the store (UTF-8 bytes = code points), paths do not.
  if (exact && plan.limit !== undefined && plan.parent !== undefined && plan.orders.length === 1) {
    const descending = (only?.descending ?? false) !== plan.fromEnd;
    out.tail = ` ORDER BY id ${descending ? "DESC" : "ASC"} LIMIT ${plan.limit}`;
  }
  return out;
}
