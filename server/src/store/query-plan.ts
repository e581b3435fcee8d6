/**
 * A query checked and prepared once: its filters with parsed field paths, the full ordering
 * (explicit orders, then inequality fields, then the document path as tie-breaker) and its limit.
 */
import {
  DOCUMENT_ID_FIELD,
  FILTER_OPS,
  MAX_IN_VALUES,
  type FilterOp,
} from "@tqv/domain/store/protocol";
import { isCollectionPath, isDocumentPath } from "@tqv/domain/store/paths";
import type { StoreValue } from "@tqv/domain/store/values";
import { StoreError, type QuerySpec } from "./api.js";
import { parseFieldPath, type FieldPath } from "./field-path.js";
import { compareStrings } from "./value-order.js";

/** `null` stands for the document's own path (the "__name__" pseudo-field). */
export type PlanField = FieldPath | null;

export interface PlanFilter {
  field: PlanField;
  op: FilterOp;
  value: StoreValue;
}

export interface PlanOrder {
  field: PlanField;
  descending: boolean;
}

/**
 * planQuery fills exactly one of parent and groupId, and its orders always include the path, so
 * sorting by them is total.
 */
export interface QueryPlan {
  /** Parent collection path of a collection query. */
  parent: string | undefined;
  /** Collection id of a collection-group query. */
  groupId: string | undefined;
  filters: PlanFilter[];
  orders: PlanOrder[];
  limit: number | undefined;
  /** Keeps the last `limit` documents of the ordering instead of the first. */
  fromEnd: boolean;
}

const LIST_OPS = new Set<FilterOp>(["in", "not-in", "array-contains-any"]);
/**
 * != and not-in count as inequalities too, so they also add their field to the ordering.
 */
const INEQUALITY_OPS = new Set<FilterOp>(["<", "<=", ">", ">=", "!=", "not-in"]);
const ALL_OPS = new Set<FilterOp>(FILTER_OPS);

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

function fieldKey(field: PlanField): string {
  return field === null ? DOCUMENT_ID_FIELD : field.join(".");
}

function parseField(field: string): PlanField {
  return field === DOCUMENT_ID_FIELD ? null : parseFieldPath(field);
}

function checkLimit(value: number | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  // An absent limit means no limit, whereas 0, -1 or 2.5 is refused. runPlan relies on this when
  // it slices from the end.
  if (!Number.isInteger(value) || value < 1) throw invalid(`${name} doit être un entier positif`);
  return value;
}

/** A document id of a collection query stands for its path; a group query needs full paths. */
function documentPathValue(value: StoreValue, plan: Pick<QueryPlan, "parent">): string {
  if (typeof value !== "string" || value === "") {
    throw invalid("documentId() se compare à un identifiant de document (texte)");
  }
  // In collection "t/room/msgs", "a" becomes "t/room/msgs/a", while a value with a slash is taken
  // as a path already. A group query has no parent to prepend, so a bare id is refused there.
  const path = value.includes("/") ? value : plan.parent ? `${plan.parent}/${value}` : undefined;
  if (path === undefined || !isValidPath(path, isDocumentPath)) {
    throw invalid(`documentId() attend un chemin de document complet : « ${value} »`);
  }
  return path;
}

/** Whether `path` is well formed and of the kind `test` looks for. */
export function isValidPath(path: unknown, test: (p: string) => boolean): boolean {
  if (typeof path !== "string") return false;
  try {
    // The test may throw on a malformed path; turning that into false lets each caller raise its
    // own invalid-argument error.
    return test(path);
  } catch {
    return false;
  }
}

