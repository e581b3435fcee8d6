/*
 * Plants answers in `window.__tqvEarlyReads`, as the page would, and checks which `getDoc` calls
 * take them. `sendEarly` must produce exactly the address and body text that `postStore` sends,
 * since together they form the key. Both tests use one document, and the second starts from the
 * version 2 that the first leaves on the server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { OPEN_TEST_RULES } from "@tqv/server/test/openRules";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit.js";
import { earlyReadKey } from "./early-reads.js";
import { doc, getDoc, getFirestore } from "./store.js";

let kit: StoreTestKit;
const PATH = "outils/ads";

beforeAll(async () => {
  kit = await startStoreTestKit({ rules: OPEN_TEST_RULES });
});
afterAll(() => kit.close());
afterEach(async () => {
  // The signed-in read leaves its entry in place, and the next test's first read would take it.
  delete window.__tqvEarlyReads;
  await kit.signIn(null);
});

/** What index.html does: the read sent before the app's scripts, left for the store client. */
function sendEarly(answer?: Promise<Response>): string {
  const url = `${kit.server.url}/store/v1/get`;
  const body = JSON.stringify({ paths: [PATH] });
  const key = earlyReadKey(url, body);
  window.__tqvEarlyReads = {
    [key]:
      answer ??
      fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body }),
  };
  return key;
}

const read = async () => (await getDoc(doc(getFirestore(), PATH))).data();

describe("reads sent by the page before the app's scripts", () => {
  it("answer the same signed-out read once; the next one, and a signed-in one, go to the server", async () => {
    const { store } = kit.server.services;
    store.set(PATH, { version: 1 });
    const key = sendEarly();
    // The early answer must be in before version 2 is written, so that 1 can come only from it.
    await window.__tqvEarlyReads?.[key];
    store.set(PATH, { version: 2 });
    expect(await read()).toEqual({ version: 1 });
    expect(await read()).toEqual({ version: 2 });

    sendEarly();
    await kit.signIn("awa");
    expect(await read()).toEqual({ version: 2 });
    expect(Object.keys(window.__tqvEarlyReads ?? {})).toEqual([key]);
  });

  it("fail as the request they stand for would when the page's read failed: the kept copy answers", async () => {
    expect(await read()).toEqual({ version: 2 });
    kit.server.services.store.set(PATH, { version: 3 });
    // Taking the entry removes it even though it fails, so the second read below reaches the
    // server and gets 3.
    sendEarly(Promise.reject(new TypeError("Failed to fetch")));
    expect(await read()).toEqual({ version: 2 });
    expect(await read()).toEqual({ version: 3 });
  });
});
