/*
 * Checks what the store's queries return, by sending them over HTTP to a real test server and
 * comparing the ids or paths that come back, order included. One commit loads the fixture before
 * the first test, and the tests afterwards only read, so they can run in any order. Cases travel
 * as wire queries: a filter value is encoded, the query is posted, and the paths in the answer are
 * reduced to their last segment. Queries meant to be refused take a lower-level call instead, so
 * that badly shaped ones can be sent as they are.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WireQuery } from "@tqv/domain/store/protocol";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { encodeValue, type StoreValue, type WriteData } from "@tqv/domain/store/values";
import { OPEN_TEST_RULES } from "../test/openRules.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { setWrite, storeHttp, tokenFor } from "../test/storeClients.js";

let server: TestServer;
let http: ReturnType<typeof storeHttp>;

/**
 * Serves both as the stored value of "j" and as the bound of the timestamp range case, so that
 * case also proves that ">=" includes the bound itself.
 */
const ts = new Timestamp(1_700_000_000, 0);
/** One collection whose field "n" holds every type, and documents lacking it. */
const FIXTURE: Record<string, WriteData> = {
  "t/q/c/a": { n: 1, s: "x", k: 1, tags: ["red", "blue"], b: true },
  "t/q/c/b": { n: 2.5, s: "y", k: 1, tags: ["blue"] },
  "t/q/c/c": { n: null, s: 3, k: 0 },
  "t/q/c/d": { n: "2" },
  "t/q/c/e": {},
  "t/q/c/f": { n: 2, tags: [["red"]] },
  "t/q/c/g": { n: true },
  "t/q/c/h": { n: [1] },
  "t/q/c/i": { n: { a: 1 } },
  "t/q/c/j": { n: ts },
  // Strings order by code point: U+FFFD before U+1F600 (UTF-16 units say the opposite).
  "t/q/u/u1": { s: "😀" },
  "t/q/u/u2": { s: "\uFFFD" },
  // Group "g" at several depths; "a" sorts before "a-b" segment by segment.
  "t/a-b/g/1": { v: 1 },
  "t/a/g/1": { v: 1 },
  "t/a/g/2": { v: 2 },
  "t/a/other/1": { v: 1 },
  "g/top": { v: 1 },
};

// The order matters: the token is made for a running server, and the fixture must be committed
// before any query runs.
beforeAll(async () => {
  server = await startTestServer({}, { rules: OPEN_TEST_RULES });
  http = storeHttp(server, await tokenFor(server, "reader"));
  await http.commit(Object.entries(FIXTURE).map(([path, data]) => setWrite(path, data)));
});
afterAll(() => server.close());

type Q = Omit<WireQuery, "kind">;
const c = "t/q/c";
/**
 * Encodes the value as it travels on the wire, so null, arrays and timestamps can all be written
 * plainly in the cases. The operator is a plain string here, which is why cases built with it are
 * cast to Q.
 */
const w = (field: string, op: string, value: StoreValue) => ({
  field,
  op,
  value: encodeValue(value),
});

async function run(query: Q): Promise<string[]> {
  const answer = await http.query(query);
  // The body is the failure message, so a refused query shows the server's error and not just a
  // status number.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  // Keeps the server's order and only the last segment: "t/q/c/a" becomes "a". That is unique
  // within one collection but not in a group, where several parents hold a "1".
  return answer.body.documents.map((d) => d.path.split("/").slice(-1)[0] as string);
}

