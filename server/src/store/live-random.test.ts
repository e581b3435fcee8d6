/**
 * Random writes against open live queries: after each batch of commits, every snapshot a
 * listener was sent (its changes applied as the app applies them) must equal a fresh query of
 * the store. A failure names its seed and step; the same seed replays the same writes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  applyListenChanges,
  LISTEN_PROTOCOL,
  type ServerMessage,
  type WireDocument,
} from "@tqv/domain/store/protocol";
import { deleteField } from "@tqv/domain/store/sentinels";
import { encodeData, encodeValue, type WriteData } from "@tqv/domain/store/values";
import { OPEN_TEST_RULES } from "../test/openRules.js";
import { randomFrom } from "../test/seeded-random.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { StoreError, type DocSnapshot, type QuerySpec, type Transaction } from "./api.js";
import type { LiveConnection } from "./live-listeners.js";

type Random = ReturnType<typeof randomFrom>;

const ITEMS = "t/rand/items";
// More documents in the group than a small window and its margin hold, so that deletes force
// the window to be read again.
const GROUP_PATHS = ["rand", "other", "third"].flatMap((p) =>
  ["x", "y", "z", "w", "v", "u"].map((id) => `t/${p}/g/${id}`),
);
const DOC_PATHS = [...Array.from({ length: 7 }, (_, i) => `${ITEMS}/d${i}`), ...GROUP_PATHS];

const QUERIES: Record<string, QuerySpec> = {
  rangeLimited: {
    collection: ITEMS,
    where: [{ field: "n", op: ">=", value: 2 }],
    orderBy: [{ field: "n", direction: "asc" }],
    limit: 3,
  },
  byTextDesc: { collection: ITEMS, orderBy: [{ field: "s", direction: "desc" }], limit: 2 },
  equalNoLimit: { collection: ITEMS, where: [{ field: "tag", op: "==", value: "a" }] },
  // Equalities on values of several types (2 beside "2" and 2.5), and on a nested field.
  equalNumber: {
    collection: ITEMS,
    where: [{ field: "n", op: "==", value: 2 }],
    orderBy: [{ field: "s", direction: "asc" }],
    limit: 2,
  },
  equalNested: { collection: ITEMS, where: [{ field: "m.k", op: "==", value: 0 }] },
  inLast: {
    collection: ITEMS,
    where: [{ field: "n", op: "in", value: [1, 2, 4] }],
    orderBy: [{ field: "n", direction: "desc" }],
    limitToLast: 2,
  },
  notEqual: { collection: ITEMS, where: [{ field: "n", op: "!=", value: 2 }], limit: 3 },
  contains: {
    collection: ITEMS,
    where: [{ field: "tags", op: "array-contains", value: "x" }],
    limit: 2,
  },
  nested: {
    collection: ITEMS,
    where: [{ field: "m.k", op: ">", value: 0 }],
    orderBy: [{ field: "m.k", direction: "desc" }],
    limit: 2,
  },
  twoOrders: {
    collection: ITEMS,
    orderBy: [
      { field: "tag", direction: "asc" },
      { field: "n", direction: "desc" },
    ],
    limit: 4,
  },
  group: {
    collection: "g",
    collectionGroup: true,
    where: [{ field: "flag", op: "==", value: true }],
    orderBy: [{ field: "n", direction: "asc" }],
    limit: 2,
  },
  // Ordered, limited groups: few distinct values, so that ties at the limit are common.
  groupTop: {
    collection: "g",
    collectionGroup: true,
    orderBy: [{ field: "n", direction: "desc" }],
    limit: 3,
  },
  groupFirst: {
    collection: "g",
    collectionGroup: true,
    where: [{ field: "n", op: ">=", value: 1 }],
    orderBy: [{ field: "n", direction: "asc" }],
    limit: 1,
  },
  groupLast: {
    collection: "g",
    collectionGroup: true,
    orderBy: [
      { field: "tag", direction: "asc" },
      { field: "n", direction: "asc" },
    ],
    limitToLast: 2,
  },
  groupAll: { collection: "g", collectionGroup: true, orderBy: [{ field: "n", direction: "asc" }] },
  byIdFrom: {
    collection: ITEMS,
    where: [{ field: "__name__", op: ">=", value: "d3" }],
    orderBy: [{ field: "__name__", direction: "desc" }],
    limit: 2,
  },
  notInAny: {
    collection: ITEMS,
    where: [
      { field: "tags", op: "array-contains-any", value: ["x", "y"] },
      { field: "tag", op: "not-in", value: ["b"] },
    ],
  },
  all: { collection: ITEMS },
};

function randomFields(r: Random): WriteData {
  const data: WriteData = {};
  if (r.next() < 0.8) data.n = r.int(6);
  if (r.next() < 0.5) data.s = r.pick(["a", "b", "c", "d"]);
  if (r.next() < 0.5) data.tag = r.pick(["a", "b"]);
  if (r.next() < 0.4) data.tags = r.pick([[], ["x"], ["y"], ["x", "y"]]);
  if (r.next() < 0.4) data.m = { k: r.int(3) - 1 };
  if (r.next() < 0.4) data.flag = r.next() < 0.6;
  if (r.next() < 0.1) data.n = r.pick<WriteData[string]>(["2", null, 2.5]);
  return data;
}

/** One write of the kinds the app makes; an update of a missing document is refused, as it must be. */
function randomWrite(r: Random, tx: Transaction): void {
  // Deletes in the group come in runs, so that a window may lose more than its margin.
  if (r.next() < 0.1) {
    const from = r.int(GROUP_PATHS.length);
    for (const path of GROUP_PATHS.slice(from, from + 4 + r.int(8))) tx.delete(path);
    return;
  }
  const path = r.pick(DOC_PATHS);
  switch (r.pick(["set", "merge", "mergeFields", "update", "delete"] as const)) {
    case "set":
      return tx.set(path, randomFields(r));
    case "merge":
      return tx.set(path, randomFields(r), { merge: true });
    case "mergeFields": {
      const data = randomFields(r);
      return tx.set(path, data, { merge: Object.keys(data).slice(0, 1) });
    }
    case "update": {
      const field = r.pick(["n", "s", "m.k", "tag", "flag"]);
      const value = r.next() < 0.3 ? deleteField() : field === "s" ? r.pick(["a", "e"]) : r.int(5);
      return tx.update(path, { [field]: value });
    }
    case "delete":
      return tx.delete(path);
  }
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({}, { rules: OPEN_TEST_RULES });
});
afterAll(() => server.close());

