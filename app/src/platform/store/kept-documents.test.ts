/*
 * Reads documents from a test server, then points the client at an address where nothing answers
 * and checks what reads and listeners get. Changing the address empties the cache's memory, so
 * offline answers come from the entries kept for the owner set by `keepDocumentsOf`. The tests
 * share the default client, so after each one it returns to the server and the owner is unset,
 * which also erases that owner's entries.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { OPEN_TEST_RULES } from "@tqv/server/test/openRules";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit.js";
import type { StoreClientError } from "./store.js";
import {
  collection,
  connectStoreServer,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  keepDocumentsOf,
  onSnapshot,
  orderBy,
  query,
  where,
  type Query,
  type QuerySnapshot,
} from "./store.js";

let kit: StoreTestKit;
const db = () => getFirestore();
// Nothing listens there: every request and connection fails, as offline.
const UNREACHABLE = "http://127.0.0.1:9";

beforeAll(async () => {
  kit = await startStoreTestKit({ rules: OPEN_TEST_RULES });
  await kit.signIn("awa");
  kit.server.services.store.set("t/kiosque", { titre: "Kiosque", ordre: 1 });
  kit.server.services.store.set("t/reunion", { titre: "Réunion", ordre: 2 });
  // This one sits in a subcollection, so the query on `t` does not return it and its size stays 2.
  kit.server.services.store.set("t/awa/compte/profil", { isOnline: true });
});
afterEach(() => {
  connectStoreServer(db(), kit.server.url);
  keepDocumentsOf(db(), null);
});
afterAll(() => kit.close());

const sources = () => query(collection(db(), "t"), orderBy("ordre"));

/** The first call of a listener: its snapshot, or its error. */
function firstAnswer(q: Query): Promise<{ snapshot?: QuerySnapshot; error?: StoreClientError }> {
  return new Promise((resolve) => {
    // The callbacks can use `stop` because no answer arrives before `onSnapshot` returns.
    const stop = onSnapshot(
      q,
      (snapshot) => {
        stop();
        resolve({ snapshot });
      },
      (error) => {
        stop();
        resolve({ error });
      },
    );
  });
}

/** Reads online for `uid`, then cuts the client off the server (memory starts afresh too). */
async function readThenGoOffline(uid: string): Promise<void> {
  // The owner comes first: what is read while there is none is not kept.
  keepDocumentsOf(db(), uid);
  await getDocs(sources());
  await getDoc(doc(db(), "t/awa/compte/profil"));
  connectStoreServer(db(), UNREACHABLE);
}

describe("documents kept for the signed-in user", () => {
  it("answer a live query and one-time reads while offline, marked as from the cache", async () => {
    await readThenGoOffline("awa");

    const { snapshot } = await firstAnswer(sources());
    expect(snapshot?.docs.map((d) => d.get("titre"))).toEqual(["Kiosque", "Réunion"]);
    expect(snapshot?.metadata.fromCache).toBe(true);

    const user = await getDoc(doc(db(), "t/awa/compte/profil"));
    expect([user.get("isOnline"), user.metadata.fromCache]).toEqual([true, true]);
    expect((await getDocs(sources())).size).toBe(2);
  });

  it("say so when nothing was kept, and the listener follows the server once it is back", async () => {
    await readThenGoOffline("awa");
    // Results are kept per query, so this one finds nothing although the matching document was
    // kept through `sources()`.
    const never = query(collection(db(), "t"), where("titre", "==", "Réunion"));

    const read = await getDocs(never).catch((e: unknown) => e);
    expect(read).toMatchObject({ code: "unavailable" });

    const answers: string[] = [];
    const stop = onSnapshot(
      never,
      (s) => answers.push(`${s.metadata.fromCache ? "cache" : "serveur"}:${s.size}`),
      (e) => answers.push(e.code),
    );
    await expect.poll(() => answers).toEqual(["unavailable"]);
    // The "unavailable" error did not end the listener: the new address restarts the connection,
    // which subscribes it again.
    connectStoreServer(db(), kit.server.url);
    await expect.poll(() => answers).toEqual(["unavailable", "serveur:1"]);
    stop();
  });

  it("are not read by another user of the device, and are erased once their user leaves", async () => {
    await readThenGoOffline("awa");
    keepDocumentsOf(db(), "binta");
    expect((await firstAnswer(sources())).error?.code).toBe("unavailable");

    // Returning to the first user tells erased entries from merely hidden ones, which would answer
    // again here.
    keepDocumentsOf(db(), "awa");
    expect((await firstAnswer(sources())).error?.code).toBe("unavailable");
  });
});
