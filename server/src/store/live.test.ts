/*
 * Checks what a listener is sent from its first snapshot to its removal, over real client
 * connections and then with in-process ones handed straight to the live service. A test sends a
 * listen message, writes through the HTTP helper or directly to the store, and compares the
 * messages that arrive with the result expected after that write. One server serves the whole run,
 * so stored documents and the server-wide listener count carry over between tests, which is why
 * the tests write under separate paths. The server must be up before the token is made, and the
 * HTTP helper needs both.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LISTEN_PROTOCOL, type ServerMessage } from "@tqv/domain/store/protocol";
import { encodeValue } from "@tqv/domain/store/values";
import { OPEN_TEST_RULES } from "../test/openRules.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import {
  listenErrorOf,
  openLive,
  setWrite,
  snapshotOf,
  storeHttp,
  tokenFor,
  type LiveClient,
} from "../test/storeClients.js";
import { MAX_LISTENERS_PER_CONNECTION, type LiveConnection } from "./live-listeners.js";

let server: TestServer;
let http: ReturnType<typeof storeHttp>;
let token: string;
/**
 * Filled by live() and emptied after each test. A test may close its own client earlier, as the
 * reconnect test does, so close() can be called twice on the same client.
 */
const clients: LiveClient[] = [];

async function live(): Promise<LiveClient> {
  const client = await openLive(server, token);
  clients.push(client);
  return client;
}

/** Once the server holds `count` listeners (it drops them as the messages arrive). */
async function holding(count: number): Promise<void> {
  // Polls, because the server handles unlisten messages and closed connections some time after the
  // client acts. The count covers the whole server, not one client.
  await vi.waitFor(() => expect(server.services.live.activeCount()).toBe(count));
}

beforeAll(async () => {
  server = await startTestServer({}, { rules: OPEN_TEST_RULES });
  token = await tokenFor(server, "watcher");
  http = storeHttp(server, token);
});
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.close()));
});
afterAll(() => server.close());

