/*
 * Checks the real rule table, plus a few rows added for these tests, through HTTP requests and
 * live listeners on one test server. Documents are seeded once through the store, then callers
 * with different tokens try reads, writes, queries and listeners and the answer codes are
 * compared. The seeded documents are shared, so the order of the tests matters where one of them
 * changes a note.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WireWrite } from "@tqv/domain/store/protocol";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import {
  answerCode,
  isAuthAnswer,
  listenErrorOf,
  openLive,
  setWrite,
  snapshotOf,
  storeHttp,
  tokenFor,
  updateWrite,
} from "../test/storeClients.js";
import type { RuleRow } from "./rule-engine.js";
import { RULES } from "./rules.js";

let server: TestServer;
let me: ReturnType<typeof storeHttp>;
let signedOut: ReturnType<typeof storeHttp>;

/** Rows that only these tests use, to show how queries and the admin check are judged. */
const TEST_ROWS: RuleRow[] = [
  {
    match: "notes/{id}",
    // Listing is open to any signed-in caller, which leaves the read rule below to decide on the
    // documents returned.
    list: (r) => r.caller !== null,
    // Depends on stored data, so the verdict can change while a listener is open.
    read: (r) => r.before?.public === true,
  },
  { match: "admin_only/{id}", read: (r) => r.isAdmin() },
];

beforeAll(async () => {
  // The extra rows are appended to the real ones. Rows only ever allow, so they cannot tighten the
  // rules under test.
  server = await startTestServer({}, { rules: [...RULES, ...TEST_ROWS] });
  me = storeHttp(server, await tokenFor(server, "me"));
  signedOut = storeHttp(server);
  const { store } = server.services;
  // Server code is not bound by the rules.
  store.set("users/me", { name: "Moi", solde: 1000, soldeParrain: 0, userType: "client" });
  store.set("users/other", { name: "Autre", solde: 50, userType: "client" });
  store.set("users/boss", { userType: "admin" });
  // Differs from "admin" only by its capital, to show that the comparison is exact.
  store.set("users/almost", { userType: "Admin" });
  store.set("notes/a", { public: true });
  store.set("notes/b", { public: false });
  store.set("admin_only/x", { secret: 1 });
});
afterAll(() => server.close());

