/*
 * Checks what administrators may do to users, deposits, audits and ads, and what stays refused
 * even to them. The store cases run over HTTP against one shared server, whose user and deposit
 * are restored, and whose audits are cleared, before each test. A case may first put the deposit
 * in another state directly through the server's store, then commits its writes and compares the
 * resulting code. Two parts need no server: the check of an ad's link, and the rules of the image
 * folder, which are built on an in-memory list of users.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { WireWrite } from "@tqv/domain/store/protocol";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { WriteData } from "@tqv/domain/store/values";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { setWrite, storeHttp, tokenFor, updateWrite } from "../test/storeClients.js";
import { createStorageRules, storageRules } from "../storage/rules.js";
import { isAdLink } from "@tqv/domain/documents/ad-banner";

let server: TestServer;
/**
 * The deposit belongs to a third user, so neither the administrator nor the bettor who writes in
 * these tests is its owner.
 */
const DEPOT = "users/awa/depot/d1";
const ADMIN = "chef";
const BETTOR = "binta";

beforeAll(async () => {
  server = await startTestServer();
  const { store } = server.services;
  store.set(`users/${ADMIN}`, { name: "Chef", userType: "admin" });
  store.set(`users/${BETTOR}`, { name: "Binta", userType: "client" });
  store.set("ajustements_solde/a1", { userId: "awa", soldeAvant: 0, soldeApres: 10 });
});
afterAll(() => server.close());
beforeEach(() => {
  const { store } = server.services;
  store.set("users/awa", { name: "Awa", userType: "client", isOnline: true, solde: 500 });
  // Pending state: neither validated nor cancelled, and without "credite", so the rule sees a
  // deposit that no validation has touched.
  store.set(DEPOT, { montant: 5000, isValided: false, annule: false, date: Timestamp.now() });
  // The audit rule grants a creation but no update. An audit left by an earlier case under the
  // same day would make the next certification fail.
  for (const d of store.query({ collection: "audites" })) store.delete(d.path);
});

async function code(uid: string, writes: WireWrite[]) {
  const { status, body } = await storeHttp(server, await tokenFor(server, uid)).commit(writes);
  return status === 200 ? "ok" : body.error?.code;
}
/**
 * Tries both ways of reading, since the rules grant "read" and "list" separately. The result joins
 * the two codes, as in "ok/ok".
 */
async function readCode(uid: string, paths: string[], collection: string) {
  const client = storeHttp(server, await tokenFor(server, uid));
  const [got, listed] = await Promise.all([client.get(...paths), client.query({ collection })]);
  return [got, listed].map((a) => (a.status === 200 ? "ok" : a.body.error?.code)).join("/");
}

/**
 * "updatedAt" has to equal the time of the request, which a client can't know in advance, so the
 * sentinel lets the server fill it in.
 */
const cancel = { annule: true, isValided: false, updatedAt: serverTimestamp() };
const reactivate = { annule: false, isValided: false, updatedAt: serverTimestamp() };
/**
 * A valid audit by default. The extra fields are spread last, so a case can replace one of them,
 * such as "dateAudit", and leave the rest acceptable.
 */
const audit = (extra: WriteData = {}) => ({
  dateAudit: serverTimestamp(),
  totalFraisEnAttente: 0,
  totalMisesEnAttente: 100,
  nombreParieurs: 1,
  detailsParieurs: { Awa: 1 },
  nombreTickets: 1,
  statutCible: "en attente",
  typeAudit: "Global (Sans limite de période)",
  ...extra,
});

