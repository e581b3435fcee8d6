/*
 * Exercises the store client end to end against a server started once for the whole suite. Tests
 * write either through the client or straight into the server's store, the latter to play another
 * writer whose changes the client must discover. Data, cache and signed-in user carry over from
 * one test to the next, so tests mostly keep to their own paths, and those that switch user sign
 * back in as "client" at the end. Listeners are read through a queue that tests await one snapshot
 * at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OPEN_TEST_RULES } from "@tqv/server/test/openRules";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit.js";
import {
  addDoc,
  arrayUnion,
  average,
  collection,
  collectionGroup,
  count,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getAggregateFromServer,
  getAll,
  getCountFromServer,
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  getFirestore,
  getGroupedAggregateFromServer,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  StoreClientError,
  sum,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type QuerySnapshot,
} from "./store.js";

let kit: StoreTestKit;
/**
 * A function so that getFirestore runs inside the tests, after beforeAll has started the kit and
 * signed in.
 */
const db = () => getFirestore();

beforeAll(async () => {
  kit = await startStoreTestKit({ rules: OPEN_TEST_RULES });
  await kit.signIn("client");
});
afterAll(() => kit.close());

/**
 * A promise that fulfils yields undefined here and fails the instance check, so an unexpected
 * success can't pass for the expected failure.
 */
async function rejection(promise: Promise<unknown>): Promise<StoreClientError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StoreClientError);
  return error as StoreClientError;
}

/** Resolves with the next snapshots of a listener, one call after the other. */
function snapshots<S>(
  subscribe: (next: (s: S) => void, error: (e: StoreClientError) => void) => () => void,
) {
  // Holds what arrives before anyone asks for it. Errors share the queue with snapshots, so a test
  // sees them in the order they came.
  const queue: (S | StoreClientError)[] = [];
  let wake: (() => void) | undefined;
  const stop = subscribe(
    (s) => {
      queue.push(s);
      wake?.();
    },
    (e) => {
      queue.push(e);
      wake?.();
    },
  );
  return {
    stop,
    async next(): Promise<S | StoreClientError> {
      // The queue is checked again after each wake-up, since wake keeps its old value and may be
      // called with nobody waiting. There is one wake slot, so a second next() must not start
      // before the first has resolved.
      while (queue.length === 0) await new Promise<void>((r) => (wake = r));
      return queue.shift() as S | StoreClientError;
    },
  };
}