describe("users/{uid}", () => {
  it("lets a user read their own document, and no one else's", async () => {
    expect(await answerCode(me.get("users/me"))).toBe("ok");
    expect(await answerCode(me.get("users/other"))).toBe("permission-denied");
    // One unreadable document refuses the whole request, including the caller's own document.
    expect(await answerCode(me.get("users/me", "users/other"))).toBe("permission-denied");
    expect(await answerCode(signedOut.get("users/me"))).toBe("permission-denied");
  });

  // Each row gives a case name, the uid that writes, the write and the expected code. No document
  // is seeded for "new", so that case is a create, while "me" already has one.
  it.each<[string, string, WireWrite, string]>([
    ["touching the own document without a field", "me", setWrite("users/me", {}, true), "ok"],
    ["creating the own document without a field", "new", setWrite("users/new", {}, true), "ok"],
    [
      "raising the own balance",
      "me",
      updateWrite("users/me", { solde: 1_000_000 }),
      "permission-denied",
    ],
    [
      "writing the own referral balance",
      "me",
      setWrite("users/me", { soldeParrain: 5 }, true),
      "permission-denied",
    ],
    [
      "making oneself admin",
      "me",
      updateWrite("users/me", { userType: "admin" }),
      "permission-denied",
    ],
    [
      "a field the app never writes",
      "me",
      updateWrite("users/me", { codeParrainage: "MOI" }),
      "permission-denied",
    ],
    [
      "changing another user's document",
      "me",
      setWrite("users/other", {}, true),
      "permission-denied",
    ],
    [
      "creating another user's document",
      "me",
      setWrite("users/ghost", {}, true),
      "permission-denied",
    ],
    ["deleting the own document", "me", { op: "delete", path: "users/me" }, "permission-denied"],
  ])("%s (as %s)", async (_name, uid, write, expected) => {
    const caller = storeHttp(server, await tokenFor(server, uid));
    expect(await answerCode(caller.commit([write]))).toBe(expected);
    const stored = server.services.store.get("users/me").data;
    // Holds after the allowed cases too: the empty write to users/me must leave the stored fields
    // as they were, not replace the document.
    expect(stored).toMatchObject({ solde: 1000, soldeParrain: 0, userType: "client", name: "Moi" });
  });

  it("refuses a signed-out writer", async () => {
    expect(await answerCode(signedOut.commit([setWrite("users/me", {}, true)]))).toBe(
      "permission-denied",
    );
  });

  // The filter could only return the caller's own document, which they may read one at a time, yet
  // the query is still refused.
  it("lists no users, even filtered to oneself", async () => {
    const query = {
      collection: "users",
      where: [{ field: "__name__", op: "==" as const, value: "me" }],
    };
    expect(await answerCode(me.query(query))).toBe("permission-denied");
  });

  it("refuses a listener on another user's document, and drops one when the caller changes", async () => {
    const live = await openLive(server, await tokenFor(server, "me"));
    live.send({ t: "listen", id: 1, target: { kind: "doc", path: "users/other" } });
    expect((await live.next(listenErrorOf(1))).code).toBe("permission-denied");
    live.send({ t: "listen", id: 2, target: { kind: "doc", path: "users/me" } });
    // Waiting for the first snapshot makes sure the listener was accepted before the caller
    // changes; otherwise the later error could not be told from an initial refusal.
    await live.next(snapshotOf(2));
    // The same connection now speaks for another user, so its open listener on users/me has to be
    // judged again.
    live.send({ t: "auth", token: await tokenFor(server, "other") });
    expect(await live.next(isAuthAnswer)).toEqual({ t: "auth-ok", uid: "other" });
    expect((await live.next(listenErrorOf(2))).code).toBe("permission-denied");
    // Neither the refused listener nor the dropped one may stay registered on the server.
    expect(server.services.live.activeCount()).toBe(0);
    await live.close();
  });
});

describe("queries and the admin check", () => {
  it("allows a query only when every document it returns may be read", async () => {
    // The list rule allows this caller, but the result would include notes/b, whose read rule
    // fails.
    expect(await answerCode(me.query({ collection: "notes" }))).toBe("permission-denied");
    const publicOnly = await me.query({
      collection: "notes",
      where: [{ field: "public", op: "==", value: true }],
    });
    expect(publicOnly.body.documents.map((d) => d.path)).toEqual(["notes/a"]);
    // The read rule would accept notes/a for anyone, so it is the list rule that turns the
    // signed-out caller away.
    expect(
      await answerCode(
        signedOut.query({
          collection: "notes",
          where: [{ field: "public", op: "==", value: true }],
        }),
      ),
    ).toBe("permission-denied");
  });

  // The three callers have userType "admin", "Admin" and "client"; only the first passes.
  it('counts as administrator only a userType of exactly "admin"', async () => {
    const boss = storeHttp(server, await tokenFor(server, "boss"));
    const almost = storeHttp(server, await tokenFor(server, "almost"));
    expect(await answerCode(boss.get("admin_only/x"))).toBe("ok");
    expect(await answerCode(almost.get("admin_only/x"))).toBe("permission-denied");
    expect(await answerCode(me.get("admin_only/x"))).toBe("permission-denied");
  });

  it("refuses a listener whose document later stops being readable", async () => {
    const live = await openLive(server, await tokenFor(server, "me"));
    live.send({ t: "listen", id: 4, target: { kind: "doc", path: "notes/a" } });
    await live.next(snapshotOf(4));
    // The listener is open by now, and this change makes its document unreadable. It also leaves
    // notes/a non-public for whatever runs later, while the query test above needs it public, so
    // this test has to come after that one.
    server.services.store.set("notes/a", { public: false });
    expect((await live.next(listenErrorOf(4))).code).toBe("permission-denied");
    await live.close();
  });
});