/**
 * A live connection that applies each listener's changes as the app does, and keeps every
 * result it was sent since `delivered` was last emptied, and the last one.
 */
function fakeConnection() {
  const last = new Map<number, WireDocument[]>();
  const delivered = new Map<number, WireDocument[][]>();
  const errors: string[] = [];
  const conn: LiveConnection = {
    caller: { uid: "watcher", email: undefined, authTime: 1 },
    send(text) {
      const message = JSON.parse(text) as ServerMessage;
      let docs: WireDocument[];
      if (message.t === "snapshot") docs = message.documents;
      else if (message.t === "changes") {
        const before = last.get(message.id);
        if (!before) return void errors.push(`changes before a snapshot: ${text}`);
        docs = applyListenChanges(before, message);
      } else return void errors.push(text);
      last.set(message.id, docs);
      delivered.set(message.id, [...(delivered.get(message.id) ?? []), docs]);
    },
  };
  return { conn, last, delivered, errors };
}

const wireShape = (docs: readonly WireDocument[]) =>
  docs.map((d) => ({ path: d.path, version: d.version, data: d.data }));
const storeShape = (docs: readonly DocSnapshot[]) =>
  docs.map((d) => ({
    path: d.path,
    version: d.version,
    data: d.data === undefined ? undefined : encodeData(d.data),
  }));

describe("live queries under random writes", () => {
  it.each([1, 2, 3, 4, 5, 6])("match a fresh query after every batch (seed %i)", async (seed) => {
    const r = randomFrom(seed);
    const { store, live } = server.services;
    for (const path of DOC_PATHS) store.delete(path);
    const { conn, last, delivered, errors } = fakeConnection();
    const names = Object.keys(QUERIES);
    const listen = (to: LiveConnection, id: number, spec: QuerySpec, protocol?: number) =>
      live.listen(
        to,
        id,
        {
          kind: "query",
          collection: spec.collection,
          collectionGroup: spec.collectionGroup,
          where: spec.where?.map((f) => ({ ...f, value: encodeValue(f.value) })),
          orderBy: spec.orderBy,
          limit: spec.limit,
          limitToLast: spec.limitToLast,
        },
        protocol,
      );
    names.forEach((name, id) => listen(conn, id, QUERIES[name] as QuerySpec, LISTEN_PROTOCOL));
    // A second connection, of a client that hears whole snapshots only, joins a query already
    // watched, at times between a commit and its evaluation, and leaves it again.
    const late = fakeConnection();
    let lateQuery: { id: number; name: string } | undefined;
    live.listen(conn, 100, { kind: "doc", path: `${ITEMS}/d0` });
    delivered.clear();

    for (let step = 0; step < 120; step++) {
      // Several commits in one turn are evaluated together; some commits hold several writes.
      const commits = 1 + r.int(3);
      for (let c = 0; c < commits; c++) {
        const writes = 1 + r.int(3);
        try {
          store.transact((tx) => {
            for (let w = 0; w < writes; w++) randomWrite(r, tx);
            // A nested step that fails after writing: only its own writes are undone.
            if (r.next() < 0.2) {
              try {
                store.transact((inner) => {
                  randomWrite(r, inner);
                  throw new Error("annulé");
                });
              } catch (e) {
                if (!(e instanceof Error)) throw e;
              }
            }
          });
        } catch (e) {
          if (!(e instanceof StoreError && e.code === "not-found")) throw e;
        }
      }
      if (r.next() < 0.3) {
        if (lateQuery) live.unlisten(late.conn, lateQuery.id);
        lateQuery = { id: step, name: r.pick(names) };
        listen(late.conn, lateQuery.id, QUERIES[lateQuery.name] as QuerySpec);
      }
      await live.settled();
      expect(errors).toEqual([]);
      names.forEach((name, id) => {
        const fresh = storeShape(store.query(QUERIES[name] as QuerySpec));
        expect(wireShape(last.get(id) ?? []), `graine ${seed}, pas ${step}, ${name}`).toEqual(
          fresh,
        );
        // Every commit of the step was applied before any message was made.
        for (const docs of delivered.get(id) ?? []) {
          expect(wireShape(docs), `graine ${seed}, pas ${step}, ${name}`).toEqual(fresh);
        }
      });
      delivered.clear();
      if (lateQuery) {
        const fresh = store.query(QUERIES[lateQuery.name] as QuerySpec);
        expect(wireShape(late.last.get(lateQuery.id) ?? []), `graine ${seed}, pas ${step}`).toEqual(
          storeShape(fresh),
        );
      }
      expect(late.errors).toEqual([]);
      expect(wireShape(last.get(100) ?? [])).toEqual(storeShape([store.get(`${ITEMS}/d0`)]));
    }
    live.dropConnection(conn);
    live.dropConnection(late.conn);
  });
});