function prepareFilter(
  f: { field: string; op: FilterOp; value: StoreValue },
  plan: Pick<QueryPlan, "parent">,
): PlanFilter {
  // Checked at run time despite the type: an unknown operator would otherwise fall through to
  // compareOp and silently match nothing.
  if (!ALL_OPS.has(f.op)) throw invalid(`Opérateur inconnu : ${String(f.op)}`);
  const field = parseField(f.field);
  let value = f.value;
  if (LIST_OPS.has(f.op)) {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalid(`Le filtre « ${f.op} » attend une liste non vide`);
    }
    if (value.length > MAX_IN_VALUES) {
      throw invalid(`Le filtre « ${f.op} » accepte au plus ${MAX_IN_VALUES} valeurs`);
    }
  }
  if (field === null) {
    if (f.op === "array-contains" || f.op === "array-contains-any") {
      throw invalid(`documentId() ne peut pas servir au filtre « ${f.op} »`);
    }
    // Lists are converted element by element, so one bad id rejects the whole filter.
    value = Array.isArray(value)
      ? value.map((v) => documentPathValue(v, plan))
      : documentPathValue(value, plan);
  }
  return { field, op: f.op, value };
}

/**
 * Turns a query into the form runPlan works on, throwing invalid-argument at the first problem.
 * The collection is settled first because path filters need the parent, and the orders come after
 * the filters because inequalities extend them. The spec itself is left unmodified.
 */
export function planQuery(spec: QuerySpec): QueryPlan {
  let parent: string | undefined;
  let groupId: string | undefined;
  if (spec.collectionGroup) {
    // A group is named by a single segment: "g" passes, "r/p1/g" does not.
    if (typeof spec.collection !== "string" || !/^[^/]+$/.test(spec.collection)) {
      throw invalid("Un groupe de collections se désigne par un identifiant de collection");
    }
    groupId = spec.collection;
  } else {
    if (!isValidPath(spec.collection, isCollectionPath))
      throw invalid(`Chemin de collection invalide : « ${spec.collection} »`);
    parent = spec.collection;
  }
  const filters = (spec.where ?? []).map((f) => prepareFilter(f, { parent }));

  const explicit: PlanOrder[] = (spec.orderBy ?? []).map((o) => {
    if (o.direction !== "asc" && o.direction !== "desc") {
      throw invalid(`Sens de tri inconnu : ${String(o.direction)}`);
    }
    return { field: parseField(o.field), descending: o.direction === "desc" };
  });
  const orders = [...explicit];
  const ordered = new Set(orders.map((o) => fieldKey(o.field)));
  // Added orders follow the direction of the last explicit one, or ascend when there is none.
  const lastDescending = orders.length > 0 && (orders[orders.length - 1] as PlanOrder).descending;
  // Inequality fields sort the result when no order names them, then the path breaks ties.
  const inequalityFields = filters
    .filter((f) => INEQUALITY_OPS.has(f.op) && f.field !== null)
    .map((f) => f.field as FieldPath)
    .sort((a, b) => compareStrings(a.join("."), b.join(".")));
  // Sorted by name, so the order in which filters were written does not affect the result. With b
  // > 1, a != 2 and orderBy n desc, the orders become n, a, b and the path, all descending.
  for (const field of inequalityFields) {
    const key = fieldKey(field);
    // Skips fields the caller already ordered, and the second bound of a range such as a > 1 with
    // a < 5.
    if (ordered.has(key)) continue;
    ordered.add(key);
    orders.push({ field, descending: lastDescending });
  }
  // An explicit order on the path keeps its place and direction; otherwise the path goes last to
  // separate equal documents.
  if (!ordered.has(DOCUMENT_ID_FIELD)) orders.push({ field: null, descending: lastDescending });

  const limit = checkLimit(spec.limit, "limit");
  const limitToLast = checkLimit(spec.limitToLast, "limitToLast");
  if (limit !== undefined && limitToLast !== undefined) {
    throw invalid("limit et limitToLast ne peuvent pas servir ensemble");
  }
  // Counts only the caller's orders, since by now the path is in the full list even when none was
  // given.
  if (limitToLast !== undefined && explicit.length === 0) {
    throw invalid("limitToLast demande au moins un orderBy");
  }
  // Both kinds of limit share one number: limitToLast 5 gives limit 5 with fromEnd true, and limit
  // 5 gives the same number with fromEnd false.
  return {
    parent,
    groupId,
    filters,
    orders,
    limit: limit ?? limitToLast,
    fromEnd: limitToLast !== undefined,
  };
}