describe("administrator rules", () => {
  // Each row holds the case, its writes, the administrator's code, the bettor's code and, where
  // the pending deposit won't do, a step that prepares another state.
  it.each<[string, WireWrite[], string, string, (() => void)?]>([
    [
      "disconnects a user",
      [updateWrite("users/awa", { isOnline: false })],
      "ok",
      "permission-denied",
    ],
    ["cancels a pending deposit", [updateWrite(DEPOT, cancel)], "ok", "permission-denied"],
    [
      "reactivates a cancelled deposit",
      [updateWrite(DEPOT, reactivate)],
      "ok",
      "permission-denied",
      () => server.services.store.update(DEPOT, { annule: true }),
    ],
    [
      "deletes a cancelled deposit",
      [{ op: "delete", path: DEPOT }],
      "ok",
      "permission-denied",
      () => server.services.store.update(DEPOT, { annule: true }),
    ],
    [
      "certifies the day's audit",
      [setWrite("audites/2026-12-26", audit())],
      "ok",
      "permission-denied",
    ],
    [
      "adds an ad with a web address",
      [
        setWrite("publicite/p1", {
          imageUrl: "https://ads.example/a.jpg",
          timestamp: Timestamp.now(),
        }),
      ],
      "ok",
      "permission-denied",
    ],
  ])("an administrator %s, a bettor does not", async (_case, writes, admin, bettor, setUp) => {
    // Runs after beforeEach has restored the pending deposit. Reactivation needs it: the rule
    // demands that "annule" really changes, so writing false over false would be refused.
    setUp?.();
    // The bettor's attempt comes first, while the document is still in its prepared state. After
    // the administrator's turn the deposit may be gone or already switched.
    expect(await code(BETTOR, writes)).toBe(bettor);
    expect(await code(ADMIN, writes)).toBe(admin);
  });

  // Each write breaks one condition of the rules. For instance, with "credite" true the deposit
  // counts as touched by a validation, so even a well-formed reactivation is refused.
  it.each<[string, WireWrite, (() => void)?]>([
    ["validating a deposit", updateWrite(DEPOT, { isValided: true, updatedAt: serverTimestamp() })],
    ["changing its amount", updateWrite(DEPOT, { montant: 50_000 })],
    [
      "cancelling a validated deposit",
      updateWrite(DEPOT, cancel),
      () => server.services.store.update(DEPOT, { isValided: true }),
    ],
    [
      "reactivating a credited one",
      updateWrite(DEPOT, reactivate),
      () => server.services.store.update(DEPOT, { annule: true, credite: true }),
    ],
    ["deleting a pending deposit", { op: "delete", path: DEPOT }],
    ["writing another user's balance", updateWrite("users/awa", { solde: 1_000_000 })],
    ["turning another user online", updateWrite("users/awa", { isOnline: true })],
    ["an audit under another key", setWrite("audites/aujourdhui", audit())],
    [
      "an audit with the device's time",
      setWrite("audites/2026-12-26", audit({ dateAudit: Timestamp.fromMillis(1) })),
    ],
    [
      "an ad whose link runs script",
      setWrite("publicite/p2", { imageUrl: "javascript:alert(1)", timestamp: Timestamp.now() }),
    ],
  ])("an administrator is refused %s", async (_case, write, setUp) => {
    setUp?.();
    expect(await code(ADMIN, [write])).toBe("permission-denied");
  });

  it("keeps one audit per day, even when two administrators certify at once", async () => {
    server.services.store.set("users/chef2", { name: "Chef 2", userType: "admin" });
    const day = setWrite("audites/2026-12-26", audit());
    // Both commits are sent before either answer is awaited, so they compete for the same key.
    const answers = await Promise.all([code(ADMIN, [day]), code("chef2", [day])]);
    // Either administrator may win, so the codes are sorted before the comparison: "ok" comes
    // before "permission-denied".
    expect(answers.sort()).toEqual(["ok", "permission-denied"]);
    // The winner's audit now exists, so a repeat is an update, and no row grants one.
    expect(await code(ADMIN, [day])).toBe("permission-denied");
  });

  it.each([
    ["audites", ["audites/2026-12-26"]],
    ["ajustements_solde", ["ajustements_solde/a1"]],
  ])("administrators alone read %s", async (collection, paths) => {
    // The audits were cleared before this test, so the administrator's "ok" for that collection
    // concerns a document that doesn't exist. The right to read depends on the caller, not on the
    // content.
    expect(await readCode(ADMIN, paths, collection)).toBe("ok/ok");
    expect(await readCode(BETTOR, paths, collection)).toBe("permission-denied/permission-denied");
  });

  // The value is typed loosely on purpose: a number must give false rather than throw. A bare path
  // such as "ads/x.jpg" is refused because it has no web scheme.
  it.each([
    ["https://a.example/x.jpg", true],
    ["http://127.0.0.1:8080/v0/b/x/o/y?alt=media", true],
    ["javascript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["ads/x.jpg", false],
    [42, false],
  ])("an ad's link %j is a web address: %s", (value, expected) => {
    expect(isAdLink(value)).toBe(expected);
  });
});

describe("the ads' image folder", () => {
  const users: Record<string, { userType: string }> = {
    chef: { userType: "admin" },
    binta: { userType: "client" },
  };
  // The user lookup is a plain function over the record above, so the caller's role comes from
  // there and no store is involved.
  const rules = createStorageRules(storageRules, (uid) => users[uid]);
  const ask = (operation: "read" | "write", uid: string) =>
    rules.allows(operation, {
      caller: { uid, email: `${uid}@test.local`, authTime: 1 },
      name: "publicite_images/publicite_1741420800000.jpg",
    });

  it("is written by administrators only and read by the signed-in", () => {
    // The write is asked for both roles, but the read only for the bettor, the less privileged of
    // the two.
    expect([ask("write", "chef"), ask("write", "binta")]).toEqual([true, false]);
    expect(ask("read", "binta")).toBe(true);
  });
});