describe("the document client", () => {
  it("writes as the hosted client does: merge, dotted updates, markers, add, batch, delete", async () => {
    const ref = doc(db(), "t", "w");
    await setDoc(ref, { a: { b: 1 }, n: 1, tags: ["x"] });
    // Merging keeps a.b beside the new a.c; without the option, n and tags would be lost too.
    await setDoc(ref, { a: { c: 2 } }, { merge: true });
    // The dotted key changes a.b and leaves a.c alone. n goes from 1 to 3, and tags from ["x"] to
    // ["x", "y"].
    await updateDoc(ref, {
      "a.b": 5,
      n: increment(2),
      tags: arrayUnion("y"),
      at: serverTimestamp(),
    });
    // The form with alternating fields and values. "x" is already in tags, so the union adds
    // nothing and the list stays ["x", "y"].
    await updateDoc(ref, "z", true, "tags", arrayUnion("x"));
    const snap = await getDoc(ref);
    expect(snap.exists()).toBe(true);
    expect(snap.get("a.b")).toBe(5);
    expect(snap.data()).toMatchObject({ a: { b: 5, c: 2 }, n: 3, tags: ["x", "y"], z: true });
    expect(snap.get("at")).toBeInstanceOf(Timestamp);

    const added = await addDoc(collection(db(), "t", "w", "items"), { k: 1 });
    expect(added.id).toHaveLength(20);
    const batch = writeBatch(db());
    // One batch mixes the three kinds of write: it removes the z set above, deletes the added
    // document and creates t/w2. The checks wait for commit.
    batch
      .update(ref, { z: deleteField() })
      .delete(added)
      .set(doc(db(), "t/w2"), { fromBatch: true });
    await batch.commit();
    expect((await getDoc(ref)).get("z")).toBeUndefined();
    expect((await getDoc(added)).exists()).toBe(false);
    await deleteDoc(doc(db(), "t/w2"));
    expect((await getDoc(doc(db(), "t/w2"))).exists()).toBe(false);
  });

  it("queries with filters, orders, limits, document ids and collection groups", async () => {
    const batch = writeBatch(db());
    // Each n is written twice: once in a single collection, and once in a "g" collection under a
    // different parent, so that the group query has to reach across parents.
    for (const [id, n] of [
      ["a", 3],
      ["b", 1],
      ["c", 2],
    ] as const) {
      batch.set(doc(db(), "t/q/items", id), { n });
      batch.set(doc(db(), `t/${id}/g/x`), { n });
    }
    await batch.commit();
    const items = collection(db(), "t/q/items");
    const ids = async (q: Parameters<typeof getDocs>[0]) =>
      (await getDocs(q)).docs.map((d) => d.ref.path);
    // The values are a=3, b=1, c=2, so descending order with a limit of 2 keeps a, then c.
    expect(await ids(query(items, orderBy("n", "desc"), limit(2)))).toEqual([
      "t/q/items/a",
      "t/q/items/c",
    ]);
    // The bare ids are expanded to full paths by idValue before they are sent.
    expect(await ids(query(items, where(documentId(), "in", ["b", "c"])))).toEqual([
      "t/q/items/b",
      "t/q/items/c",
    ]);
    // No order is given, yet the result is sorted by the filtered field: c (2) comes before a (3).
    expect(await ids(query(items, where("n", ">=", 2)))).toEqual(["t/q/items/c", "t/q/items/a"]);
    const group = await getDocs(query(collectionGroup(db(), "g"), where("n", "==", 1)));
    expect(group.size).toBe(1);
    expect(group.docs[0]?.ref.path).toBe("t/b/g/x");
  });

  it("reports failures as StoreClientError with the protocol's codes", async () => {
    // An update needs an existing document, whereas setDoc creates one.
    expect((await rejection(updateDoc(doc(db(), "t/none"), { a: 1 }))).code).toBe("not-found");
    expect((await rejection(getDoc(doc(db(), "users/someone")))).code).toBe("permission-denied");
    // A list of 31 values is more than the "in" filter accepts.
    const tooMany = Array.from({ length: 31 }, (_, i) => i);
    expect(
      (await rejection(getDocs(query(collection(db(), "t"), where("n", "in", tooMany))))).code,
    ).toBe("invalid-argument");
    // The path is checked while the reference is built, so this throws at once instead of
    // rejecting. "t" has one segment, an odd depth, hence names a collection.
    expect(() => doc(db(), "t")).toThrow(StoreClientError);
  });

  it("serves the last documents and results received from the cache", async () => {
    const ref = doc(db(), "t/cached");
    // Must come before any read of this document, while the cache holds no copy of it.
    expect((await rejection(getDocFromCache(ref))).code).toBe("unavailable");
    // Written on the server's side, so the client's cache learns of it only through the getDoc
    // that follows.
    kit.server.services.store.set("t/cached", { v: 1 });
    await getDoc(ref);
    const cached = await getDocFromCache(ref);
    expect(cached.metadata.fromCache).toBe(true);
    expect(cached.data()).toEqual({ v: 1 });

    const q = query(collection(db(), "t"), where("v", "==", 1));
    // Empty although the matching document is already cached: results are kept per query key, and
    // this query hasn't run yet.
    expect((await getDocsFromCache(q)).empty).toBe(true);
    await getDocs(q);
    expect((await getDocsFromCache(q)).docs.map((d) => d.id)).toEqual(["cached"]);

    // A listener keeps the cached copy up to date.
    const live = snapshots<DocumentSnapshot>((next, error) => onSnapshot(ref, next, error));
    // The first snapshot is the initial state, v = 1. Awaiting the second before stopping makes
    // sure the change has arrived when the cache is read.
    await live.next();
    kit.server.services.store.set("t/cached", { v: 2 });
    await live.next();
    live.stop();
    expect((await getDocFromCache(ref)).data()).toEqual({ v: 2 });
  });

  it("follows a limited query through the server's changes, its cached result too", async () => {
    const { store } = kit.server.services;
    for (const [id, n] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
      ["d", 4],
    ] as const) {
      store.set(`t/ranked/r/${id}`, { n });
    }
    const q = query(collection(db(), "t/ranked/r"), orderBy("n", "desc"), limit(3));
    const live = snapshots<QuerySnapshot>((next, error) => onSnapshot(q, next, error));
    const shown = async () => {
      const s = await live.next();
      // Throwing makes a listener's error fail the test as itself, not as a mismatched list.
      if (s instanceof StoreClientError) throw s;
      return s.docs.map((d) => `${d.id}${String(d.get("n"))}`);
    };
    // Four documents compete for three places, so a1 starts outside the window.
    expect(await shown()).toEqual(["d4", "c3", "b2"]);
    // Each write: one entering at the top, one moving inside, one leaving past the limit, and
    // one leaving that pulls in the next from beyond.
    const steps: [() => void, string[]][] = [
      [() => store.set("t/ranked/r/e", { n: 9 }), ["e9", "d4", "c3"]],
      [() => store.set("t/ranked/r/c", { n: 5 }), ["e9", "c5", "d4"]],
      [() => store.set("t/ranked/r/e", { n: 0 }), ["c5", "d4", "b2"]],
      [() => store.delete("t/ranked/r/d"), ["c5", "b2", "a1"]],
      [() => store.update("t/ranked/r/b", { n: 2, note: "vu" }), ["c5", "b2", "a1"]],
    ];
    // Waits for one snapshot per write, so a missing or extra one puts the lists out of step. When
    // d goes, the ranking left is c5, b2, a1, e0, so a1 fills the gap ahead of e. The last write
    // leaves the order as it was but must still produce a snapshot.
    for (const [write, expected] of steps) {
      write();
      expect(await shown()).toEqual(expected);
    }
    live.stop();
    // Read after the listener stops: the cached result must include the changes it followed, down
    // to the note added without any move.
    const cached = await getDocsFromCache(q);
    expect(cached.docs.map((d) => `${d.id}${String(d.get("n"))}`)).toEqual(["c5", "b2", "a1"]);
    expect(cached.docs[1]?.get("note")).toBe("vu");
  });

  it("runs a transaction again after a concurrent write, and lands it once", async () => {
    const ref = doc(db(), "t/account");
    kit.server.services.store.set("t/account", { solde: 1000 });
    let attempts = 0;
    const result = await runTransaction(db(), async (tx) => {
      attempts++;
      // The first attempt reads 1000 and the other writer makes it 1500, so its 700 must not land.
      // The second reads 1500 and commits 1200, which is also the value returned.
      const solde = (await tx.get(ref)).get("solde") as number;
      // Someone else writes between this transaction's read and its commit, once.
      if (attempts === 1) kit.server.services.store.update("t/account", { solde: solde + 500 });
      tx.update(ref, { solde: solde - 300 });
      return solde - 300;
    });
    expect(attempts).toBe(2);
    expect(result).toBe(1200);
    expect(kit.server.services.store.get("t/account").data).toEqual({ solde: 1200 });
  });

  it("gives up after five aborted attempts, writing nothing", async () => {
    kit.server.services.store.set("t/busy", { n: 0 });
    let attempts = 0;
    const error = await rejection(
      runTransaction(db(), async (tx) => {
        attempts++;
        await tx.get(doc(db(), "t/busy"));
        // Every attempt spoils its own read by changing the document before committing. The final
        // 5 comes from these five increments; the -1 never lands.
        kit.server.services.store.update("t/busy", { n: increment(1) });
        tx.set(doc(db(), "t/busy"), { n: -1 });
      }),
    );
    expect(error.code).toBe("aborted");
    expect(attempts).toBe(5);
    expect(kit.server.services.store.get("t/busy").data).toEqual({ n: 5 });
  });

  it("resubscribes after the connection drops, and sends the new token when it changes", async () => {
    kit.server.services.store.set("users/client", { name: "Avant" });
    const live = snapshots<DocumentSnapshot>((next, error) =>
      onSnapshot(doc(db(), "users/client"), next, error),
    );
    expect(((await live.next()) as DocumentSnapshot).get("name")).toBe("Avant");

    // The update comes after the drop, so the listener has to recover it on reconnecting.
    kit.dropLiveConnections();
    kit.server.services.store.update("users/client", { name: "Pendant la coupure" });
    // The reconnection brings a fresh snapshot with what changed meanwhile.
    expect(((await live.next()) as DocumentSnapshot).get("name")).toBe("Pendant la coupure");

    // The listener stays open while the user changes. It is judged again with the new token, and
    // the refusal arrives through its error callback.
    await kit.signIn("someone-else");
    const refused = await live.next();
    expect(refused).toBeInstanceOf(StoreClientError);
    expect((refused as StoreClientError).code).toBe("permission-denied");
    await kit.signIn("client");
  });

  it("judges a listener opened right after a sign-in with the new token", async () => {
    kit.server.services.store.set("users/client", { name: "Moi" });
    // This listener is already running when the user changes, so the next one is opened while an
    // earlier listener still exists.
    const other = snapshots<DocumentSnapshot>((next, error) =>
      onSnapshot(doc(db(), "users/client"), next, error),
    );
    await other.next();
    await kit.signIn("late");
    kit.server.services.store.set("users/late", { name: "Arrivé tard" });
    // Opened with no wait beyond the sign-in itself. Were it refused, next() would give an error
    // instead of a snapshot and the check would fail.
    const late = snapshots<DocumentSnapshot>((next, error) =>
      onSnapshot(doc(db(), "users/late"), next, error),
    );
    expect(((await late.next()) as DocumentSnapshot).get("name")).toBe("Arrivé tard");
    late.stop();
    other.stop();
    await kit.signIn("client");
  });

  it("counts, sums and averages on the server, and reads many documents in batches", async () => {
    const { store } = kit.server.services;
    store.transact((tx) => {
      for (let i = 0; i < 620; i++) {
        // n is a number for even i and text for odd i, while g cycles through 0, 1 and 2. Padding
        // to three digits makes path order match numeric order.
        tx.set(`t/agg/g/${String(i).padStart(3, "0")}`, { n: i % 2 === 0 ? i : `${i}`, g: i % 3 });
      }
    });
    const all = collection(db(), "t/agg/g");
    expect((await getCountFromServer(all)).data()).toEqual({ count: 620 });
    const evens = query(all, where("g", "==", 0));
    // Sums and averages take the numbers only: the texts of the odd ones pass.
    const figures = await getAggregateFromServer(evens, { total: sum("n"), mean: average("n") });
    // g = 0 keeps multiples of 3, and only even ones hold numbers, which leaves the multiples of
    // 6: 0 to 618, 104 values, with a sum of 32136 and a mean of 309.
    const numbers = Array.from({ length: 620 }, (_, i) => i).filter((i) => i % 6 === 0);
    const total = numbers.reduce((a, b) => a + b, 0);
    expect(figures.data()).toEqual({ total, mean: total / numbers.length });
    const { groups } = await getGroupedAggregateFromServer(all, "g", { count: count() });
    // 620 is 3 × 206 + 2, so the groups 0 and 1 get one document more than group 2. first is the
    // path of the lowest document in each group.
    expect(groups.map((g) => [g.value, g.first, g.data().count])).toEqual([
      [0, "t/agg/g/000", 207],
      [1, "t/agg/g/001", 207],
      [2, "t/agg/g/002", 206],
    ]);
    // Asked in descending order, from 619 to 000, so an answer sorted by path would fail. getAll
    // must keep this order across the chunks it sends together.
    const refs = Array.from({ length: 620 }, (_, i) =>
      doc(db(), `t/agg/g/${String(619 - i).padStart(3, "0")}`),
    );
    const docs = await getAll(refs);
    expect(docs.map((d) => d.id)).toEqual(refs.map((r) => r.id));
    expect(docs[0]?.get("g")).toBe(619 % 3);
  });
});
