/**
 * A live query's result kept up to date from committed changes, so that a commit costs the
 * listeners what it changed, not what they show.
 *
 * An unlimited query keeps its whole result, keyed by path and in the query's order: a change
 * takes the document out and puts it back at its place, found by binary search. A limited query
 * keeps a window: the first documents of its ordering (the last ones for limit-to-last, kept
 * reversed so that both read alike), its limit and a margin more. The window is always a prefix
 * of the whole ordering, so a document that sorts after its last one is not in it and does not
 * change what is shown; when removals leave fewer than the limit and the margin is spent, the
 * window is read again from the store (an ordered, limited read). That read is made only once
 * every queued commit has been applied, when the store holds exactly the state applied.
 */
import type { ListenChanges } from "@tqv/domain/store/protocol";
import { compareDocuments, matchesQuery } from "./query-match.js";
import type { QueryPlan } from "./query-plan.js";
import type { CommittedChange, StoredDocument } from "./sqlite-store.js";

/** Changes of the visible result with the documents themselves (the wire form is built later). */
export interface ResultChanges extends Omit<ListenChanges, "put"> {
  put: { index: number; document: StoredDocument }[];
}

export interface LiveQueryResult {
  /** Whether the change can alter the result (a document held, or one that would match). */
  concerns(change: CommittedChange): boolean;
  apply(change: CommittedChange): void;
  /** Whether changes were applied since the last `takeChanges`. */
  readonly dirty: boolean;
  /**
   * The visible result's changes since the last call (nothing the first time): the store must
   * hold the state applied, since a short window is read again here.
   */
  takeChanges(): ResultChanges;
  /** The visible result, in the query's order. */
  documents(): StoredDocument[];
}

/** Extra documents a limited window holds past its limit, so that a removal seldom reads. */
export function windowMargin(limit: number): number {
  return Math.min(100, Math.max(8, Math.ceil(limit / 2)));
}

/** The index at which `doc` sits, or would be inserted, in `docs` sorted by `compare`. */
function searchIndex(
  docs: readonly StoredDocument[],
  doc: StoredDocument,
  compare: (a: StoredDocument, b: StoredDocument) => number,
): number {
  let lo = 0;
  let hi = docs.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(docs[mid] as StoredDocument, doc) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * `read` runs the query with the order and limit of the plan given (the store's ordered read);
 * it is called at once for the first result.
 */
export function createLiveQueryResult(
  plan: QueryPlan,
  read: (plan: QueryPlan) => StoredDocument[],
): LiveQueryResult {
  const limit = plan.limit;
  const capacity = limit === undefined ? Infinity : limit + windowMargin(limit);
  // Orders always end with the document path, so no two documents compare equal.
  const compare = plan.fromEnd
    ? (a: StoredDocument, b: StoredDocument) => compareDocuments(b, a, plan.orders)
    : (a: StoredDocument, b: StoredDocument) => compareDocuments(a, b, plan.orders);
  let window: StoredDocument[] = [];
  const byPath = new Map<string, StoredDocument>();
  /** The window holds every matching document. */
  let complete = true;
  let dirty = false;
  // What the last changes left visible: for a limited query its paths and versions (a shift at
  // the limit shows or hides documents that did not change); for an unlimited one, the paths
  // changed since, each with whether it was visible then.
  let shown = new Map<string, number>();
  const changed = new Map<string, boolean>();

  function load(): void {
    const docs = limit === undefined ? read(plan) : read({ ...plan, limit: capacity as number });
    window = plan.fromEnd ? docs.reverse() : docs;
    byPath.clear();
    for (const d of window) byPath.set(d.path, d);
    complete = limit === undefined || window.length < capacity;
  }

  function visibleCount(): number {
    return limit === undefined ? window.length : Math.min(limit, window.length);
  }

  /** A position in the window as a position in the visible result. */
  function shownIndex(i: number, count: number): number {
    return plan.fromEnd ? count - 1 - i : i;
  }

  load();
  if (limit !== undefined) for (const d of window.slice(0, limit)) shown.set(d.path, d.version);

  return {
    concerns(change) {
      return (
        byPath.has(change.path) || (change.after !== undefined && matchesQuery(change.after, plan))
      );
    },

    apply(change) {
      const old = byPath.get(change.path);
      if (limit === undefined && !changed.has(change.path))
        changed.set(change.path, old !== undefined);
      if (old) {
        window.splice(searchIndex(window, old, compare), 1);
        byPath.delete(change.path);
        dirty = true;
      }
      const doc = change.after;
      if (!doc || !matchesQuery(doc, plan)) return;
      const at = searchIndex(window, doc, compare);
      // Past the end of a partial window, its place is unknown (and not shown).
      if (!complete && at === window.length) return;
      window.splice(at, 0, doc);
      byPath.set(doc.path, doc);
      dirty = true;
      if (window.length > capacity) {
        byPath.delete((window.pop() as StoredDocument).path);
        complete = false;
      }
    },

    get dirty() {
      return dirty;
    },

    takeChanges() {
      dirty = false;
      if (limit === undefined) {
        const result: ResultChanges = { removed: [], put: [] };
        const put: StoredDocument[] = [];
        for (const [path, wasShown] of changed) {
          const doc = byPath.get(path);
          if (doc) put.push(doc);
          else if (wasShown) result.removed.push(path);
        }
        changed.clear();
        result.put = put
          .map((document) => ({ index: searchIndex(window, document, compare), document }))
          .sort((a, b) => a.index - b.index);
        return result;
      }
      if (!complete && window.length < limit) load();
      const count = visibleCount();
      const now = new Map<string, number>();
      const put: ResultChanges["put"] = [];
      for (let i = 0; i < count; i++) {
        const doc = window[i] as StoredDocument;
        now.set(doc.path, doc.version);
        if (shown.get(doc.path) !== doc.version) {
          put.push({ index: shownIndex(i, count), document: doc });
        }
      }
      const removed = [...shown.keys()].filter((path) => !now.has(path));
      shown = now;
      if (plan.fromEnd) put.reverse();
      return { removed, put };
    },

    documents() {
      const docs = window.slice(0, visibleCount());
      return plan.fromEnd ? docs.reverse() : docs;
    },
  };
}
