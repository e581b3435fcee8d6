/**
 * Which live targets a committed change can reach. Query targets are kept by collection (path,
 * or id for collection groups); within one, a query with an equality filter on a field is kept
 * under that field's value, so that a bet of one bettor reaches the queries of that bettor's
 * tickets and not those of the ten thousand others. A change reaches the queries kept under the
 * value its document had before and has after (a document a query holds matched its filter),
 * and those without such a filter.
 */
import type { StoreValue } from "@tqv/domain/store/values";
import { getField, type FieldPath } from "./field-path.js";
import type { QueryPlan } from "./query-plan.js";
import type { CommittedChange } from "./sqlite-store.js";

/** The key of a value an equality can be looked up by, or undefined for other values. */
function valueKey(value: StoreValue | undefined): string | undefined {
  switch (typeof value) {
    case "string":
      return `s${value}`;
    case "boolean":
      return value ? "t" : "f";
    case "number":
      // 1 equals 1.0 and -0 equals 0 in the store; NaN is left to the plain check.
      return Number.isNaN(value) ? undefined : `n${value === 0 ? 0 : value}`;
    default:
      return undefined;
  }
}

interface FieldRoutes<T> {
  path: FieldPath;
  byValue: Map<string, Set<T>>;
}

interface CollectionRoutes<T> {
  /** Queries without an equality filter that can be looked up. */
  others: Set<T>;
  byField: Map<string, FieldRoutes<T>>;
}

/** Where a target is kept: its collection, and the field and value it is kept under if any. */
interface Place {
  group: boolean;
  name: string;
  field: string | undefined;
  value: string | undefined;
}

export interface LiveRoutes<T> {
  add(target: T, plan: QueryPlan): void;
  remove(target: T): void;
  /** Calls `visit` once for each target the change may concern. */
  reach(change: CommittedChange, visit: (target: T) => void): void;
}

export function createLiveRoutes<T>(): LiveRoutes<T> {
  const byParent = new Map<string, CollectionRoutes<T>>();
  const byGroup = new Map<string, CollectionRoutes<T>>();
  const places = new Map<T, Place>();

  function collectionOf(index: Map<string, CollectionRoutes<T>>, key: string) {
    let routes = index.get(key);
    if (!routes) index.set(key, (routes = { others: new Set(), byField: new Map() }));
    return routes;
  }

  function visitAll(
    routes: CollectionRoutes<T> | undefined,
    change: CommittedChange,
    visit: (target: T) => void,
  ) {
    if (!routes) return;
    for (const target of routes.others) visit(target);
    for (const field of routes.byField.values()) {
      // A value that did not change reaches its targets once.
      const keys = new Set<string>();
      for (const doc of [change.before, change.after]) {
        const key = doc && valueKey(getField(doc.data, field.path));
        if (key !== undefined) keys.add(key);
      }
      for (const key of keys) {
        for (const target of field.byValue.get(key) ?? []) visit(target);
      }
    }
  }

  return {
    add(target, plan) {
      const group = plan.parent === undefined;
      const name = plan.parent ?? (plan.groupId as string);
      const collection = collectionOf(group ? byGroup : byParent, name);
      const equality = plan.filters.find(
        (f) => f.op === "==" && f.field !== null && valueKey(f.value) !== undefined,
      );
      const place: Place = { group, name, field: undefined, value: undefined };
      if (equality?.field == null) collection.others.add(target);
      else {
        place.field = equality.field.join(".");
        place.value = valueKey(equality.value) as string;
        let field = collection.byField.get(place.field);
        if (!field) {
          collection.byField.set(
            place.field,
            (field = { path: equality.field, byValue: new Map() }),
          );
        }
        let values = field.byValue.get(place.value);
        if (!values) field.byValue.set(place.value, (values = new Set()));
        values.add(target);
      }
      places.set(target, place);
    },

    remove(target) {
      const place = places.get(target);
      if (!place) return;
      places.delete(target);
      const index = place.group ? byGroup : byParent;
      const collection = index.get(place.name);
      if (!collection) return;
      if (place.field === undefined) collection.others.delete(target);
      else {
        const field = collection.byField.get(place.field);
        const values = field?.byValue.get(place.value as string);
        values?.delete(target);
        if (field && values?.size === 0) {
          field.byValue.delete(place.value as string);
          if (field.byValue.size === 0) collection.byField.delete(place.field);
        }
      }
      if (collection.others.size === 0 && collection.byField.size === 0) index.delete(place.name);
    },

    reach(change, visit) {
      visitAll(byParent.get(change.parent), change, visit);
      visitAll(byGroup.get(change.collectionId), change, visit);
    },
  };
}
