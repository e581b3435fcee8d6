/*
 * Checks that judging a list of documents at once gives the same verdict as judging them one by
 * one. The table holds rules that look at a parameter, the id, the data or nothing, because the
 * list check may reuse one verdict for a whole collection only when the rule looked at nothing
 * specific to the document.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import { owner } from "./predicates.js";
import { createAccessRules, type RuleRow } from "./rule-engine.js";

const TABLE: RuleRow[] = [
  { match: "users/{uid}/paris/{id}", read: owner },
  { match: "pub/{id}", read: (r) => r.params.id !== "secret" },
  { match: "kept/{id}", read: (r) => r.before?.visible === true },
  { match: "named/open", read: () => true },
];
const DATA: Record<string, DocumentData> = {
  "kept/a": { visible: true },
  "kept/b": { visible: false },
};

describe("reading every document of a list", () => {
  const access = createAccessRules(TABLE, () => undefined).forCaller({ uid: "awa" });
  // If the yes for "pub/a" were reused for its collection, "pub/secret" would slip through;
  // reading params.id prevents that reuse. "named/open" has a literal id, so its yes says nothing
  // of "named/shut".
  it.each([
    ["the caller's own tickets", ["users/awa/paris/t1", "users/awa/paris/t2"], true],
    [
      "one ticket of another bettor among them",
      ["users/awa/paris/t1", "users/bob/paris/t9"],
      false,
    ],
    ["a rule on the id, after documents it allows", ["pub/a", "pub/b", "pub/secret"], false],
    ["a rule on the data, after a document it allows", ["kept/a", "kept/b"], false],
    ["a rule on the data that allows each", ["kept/a", "kept/a"], true],
    ["a literal id, then another one", ["named/open", "named/shut"], false],
  ])("%s", (_, paths, expected) => {
    // Counts data lookups, to show that rules which ignore the data cause none.
    let reads = 0;
    const dataOf = (path: string) => {
      reads++;
      return DATA[path];
    };
    expect(access.canReadEvery(paths, dataOf)).toBe(expected);
    expect(paths.every((p) => access.canRead(p, DATA[p]))).toBe(expected);
    // Data is read only where a rule looks at it.
    if (!paths[0]?.startsWith("kept/")) expect(reads).toBe(0);
  });
});
