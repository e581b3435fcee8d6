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

const EMPTY: ReadonlyMap<string, number> = new Map();

/** A class, so that ten thousand results share their methods. */
class QueryResult implements LiveQueryResult {
  private window: StoredDocument[] = [];
  private readonly byPath = new Map<string, StoredDocument>();
  /** The window holds every matching document. */
  private complete = true;
  dirty = false;
  // What the last changes left visible: for a limited query its paths and versions (a shift at
  // the limit shows or hides documents that did not change); for an unlimited one, the paths
  // changed since, each with whether it was visible then.
  private shown: ReadonlyMap<string, number> = EMPTY;
  private changed: Map<string, boolean> | undefined;
  private readonly limit: number | undefined;
  private readonly capacity: number;

  constructor(
    private readonly plan: QueryPlan,
    private readonly read: (plan: QueryPlan) => StoredDocument[],
  ) {
    this.limit = plan.limit;
    this.capacity = this.limit === undefined ? Infinity : this.limit + windowMargin(this.limit);
    this.load();
    if (this.limit !== undefined && this.window.length > 0) {
      this.shown = new Map(this.window.slice(0, this.limit).map((d) => [d.path, d.version]));
    }
  }

  // Orders always end with the document path, so no two documents compare equal.
  private readonly compare = (a: StoredDocument, b: StoredDocument): number =>
    this.plan.fromEnd
      ? compareDocuments(b, a, this.plan.orders)
      : compareDocuments(a, b, this.plan.orders);

  private load(): void {
    const { plan, limit, capacity } = this;
    const docs = limit === undefined ? this.read(plan) : this.read({ ...plan, limit: capacity });
    this.window = plan.fromEnd ? docs.reverse() : docs;
    this.byPath.clear();
    for (const d of this.window) this.byPath.set(d.path, d);
    this.complete = limit === undefined || this.window.length < capacity;
  }

  private visibleCount(): number {
    const { limit, window } = this;
    return limit === undefined ? window.length : Math.min(limit, window.length);
  }

  concerns(change: CommittedChange): boolean {
    return (
      this.byPath.has(change.path) ||
      (change.after !== undefined && matchesQuery(change.after, this.plan))
    );
  }

  apply(change: CommittedChange): void {
    const { window, byPath, compare } = this;
    const old = byPath.get(change.path);
    if (this.limit === undefined) {
      this.changed ??= new Map();
      if (!this.changed.has(change.path)) this.changed.set(change.path, old !== undefined);
    }
    if (old) {
      window.splice(searchIndex(window, old, compare), 1);
      byPath.delete(change.path);
      this.dirty = true;
    }
    const doc = change.after;
    if (!doc || !matchesQuery(doc, this.plan)) return;
    const at = searchIndex(window, doc, compare);
    // Past the end of a partial window, its place is unknown (and not shown).
    if (!this.complete && at === window.length) return;
    window.splice(at, 0, doc);
    byPath.set(doc.path, doc);
    this.dirty = true;
    if (window.length > this.capacity) {
      byPath.delete((window.pop() as StoredDocument).path);
      this.complete = false;
    }
  }

  takeChanges(): ResultChanges {
    this.dirty = false;
    const { limit } = this;
    if (limit === undefined) {
      const removed: string[] = [];
      const put: StoredDocument[] = [];
      for (const [path, wasShown] of this.changed ?? []) {
        const doc = this.byPath.get(path);
        if (doc) put.push(doc);
        else if (wasShown) removed.push(path);
      }
      this.changed = undefined;
      return {
        removed,
        put: put
          .map((document) => ({
            index: searchIndex(this.window, document, this.compare),
            document,
          }))
          .sort((a, b) => a.index - b.index),
      };
    }
    if (!this.complete && this.window.length < limit) this.load();
    const count = this.visibleCount();
    const now = new Map<string, number>();
    const put: ResultChanges["put"] = [];
    for (let i = 0; i < count; i++) {
      const doc = this.window[i] as StoredDocument;
      now.set(doc.path, doc.version);
      if (this.shown.get(doc.path) !== doc.version) {
        put.push({ index: this.plan.fromEnd ? count - 1 - i : i, document: doc });
      }
    }
    const removed = [...this.shown.keys()].filter((path) => !now.has(path));
    this.shown = now.size > 0 ? now : EMPTY;
    if (this.plan.fromEnd) put.reverse();
    return { removed, put };
  }

  documents(): StoredDocument[] {
    const docs = this.window.slice(0, this.visibleCount());
    return this.plan.fromEnd ? docs.reverse() : docs;
  }
}

/**
 * `read` runs the query with the order and limit of the plan given (the store's ordered read);
 * it is called at once for the first result.
 */
export function createLiveQueryResult(
  plan: QueryPlan,
  read: (plan: QueryPlan) => StoredDocument[],
): LiveQueryResult {
  return new QueryResult(plan, read);
}
