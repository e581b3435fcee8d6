/*
 * Drives a live query result with hand-made commits against a collection held in memory, and
 * checks both the reported changes and the visible documents after each one. Every write updates
 * the collection first and then yields the change that the result may apply, so a window read
 * again sees the state already applied. One test walks through small tables of writes; the other
 * deletes every document in order and counts the reads.
 */
import { describe, expect, it } from "vitest";
import type { QuerySpec } from "./api.js";
import { createLiveQueryResult, windowMargin, type ResultChanges } from "./live-results.js";
import { runPlan } from "./query-match.js";
import { planQuery, type QueryPlan } from "./query-plan.js";
import type { CommittedChange, StoredDocument } from "./sqlite-store.js";

const PARENT = "r";
/**
 * Rises with every stored document, so that rewriting the same value still counts as a change:
 * setting b to 2 again expects b in `put`.
 */
let version = 0;

function stored(id: string, n: number): StoredDocument {
  version++;
  return {
    path: `${PARENT}/${id}`,
    parent: PARENT,
    collectionId: PARENT,
    id,
    exists: true,
    data: { n },
    json: JSON.stringify({ n }),
    version,
    createTime: 0,
    updateTime: 0,
  };
}

/** A collection in memory: its writes give the changes the store would commit. */
function collection(initial: Record<string, number>) {
  const docs = new Map<string, StoredDocument>();
  for (const [id, n] of Object.entries(initial)) docs.set(id, stored(id, n));
  const reads: (number | undefined)[] = [];
  // A null `n` deletes the document. `before` must be taken ahead of the write, which replaces the
  // map's entry.
  const change = (id: string, n: number | null): CommittedChange => {
    const before = docs.get(id);
    const after = n === null ? undefined : stored(id, n);
    if (after) docs.set(id, after);
    else docs.delete(id);
    return { path: `${PARENT}/${id}`, parent: PARENT, collectionId: PARENT, before, after };
  };
  // Records the limit asked for, which for a limited query is the window's capacity and not the
  // query's own limit.
  const read = (plan: QueryPlan) => {
    reads.push(plan.limit);
    return runPlan(docs.values(), plan);
  };
  return { docs, change, read, reads };
}

/** Shown as "id=n", in the order of the result. */
const shown = (docs: readonly StoredDocument[]) => docs.map((d) => `${d.id}=${String(d.data.n)}`);
const summary = (c: ResultChanges) => ({
  removed: c.removed.map((p) => p.slice(PARENT.length + 1)),
  put: c.put.map((p) => `${p.index}:${p.document.id}`),
});

const byN = (extra: Partial<QuerySpec>): QuerySpec => ({
  collection: PARENT,
  orderBy: [{ field: "n", direction: "asc" }],
  ...extra,
});

describe("a live query's result", () => {
  // Each step is a write, the documents then shown, and the changes reported; steps build on one
  // another. Putting z=0 into a=1, b=2 with limit 2 reports b as removed, though it still exists.
  it.each([
    {
      name: "a limited window: entering, moving inside, leaving past the limit, changing in place",
      spec: byN({ limit: 2 }),
      steps: [
        [["z", 0], ["z=0", "a=1"], { removed: ["b"], put: ["0:z"] }],
        [["a", 5], ["z=0", "b=2"], { removed: ["a"], put: ["1:b"] }],
        [["b", 2], ["z=0", "b=2"], { removed: [], put: ["1:b"] }],
        [["c", 9], ["z=0", "b=2"], { removed: [], put: [] }],
      ],
    },
    {
      name: "limit-to-last: the last documents, in the query's order",
      spec: byN({ limitToLast: 2 }),
      steps: [
        [["z", 9], ["c=3", "z=9"], { removed: ["b"], put: ["1:z"] }],
        [["c", null], ["b=2", "z=9"], { removed: ["c"], put: ["0:b"] }],
      ],
    },
    {
      name: "unlimited, descending: each change put at its place, removals named",
      spec: { collection: PARENT, orderBy: [{ field: "n", direction: "desc" }] },
      steps: [
        [["m", 2], ["c=3", "m=2", "b=2", "a=1"], { removed: [], put: ["1:m"] }],
        [["a", 4], ["a=4", "c=3", "m=2", "b=2"], { removed: [], put: ["0:a"] }],
        [["c", null], ["a=4", "m=2", "b=2"], { removed: ["c"], put: [] }],
      ],
    },
  ] as const)("$name", ({ spec, steps }) => {
    const { change, read } = collection({ a: 1, b: 2, c: 3 });
    const result = createLiveQueryResult(planQuery(spec), read);
    for (const [[id, n], expected, changes] of steps) {
      const c = change(id, n);
      if (result.concerns(c)) result.apply(c);
      // Taken before `documents()`, since only this call refills a window that has become too
      // short.
      expect(summary(result.takeChanges())).toEqual(changes);
      expect(shown(result.documents())).toEqual(expected);
    }
  });

  it("reads its window again only once removals have spent the margin", () => {
    const limit = 2;
    // With limit 2 the margin is 8, so the window holds 10 of these 15 documents and 5 stay
    // outside it.
    const count = limit + windowMargin(limit) + 5;
    const ids = Array.from({ length: count }, (_, i) => `d${String(i).padStart(2, "0")}`);
    const { change, read, reads, docs } = collection(
      Object.fromEntries(ids.map((id, i) => [id, i])),
    );
    const plan = planQuery(byN({ limit }));
    const result = createLiveQueryResult(plan, read);
    const capacity = limit + windowMargin(limit);
    expect(reads).toEqual([capacity]);
    const readsAfter: number[] = [];
    for (const id of ids) {
      const c = change(id, null);
      if (result.concerns(c)) result.apply(c);
      result.takeChanges();
      // The expected result comes from `runPlan` directly, so it adds nothing to `reads`.
      expect(shown(result.documents())).toEqual(shown(runPlan(docs.values(), plan)));
      readsAfter.push(reads.length);
    }
    // Read again when fewer than the limit were left of the first window, not before; that read
    // held the rest, and no other was needed.
    const spent = capacity - limit + 1;
    // The ninth delete leaves one document in the window, below the limit of 2, so the second read
    // appears at index 8.
    expect(readsAfter.indexOf(2)).toBe(spent - 1);
    // The second read asks for 10 but finds 6, so the window is then complete.
    expect(reads).toEqual([capacity, capacity]);
  });
});
