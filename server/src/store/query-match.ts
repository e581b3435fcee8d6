/** Runs a prepared query over candidate documents: filters, ordering and limits. */
import type { DocumentData, StoreValue } from "@tqv/domain/store/values";
import { getField } from "./field-path.js";
import type { PlanField, PlanFilter, PlanOrder, QueryPlan } from "./query-plan.js";
import { compareValues, comparePaths, typeOrder, TYPE_NULL, valuesEqual } from "./value-order.js";

export interface Candidate {
  path: string;
  parent: string;
  collectionId: string;
  data: DocumentData;
}

/**
 * undefined means the field is missing, which callers keep apart from a stored null.
 */
function fieldValue(doc: Candidate, field: PlanField): StoreValue | undefined {
  return field === null ? doc.path : getField(doc.data, field);
}

/**
 * Serves both directions: the list is the filter's value for in and not-in, and the document's own
 * for array-contains. Anything but an array contains nothing.
 */
function contains(list: StoreValue, value: StoreValue): boolean {
  return Array.isArray(list) && list.some((v) => valuesEqual(v, value));
}

function matchesFilter(doc: Candidate, f: PlanFilter): boolean {
  const value = fieldValue(doc, f.field);
  // A missing field fails every operator, != and not-in included.
  if (value === undefined) return false;
  if (f.field === null) return matchesPathFilter(value as string, f);
  switch (f.op) {
    case "==":
      return valuesEqual(value, f.value);
    case "!=":
      return typeOrder(value) !== TYPE_NULL && !valuesEqual(value, f.value);
    case "in":
      return contains(f.value, value);
    case "not-in":
      // A stored null never matches, and a null in the list rejects every document: not-in [1,
      // null] returns nothing, even for a value of 2.
      return (
        typeOrder(value) !== TYPE_NULL && !contains(f.value, null) && !contains(f.value, value)
      );
    case "array-contains":
      return contains(value, f.value);
    case "array-contains-any":
      return Array.isArray(f.value) && f.value.some((v) => contains(value, v));
    default: {
      // A range only compares values of the same type class.
      if (typeOrder(value) !== typeOrder(f.value)) return false;
      return compareOp(compareValues(value, f.value), f.op);
    }
  }
}

/**
 * Plain string equality is enough because planQuery has already expanded ids to full paths. It
 * also guarantees the lists that in and not-in cast to.
 */
function matchesPathFilter(path: string, f: PlanFilter): boolean {
  switch (f.op) {
    case "==":
      return path === f.value;
    case "!=":
      return path !== f.value;
    case "in":
      return (f.value as string[]).includes(path);
    case "not-in":
      return !(f.value as string[]).includes(path);
    default:
      return typeof f.value === "string" && compareOp(comparePaths(path, f.value), f.op);
  }
}

function compareOp(c: number, op: string): boolean {
  switch (op) {
    case "<":
      return c < 0;
    case "<=":
      return c <= 0;
    case ">":
      return c > 0;
    case ">=":
      return c >= 0;
    default:
      return false;
  }
}

/** Whether the document belongs to the query's collection and passes its filters and orders. */
export function matchesQuery(doc: Candidate, plan: QueryPlan): boolean {
  // planQuery sets either parent or groupId. Parent "r/p1/g" accepts that one collection; group
  // "g" also accepts "r/p2/g".
  if (plan.parent !== undefined ? doc.parent !== plan.parent : doc.collectionId !== plan.groupId) {
    return false;
  }
  for (const f of plan.filters) if (!matchesFilter(doc, f)) return false;
  // Ordering on a field leaves out the documents that lack it.
  for (const o of plan.orders)
    if (o.field !== null && getField(doc.data, o.field) === undefined) {
      return false;
    }
  return true;
}

/**
 * The first order that differs decides. Both documents must have every ordered field, as the casts
 * assume; matchesQuery ensures it for candidates, but a cursor document has to bring them itself.
 * With the path among the orders, 0 means the same path.
 */
export function compareDocuments(a: Candidate, b: Candidate, orders: PlanOrder[]): number {
  for (const o of orders) {
    const c =
      o.field === null
        ? comparePaths(a.path, b.path)
        : compareValues(
            getField(a.data, o.field) as StoreValue,
            getField(b.data, o.field) as StoreValue,
          );
    if (c !== 0) return o.descending ? -c : c;
  }
  return 0;
}

/**
 * Filters, sorts and limits the candidates (which may hold documents that do not match); with
 * `after`, only the documents that sort after it.
 */
export function runPlan<T extends Candidate>(
  candidates: Iterable<T>,
  plan: QueryPlan,
  after?: Candidate,
): T[] {
  const matched: T[] = [];
  for (const doc of candidates) {
    if (!matchesQuery(doc, plan)) continue;
    // Drops the cursor document itself as well as those before it, and does so ahead of the limit,
    // which therefore counts from the cursor.
    if (after && compareDocuments(doc, after, plan.orders) <= 0) continue;
    matched.push(doc);
  }
  matched.sort((a, b) => compareDocuments(a, b, plan.orders));
  if (plan.limit === undefined) return matched;
  // With a limit of 2, sorted a, b, c, d gives c, d from the end, still in the query's order. The
  // limit must be at least 1, since slice(-0) would return everything.
  return plan.fromEnd ? matched.slice(-plan.limit) : matched.slice(0, plan.limit);
}