describe("live listeners", () => {
  it("sends a first snapshot at once, one per change, none after unlisten", async () => {
    const client = await live();
    client.send({ t: "listen", id: 1, target: { kind: "doc", path: "t/live" } });
    const first = await client.next(snapshotOf(1));
    // A document that does not exist still gets an entry, with version 0, instead of an empty
    // list.
    expect(first.documents).toEqual([{ path: "t/live", exists: false, version: 0 }]);
    expect(server.services.live.activeCount()).toBe(1);

    await http.commit([setWrite("t/live", { n: 1 })]);
    expect((await client.next(snapshotOf(1))).documents[0]?.data).toEqual({ n: 1 });
    await http.commit([setWrite("t/live", { n: 2 })]);
    expect((await client.next(snapshotOf(1))).documents[0]?.data).toEqual({ n: 2 });

    client.send({ t: "unlisten", id: 1 });
    // The unlisten and the next commit travel by different routes, so nothing else orders them.
    // Without this wait the commit could be handled first and n: 3 would rightly be sent.
    await holding(0);
    await http.commit([setWrite("t/live", { n: 3 })]);
    expect(await client.sentSoFar(snapshotOf(1))).toEqual([]);
  });

  it("stays silent when a commit leaves a query's result as it was", async () => {
    await http.commit([
      setWrite("t/room/msgs/a", { to: "me", at: 1 }),
      setWrite("t/room/msgs/b", { to: "me", at: 2 }),
      setWrite("t/room/msgs/c", { to: "me", at: 3 }),
    ]);
    const client = await live();
    const target = {
      kind: "query" as const,
      collection: "t/room/msgs",
      where: [{ field: "to", op: "==" as const, value: "me" }],
      orderBy: [{ field: "at", direction: "desc" as const }],
      limit: 2,
    };
    client.send({ t: "listen", id: 7, target });
    const first = await client.next(snapshotOf(7));
    // Sorted by descending at, the matches are c (3), b (2) and a (1); the limit of 2 leaves a
    // out.
    expect(first.documents.map((d) => d.path)).toEqual(["t/room/msgs/c", "t/room/msgs/b"]);

    // Not matching, and matching but beyond the limit: the result does not change.
    await http.commit([setWrite("t/room/msgs/x", { to: "other", at: 9 })]);
    // Moving a from 1 to 0 keeps it behind b (2). The x above has the highest at, 9, but fails the
    // filter on to.
    await http.commit([setWrite("t/room/msgs/a", { to: "me", at: 0 })]);
    expect(await client.sentSoFar(snapshotOf(7))).toEqual([]);

    await http.commit([setWrite("t/room/msgs/d", { to: "me", at: 4 })]);
    const next = await client.next(snapshotOf(7));
    // With at 4, d enters in front and pushes b out of the two places.
    expect(next.documents.map((d) => d.path)).toEqual(["t/room/msgs/d", "t/room/msgs/c"]);
  });

  it("keeps a limited result exact when its own documents move, and across coalesced commits", async () => {
    // Direct store writes let two sets follow each other without giving up the event loop. An
    // awaited HTTP commit would allow a fan-out between them and break the last step of this test.
    const { store } = server.services;
    for (const [id, at] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ] as const)
      store.set(`t/rank/r/${id}`, { at });
    const client = await live();
    const target = {
      kind: "query" as const,
      collection: "t/rank/r",
      orderBy: [{ field: "at", direction: "asc" as const }],
      limit: 2,
    };
    client.send({ t: "listen", id: 9, target });
    // Each call takes one further snapshot, so it has to be paired with exactly one visible
    // change.
    const paths = async () => (await client.next(snapshotOf(9))).documents.map((d) => d.path);
    expect(await paths()).toEqual(["t/rank/r/a", "t/rank/r/b"]);
    store.set("t/rank/r/b", { at: 9 });
    // With b moved from 2 to 9, the second place goes to c (3), which was not in the previous
    // result: the listener cannot be served from its old documents alone.
    expect(await paths()).toEqual(["t/rank/r/a", "t/rank/r/c"]);
    // Two commits in one turn: the second undoes the first, so no snapshot at all.
    store.set("t/rank/r/z", { at: 0 });
    // At 0, z would have come first; at 99 it sorts behind a (1) and c (3), so the first two are
    // again what the client already has.
    store.set("t/rank/r/z", { at: 99 });
    expect(await client.sentSoFar(snapshotOf(9))).toEqual([]);
  });

  it("follows a collection group and the deletion of a listed document", async () => {
    const client = await live();
    client.send({
      t: "listen",
      id: 3,
      target: {
        kind: "query",
        collection: "g",
        collectionGroup: true,
        where: [{ field: "flag", op: "==", value: encodeValue(true) }],
      },
    });
    expect((await client.next(snapshotOf(3))).documents).toEqual([]);
    // Both writes share one commit, so a single snapshot must bring both documents, found under
    // different parents.
    await http.commit([setWrite("t/p1/g/x", { flag: true }), setWrite("t/p2/g/y", { flag: true })]);
    expect((await client.next(snapshotOf(3))).documents.map((d) => d.path)).toEqual([
      "t/p1/g/x",
      "t/p2/g/y",
    ]);
    await http.commit([{ op: "delete", path: "t/p1/g/x" }]);
    expect((await client.next(snapshotOf(3))).documents.map((d) => d.path)).toEqual(["t/p2/g/y"]);
  });

  it("resubscribes after a reconnect with a fresh snapshot, and drops a closed connection's listeners", async () => {
    // Taken as a baseline so that the wait below does not depend on the count being zero here.
    const before = server.services.live.activeCount();
    const client = await live();
    client.send({ t: "listen", id: 1, target: { kind: "doc", path: "t/reconnect" } });
    await client.next(snapshotOf(1));
    await client.close();
    await holding(before);

    await http.commit([setWrite("t/reconnect", { while: "away" })]);
    // The new connection reuses id 1 without conflict. Its first snapshot carries the write made
    // while no client was connected, so nothing has to be replayed.
    const again = await live();
    again.send({ t: "listen", id: 1, target: { kind: "doc", path: "t/reconnect" } });
    expect((await again.next(snapshotOf(1))).documents[0]?.data).toEqual({ while: "away" });
  });

  it("sends a client of the listener protocol what changed, and an older client the whole result", async () => {
    const { store } = server.services;
    store.transact((tx) => {
      // Starting at 1000 gives every name four digits, so text order equals numeric order and u7
      // (N1007) sits at index 7. With unpadded numbers, N10 would sort before N7.
      for (let i = 0; i < 200; i++) tx.set(`t/page/users/u${i}`, { nom: `N${1000 + i}`, solde: 0 });
    });
    const target = {
      kind: "query" as const,
      collection: "t/page/users",
      orderBy: [{ field: "nom", direction: "asc" as const }],
    };
    const current = await live();
    const older = await live();
    current.send({ t: "listen", id: 1, target, v: LISTEN_PROTOCOL });
    older.send({ t: "listen", id: 1, target });
    expect((await current.next(snapshotOf(1))).documents).toHaveLength(200);
    // The first snapshot is taken off here so that the one read after the update is the updated
    // result.
    await older.next(snapshotOf(1));

    await http.commit([{ op: "update", path: "t/page/users/u7", data: { solde: 500 } }]);
    const changes = await current.next((m) => m.t === "changes");
    // The ordering uses nom, not solde, so u7 keeps its position: one put at index 7 and nothing
    // removed.
    expect(changes).toMatchObject({
      removed: [],
      put: [{ index: 7, document: { path: "t/page/users/u7", data: { solde: 500 } } }],
    });
    const whole = await older.next(snapshotOf(1));
    expect(whole.documents).toHaveLength(200);
    expect(whole.documents[7]?.data).toMatchObject({ solde: 500 });
  });

  it("answers a malformed listener with listen-error and keeps the connection", async () => {
    const client = await live();
    client.send({ t: "listen", id: 5, target: { kind: "doc", path: "t" } });
    expect((await client.next(listenErrorOf(5))).code).toBe("invalid-argument");
    // The collection path has the same three-segment form as the valid ones above, which leaves
    // the negative limit as the reason for the error.
    client.send({ t: "listen", id: 6, target: { kind: "query", collection: "t/x/y", limit: -1 } });
    expect((await client.next(listenErrorOf(6))).code).toBe("invalid-argument");
    client.send({ t: "listen", id: 8, target: { kind: "doc", path: "t/ok" } });
    await client.next(snapshotOf(8));
  });
});

