/*
 * Runs the same access cases against deposits and withdrawals, since both collections get their
 * rule rows from one function. Each case sends a read, a listing or a write as a given caller and
 * checks the answer code; refused writes are also checked in the store. The users are seeded once,
 * while the two requests are written afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { WireWrite } from "@tqv/domain/store/protocol";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { answerCode, setWrite, storeAs, updateWrite } from "../test/storeClients.js";

let server: TestServer;
const DEPOT = "users/awa/depot/d1";
const RETRAIT = "users/awa/retraits/r1";
/**
 * "masquer" starts at false, so the history query matches the request and hiding it is a real
 * change.
 */
const REQUEST = { operateur: "Orange Money", montant: 5000, isValided: false, masquer: false };

beforeAll(async () => {
  server = await startTestServer();
  const { store } = server.services;
  store.set("users/awa", { name: "Awa", userType: "client", solde: 500, isOnline: true });
  store.set("users/binta", { name: "Binta", userType: "client" });
  store.set("users/chef", { name: "Chef", userType: "admin" });
});
afterAll(() => server.close());
// The allowed hiding case leaves "masquer" true. Without this reset, later cases would start from
// a request that is already hidden.
beforeEach(() => {
  const date = Timestamp.now();
  server.services.store.set(DEPOT, { ...REQUEST, date });
  server.services.store.set(RETRAIT, { ...REQUEST, date });
});

const as = (uid: string | null) => storeAs(server, uid);

/**
 * `as const` keeps the operator's type as the literal "==" instead of widening it to string, which
 * the query type would not take.
 */
const history = (collection: string) => ({
  collection: `users/awa/${collection}`,
  where: [{ field: "masquer", op: "==" as const, value: false }],
});

describe.each([
  ["depot", DEPOT],
  ["retraits", RETRAIT],
])("users/{uid}/%s", (collection, path) => {
  it.each([
    ["the owner", "awa", "ok"],
    ["an administrator", "chef", "ok"],
    ["another user", "binta", "permission-denied"],
    ["a signed-out caller", null, "permission-denied"],
  ])("%s reads and lists them: %s", async (_who, uid, expected) => {
    const caller = await as(uid);
    expect(await answerCode(caller.get(path))).toBe(expected);
    expect(await answerCode(caller.query(history(collection)))).toBe(expected);
  });

  it("lists every user's requests at once for an administrator only", async () => {
    // A group query is matched by the `{path=**}` row, which lists for administrators only. The
    // owner is refused although some of the results would be their own.
    const group = { collection, collectionGroup: true };
    expect(await answerCode((await as("chef")).query(group))).toBe("ok");
    expect(await answerCode((await as("awa")).query(group))).toBe("permission-denied");
  });

  // Showing again fails because the resulting "masquer" is not true. Hiding together with
  // validating does set it to true, but fails because "isValided" is among the changed fields.
  it.each<[string, string, WireWrite, string]>([
    ["hiding it", "awa", updateWrite(path, { masquer: true }), "ok"],
    ["showing it again", "awa", updateWrite(path, { masquer: false }), "permission-denied"],
    [
      "hiding it and validating it",
      "awa",
      updateWrite(path, { masquer: true, isValided: true }),
      "permission-denied",
    ],
    ["raising its amount", "awa", updateWrite(path, { montant: 50_000 }), "permission-denied"],
    ["hiding another user's", "binta", updateWrite(path, { masquer: true }), "permission-denied"],
    ["deleting it", "awa", { op: "delete", path }, "permission-denied"],
    [
      "writing a new one",
      "awa",
      setWrite(`users/awa/${collection}/new`, { ...REQUEST }),
      "permission-denied",
    ],
  ])("%s as %s: %s", async (_case, uid, write, expected) => {
    const before = server.services.store.get(path).data;
    expect(await answerCode((await as(uid)).commit([write]))).toBe(expected);
    // A refused write may have aimed at the existing request or at a new one, so both places are
    // checked whichever case ran.
    if (expected !== "ok") {
      expect(server.services.store.get(path).data).toEqual(before);
      expect(server.services.store.get(`users/awa/${collection}/new`).exists).toBe(false);
    }
  });
});