describe("queries", () => {
  // Expected lists are in result order. Equality, "in" and the array filters come back by id: "in"
  // with 1, "2" and null gives a, c, d although null sorts first. Ranges, "!=" and "not-in" come
  // back by the filtered field: n > 1 gives f (2) before b (2.5). Across types the order is null,
  // boolean, number, timestamp, string, array, map. For limitToLast, ascending s gives c (3), a
  // ("x"), b ("y"), and the last two stay in that order: a, b.
  it.each<[string, Q, string[]]>([
    ["no order: by id", { collection: c }, ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"]],
    [
      "order across types, lacking documents left out",
      { collection: c, orderBy: [{ field: "n", direction: "asc" }] },
      ["c", "g", "a", "f", "b", "j", "d", "h", "i"],
    ],
    [
      '== matches only its type (2 is not "2")',
      { collection: c, where: [w("n", "==", 2)] } as Q,
      ["f"],
    ],
    ["== null", { collection: c, where: [w("n", "==", null)] } as Q, ["c"]],
    ["== on an array", { collection: c, where: [w("n", "==", [1])] } as Q, ["h"]],
    [
      "!= leaves out missing and null, ordered by the field",
      { collection: c, where: [w("n", "!=", 2)] } as Q,
      ["g", "a", "b", "j", "d", "h", "i"],
    ],
    [
      "a number range only sees numbers",
      { collection: c, where: [w("n", ">", 1)] } as Q,
      ["f", "b"],
    ],
    ["a string range only sees strings", { collection: c, where: [w("n", "<", "3")] } as Q, ["d"]],
    ["a timestamp range", { collection: c, where: [w("n", ">=", ts)] } as Q, ["j"]],
    ["in", { collection: c, where: [w("n", "in", [1, "2", null])] } as Q, ["a", "c", "d"]],
    [
      "in with text and numbers",
      { collection: c, where: [w("n", "in", [2, "2"])] } as Q,
      ["d", "f"],
    ],
    ["== on a nested field", { collection: c, where: [w("n.a", "==", 1)] } as Q, ["i"]],
    [
      "not-in leaves out missing and null",
      { collection: c, where: [w("n", "not-in", [1, 2])] } as Q,
      ["g", "b", "j", "d", "h", "i"],
    ],
    [
      "array-contains",
      { collection: c, where: [w("tags", "array-contains", "blue")] } as Q,
      ["a", "b"],
    ],
    [
      "array-contains-any, arrays compared whole",
      { collection: c, where: [w("tags", "array-contains-any", ["red", ["red"]])] } as Q,
      ["a", "f"],
    ],
    [
      "document id in",
      { collection: c, where: [w("__name__", "in", ["e", "b", "zz"])] } as Q,
      ["b", "e"],
    ],
    [
      "two filters, one on a nested-free boolean",
      { collection: c, where: [w("b", "==", true), w("k", "==", 1)] } as Q,
      ["a"],
    ],
    [
      "ties broken by path, in the last order's direction",
      { collection: c, orderBy: [{ field: "k", direction: "desc" }] },
      ["b", "a", "c"],
    ],
    [
      "limit",
      { collection: c, orderBy: [{ field: "s", direction: "desc" }], limit: 2 },
      ["b", "a"],
    ],
    [
      "limitToLast keeps the last ones in query order",
      { collection: c, orderBy: [{ field: "s", direction: "asc" }], limitToLast: 2 },
      ["a", "b"],
    ],
    ["limit on ids", { collection: c, limit: 3 }, ["a", "b", "c"]],
    [
      "strings by code point",
      { collection: "t/q/u", orderBy: [{ field: "s", direction: "asc" }] },
      ["u2", "u1"],
    ],
  ])("%s", async (_name, query, expected) => {
    expect(await run(query)).toEqual(expected);
  });

  it("queries a collection group across parents, ordered by path segments", async () => {
    const answer = await http.query({
      collection: "g",
      collectionGroup: true,
      where: [w("v", "==", 1)],
    } as Q);
    // Full paths are compared because ids repeat across parents. Comparing whole strings would put
    // "t/a-b/g/1" before "t/a/g/1", since "-" sorts before "/"; by segments "a" comes first.
    // "t/a/g/2" drops out on its value and "t/a/other/1" on its collection.
    expect(answer.body.documents.map((d) => d.path)).toEqual(["g/top", "t/a/g/1", "t/a-b/g/1"]);
    // In a group query the id filter takes full document paths, whereas within one collection it
    // takes plain ids. The plain id "top" is among the refused cases below.
    const byPath = await http.query({
      collection: "g",
      collectionGroup: true,
      where: [w("__name__", "in", ["t/a/g/2", "t/a-b/g/1"])],
    } as Q);
    expect(byPath.body.documents.map((d) => d.path)).toEqual(["t/a/g/2", "t/a-b/g/1"]);
  });

  // Typed as unknown because several of these do not fit the query type. The first holds the
  // values 0 to 30, which is 31 and so one above the limit.
  it.each<[string, unknown]>([
    [
      "in with more than 30 values",
      {
        collection: c,
        where: [
          w(
            "n",
            "in",
            Array.from({ length: 31 }, (_, i) => i),
          ),
        ],
      },
    ],
    ["in with no value", { collection: c, where: [w("n", "in", [])] }],
    ["limitToLast without an order", { collection: c, limitToLast: 1 }],
    ["a zero limit", { collection: c, limit: 0 }],
    ["an unknown operator", { collection: c, where: [{ field: "n", op: "~", value: 1 }] }],
    ["a document path as collection", { collection: "t/q" }],
    ["a group id holding a slash", { collection: "t/g", collectionGroup: true }],
    ["a document id that is not text", { collection: c, where: [w("__name__", "==", 3)] }],
    [
      "a plain id in a group query",
      { collection: "g", collectionGroup: true, where: [w("__name__", "==", "top")] },
    ],
  ])("refuses %s with invalid-argument", async (_name, query) => {
    // The kind that Q leaves out is added by hand here, since this call sends the request body as
    // given.
    const answer = await http.call("query", { query: { kind: "query", ...(query as object) } });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe("invalid-argument");
  });
});