/** Connections held in process, each with the messages it was sent, parsed. */
function fakeConnections(count: number) {
  return Array.from({ length: count }, () => {
    const messages: ServerMessage[] = [];
    const conn: LiveConnection = {
      caller: { uid: "watcher", email: undefined, authTime: 1 },
      // Messages are recorded synchronously as send is called, which lets a test count them before
      // and after a turn of the event loop.
      send: (text) => void messages.push(JSON.parse(text) as ServerMessage),
    };
    return { conn, messages };
  });
}

/**
 * Immediates queued before this one have run when it resolves; those they queue in turn wait for
 * the next round. That makes a partly finished fan-out observable.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("the fan-out after a commit", () => {
  it("runs after the commit, in slices, each listener hearing of the states in order", async () => {
    const { store, live } = server.services;
    const conns = fakeConnections(20);
    for (const { conn } of conns) {
      for (let id = 1; id <= MAX_LISTENERS_PER_CONNECTION; id++) {
        live.listen(conn, id, { kind: "doc", path: "t/fan" });
      }
    }
    const heard = () => conns.reduce((n, c) => n + c.messages.length, 0);
    const first = heard();
    // Nothing was awaited since the listen calls, so the first snapshots are sent inside listen
    // itself.
    expect(first).toBe(conns.length * MAX_LISTENERS_PER_CONNECTION);
    store.set("t/fan", { n: 1 });
    // The commit has its answer before any listener is told.
    expect(heard()).toBe(first);
    await turn();
    const afterOneTurn = heard() - first;
    expect(afterOneTurn).toBeGreaterThan(0);
    // Fewer messages than listeners means the fan-out yielded before reaching them all.
    expect(afterOneTurn).toBeLessThan(first);
    // Written while the fan-out of n: 1 is still unfinished, to show that waiting listeners get 1
    // before 2 and do not skip it.
    store.set("t/fan", { n: 2 });
    await live.settled();
    for (const { conn, messages } of conns) {
      const ns = messages.map((m) => (m.t === "snapshot" ? m.documents[0]?.data?.n : m.t));
      const byId = new Map<number, unknown[]>();
      messages.forEach((m, i) => {
        if (m.t !== "snapshot") throw new Error(`message inattendu : ${m.t}`);
        // One connection's messages mix all its listeners, so they are regrouped by id before the
        // order is checked. The first state is undefined because t/fan did not exist yet.
        byId.set(m.id, [...(byId.get(m.id) ?? []), ns[i]]);
      });
      for (const seen of byId.values()) expect(seen).toEqual([undefined, 1, 2]);
      // These connections are not in the clients array, so the afterEach hook does not release
      // their listeners.
      live.dropConnection(conn);
    }
  });

  it("serves a listener that joins right after a write the write, and the others once", async () => {
    const { store, live } = server.services;
    const [a, b] = fakeConnections(2) as [
      ReturnType<typeof fakeConnections>[number],
      ReturnType<typeof fakeConnections>[number],
    ];
    const target = {
      kind: "query",
      collection: "t/joined/r",
      orderBy: [{ field: "n", direction: "asc" }],
      limit: 2,
    };
    store.set("t/joined/r/a", { n: 1 });
    live.listen(a.conn, 1, target, LISTEN_PROTOCOL);
    store.set("t/joined/r/b", { n: 0 });
    // Joins before the fan-out of the previous write has run. Its first snapshot already holds
    // that write, and b (0) sorts before a (1).
    live.listen(b.conn, 1, target, LISTEN_PROTOCOL);
    await live.settled();
    // toMatchObject also compares array lengths, so a second message repeating the same write
    // would fail here.
    expect(b.messages).toMatchObject([
      { t: "snapshot", documents: [{ path: "t/joined/r/b" }, { path: "t/joined/r/a" }] },
    ]);
    expect(a.messages).toMatchObject([
      { t: "snapshot", documents: [{ path: "t/joined/r/a" }] },
      { t: "changes", removed: [], put: [{ index: 0, document: { path: "t/joined/r/b" } }] },
    ]);
    live.dropConnection(a.conn);
    live.dropConnection(b.conn);
  });
});
