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

/** Where a target is kept, and how to let go of what is left empty once it leaves. */
interface Place<T> {
  set: Set<T>;
  drop: () => void;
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
  const places = new Map<T, Place<T>>();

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
      const index = plan.parent !== undefined ? byParent : byGroup;
      const name = plan.parent ?? (plan.groupId as string);
      const collection = collectionOf(index, name);
      const equality = plan.filters.find(
        (f) => f.op === "==" && f.field !== null && valueKey(f.value) !== undefined,
      );
      let set: Set<T>;
      let drop: () => void;
      if (equality?.field == null) {
        set = collection.others;
        drop = () => undefined;
      } else {
        const fieldKey = equality.field.join(".");
        let field = collection.byField.get(fieldKey);
        if (!field)
          collection.byField.set(fieldKey, (field = { path: equality.field, byValue: new Map() }));
        const key = valueKey(equality.value) as string;
        let values = field.byValue.get(key);
        if (!values) field.byValue.set(key, (values = new Set()));
        set = values;
        const routes = field;
        drop = () => {
          if (values.size > 0) return;
          routes.byValue.delete(key);
          if (routes.byValue.size === 0) collection.byField.delete(fieldKey);
        };
      }
      set.add(target);
      places.set(target, {
        set,
        drop: () => {
          drop();
          if (collection.others.size === 0 && collection.byField.size === 0) index.delete(name);
        },
      });
    },

    remove(target) {
      const place = places.get(target);
      if (!place) return;
      places.delete(target);
      place.set.delete(target);
      place.drop();
    },

    reach(change, visit) {
      visitAll(byParent.get(change.parent), change, visit);
      visitAll(byGroup.get(change.collectionId), change, visit);
    },
  };
}
