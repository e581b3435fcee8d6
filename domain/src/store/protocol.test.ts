/*
 * Checks the function that turns a listener's previous query result and a set of changes into the
 * next result. Each table row gives the paths held before, the changes, and the expected order as
 * path plus version. Unchanged documents are built at version 1, so "a2" shows that the copy in
 * `put` replaced the old one.
 */
import { describe, expect, it } from "vitest";
import { applyListenChanges, type ListenChanges, type WireDocument } from "./protocol.js";

const doc = (path: string, version = 1): WireDocument => ({
  path,
  exists: true,
  data: {},
  version,
});
const paths = (docs: WireDocument[]) => docs.map((d) => `${d.path}${d.version}`);

describe("a query result's changes, applied", () => {
  // In the move case, a and b are both taken out first, leaving only c; c fills position 0, then
  // b2 and a2 land at 1 and 2.
  it.each<[string, string[], ListenChanges, string[]]>([
    ["nothing changed", ["a", "b"], { removed: [], put: [] }, ["a1", "b1"]],
    [
      "added at the top and the end",
      ["b"],
      {
        removed: [],
        put: [
          { index: 0, document: doc("a") },
          { index: 2, document: doc("c") },
        ],
      },
      ["a1", "b1", "c1"],
    ],
    [
      "one moved down, one changed in place",
      ["a", "b", "c"],
      {
        removed: [],
        put: [
          { index: 1, document: doc("b", 2) },
          { index: 2, document: doc("a", 2) },
        ],
      },
      ["c1", "b2", "a2"],
    ],
    [
      "removed, and the next pulled in past the limit",
      ["a", "b"],
      { removed: ["a"], put: [{ index: 1, document: doc("c") }] },
      ["b1", "c1"],
    ],
    ["everything removed", ["a", "b"], { removed: ["a", "b"], put: [] }, []],
  ])("%s", (_, before, changes, after) => {
    const previous = before.map((p) => doc(p));
    expect(paths(applyListenChanges(previous, changes))).toEqual(after);
    // The result received stays as it was: a snapshot already handed out does not change.
    expect(paths(previous)).toEqual(before.map((p) => `${p}1`));
  });
});
