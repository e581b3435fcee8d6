/*
 * Checks who may read, list and change the tickets stored under a bettor. One server and one
 * seeded ticket serve every case, with no reset before each test, so the tests that write put the
 * ticket back themselves. Requests go through a client made for a uid, or for null when the caller
 * is signed out. After a write the store is read directly, to confirm that only an accepted hide
 * has changed the ticket.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { answerCode, setWrite, storeAs, updateWrite } from "../test/storeClients.js";

let server: TestServer;
const TICKET = "users/bettor/paris/t1";
const STORED = { jeux: "KIOSQUE TQV-B", total_a_payer: 235, masquer: false, statut: "en attente" };

beforeAll(async () => {
  server = await startTestServer();
  const { store } = server.services;
  store.set("users/bettor", { userType: "client", solde: 1000 });
  store.set("users/other", { userType: "client" });
  store.set("users/boss", { userType: "admin" });
  store.set(TICKET, STORED);
});
afterAll(() => server.close());

const as = (uid: string | null) => storeAs(server, uid);

describe("users/{uid}/paris/{ticketId}", () => {
  it.each([
    ["the owner", "bettor", "ok"],
    ["an administrator", "boss", "ok"],
    ["another bettor", "other", "permission-denied"],
    ["a signed-out caller", null, "permission-denied"],
  ])("%s reads and lists the tickets: %s", async (_who, uid, expected) => {
    const caller = await as(uid);
    expect(await answerCode(caller.get(TICKET))).toBe(expected);
    expect(await answerCode(caller.query({ collection: "users/bettor/paris" }))).toBe(expected);
  });

  // A collection group query covers the "paris" collections of all users at once, so owning one of
  // them is not enough.
  it.each([
    ["an administrator", "boss", "ok"],
    ["the owner", "bettor", "permission-denied"],
  ])("%s lists every user's tickets at once: %s", async (_who, uid, expected) => {
    const caller = await as(uid);
    expect(await answerCode(caller.query({ collection: "paris", collectionGroup: true }))).toBe(
      expected,
    );
  });

  // The only change granted here is "masquer" going to true. Showing the ticket again is refused,
  // and so is a hide that carries a second field, which must not slip through with the permitted
  // one.
  it.each([
    ["the owner hides it", "bettor", updateWrite(TICKET, { masquer: true }), "ok"],
    [
      "the owner shows it again",
      "bettor",
      updateWrite(TICKET, { masquer: false }),
      "permission-denied",
    ],
    [
      "the owner changes its total",
      "bettor",
      updateWrite(TICKET, { total_a_payer: 0 }),
      "permission-denied",
    ],
    [
      "the owner hides it and settles it",
      "bettor",
      updateWrite(TICKET, { masquer: true, statut: "gagné" }),
      "permission-denied",
    ],
    [
      "another bettor hides it",
      "other",
      updateWrite(TICKET, { masquer: true }),
      "permission-denied",
    ],
    [
      "the owner writes a ticket",
      "bettor",
      setWrite("users/bettor/paris/t2", STORED),
      "permission-denied",
    ],
    [
      "the owner deletes it",
      "bettor",
      { op: "delete" as const, path: TICKET },
      "permission-denied",
    ],
  ])("%s: %s", async (_case, uid, write, expected) => {
    const caller = await as(uid);
    expect(await answerCode(caller.commit([write]))).toBe(expected);
    const { store } = server.services;
    // The expected flag follows from the expected code: true after the accepted hide, and the
    // stored false after each refusal, with every other field as it was.
    expect(store.get(TICKET).data).toEqual({ ...STORED, masquer: expected === "ok" });
    expect(store.get("users/bettor/paris/t2").exists).toBe(false);
    // Without this the accepted hide would leave "masquer" true, and the comparison in the
    // following cases would fail.
    store.set(TICKET, STORED);
  });

  it("lets the owner hide a ticket far larger than the bound of a hide: only the flag is measured", async () => {
    const { store } = server.services;
    // The 5000 texts run from "0-1" to "4999-5000", about 43,000 characters in all. The update
    // sends only the flag, so the size of the stored ticket must not count against it.
    const large = {
      ...STORED,
      combinaisons: Array.from({ length: 5000 }, (_, i) => `${i}-${i + 1}`),
    };
    store.set(TICKET, large);
    expect(
      await answerCode((await as("bettor")).commit([updateWrite(TICKET, { masquer: true })])),
    ).toBe("ok");
    // The whole ticket is compared, to show that the update kept the long list.
    expect(store.get(TICKET).data).toEqual({ ...large, masquer: true });
    store.set(TICKET, STORED);
  });
});
