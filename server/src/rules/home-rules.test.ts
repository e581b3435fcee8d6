/*
 * Checks the rules for what a bettor's home reads and writes: notifications, a few fields of the
 * user's document, the configuration, the ads and the feedback answers. One server is shared, with
 * its two users seeded once and the notification restored before each test. Each case builds a
 * client for a uid, or for null when signed out, sends one or two requests and compares the code.
 * The feedback cases also tell refusals by size from refusals by rule, and look in the store for
 * what was kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { WireWrite } from "@tqv/domain/store/protocol";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { answerCode, setWrite, storeAs, updateWrite } from "../test/storeClients.js";

let server: TestServer;
const NOTE = "users/awa/notifications/n1";

beforeAll(async () => {
  server = await startTestServer();
  const { store } = server.services;
  store.set("users/awa", { name: "Awa", userType: "client", solde: 500, isOnline: true });
  store.set("users/binta", { name: "Binta", userType: "client" });
});
afterAll(() => server.close());

// One case marks the notification read and another deletes it, so it has to be written again for
// the cases that follow.
beforeEach(() => {
  server.services.store.set(NOTE, {
    destination: "client",
    title: "Dépôt validé",
    read: false,
    isRead: false,
    date: Timestamp.now(),
  });
});

const as = (uid: string | null) => storeAs(server, uid);

/**
 * The owner's list as a filtered query. The owner is named in the collection path, so the rule can
 * compare that uid with the caller's.
 */
const feed = (uid: string) => ({
  collection: `users/${uid}/notifications`,
  where: [{ field: "destination", op: "==" as const, value: "client" }],
});

describe("users/{uid}/notifications", () => {
  it.each([
    ["the owner", "awa", "ok"],
    ["another user", "binta", "permission-denied"],
    ["a signed-out caller", null, "permission-denied"],
  ])("%s reads and lists them: %s", async (_who, uid, expected) => {
    const caller = await as(uid);
    expect(await answerCode(caller.get(NOTE))).toBe(expected);
    expect(await answerCode(caller.query(feed("awa")))).toBe(expected);
  });

  // The owner may change "read" and "isRead" only, and only to booleans: "oui" is refused although
  // the field is a permitted one. Creation has no rule for clients, so even the owner can't add a
  // notification.
  it.each<[string, string, WireWrite, string]>([
    ["marking it read", "awa", updateWrite(NOTE, { read: true, isRead: true }), "ok"],
    ["deleting it", "awa", { op: "delete", path: NOTE }, "ok"],
    [
      "changing its text",
      "awa",
      updateWrite(NOTE, { title: "Gain : 1 000 000" }),
      "permission-denied",
    ],
    [
      "a read flag that is no boolean",
      "awa",
      updateWrite(NOTE, { read: "oui" }),
      "permission-denied",
    ],
    [
      "creating one",
      "awa",
      setWrite("users/awa/notifications/n2", { title: "x" }),
      "permission-denied",
    ],
    ["another user marking it", "binta", updateWrite(NOTE, { read: true }), "permission-denied"],
    ["another user deleting it", "binta", { op: "delete", path: NOTE }, "permission-denied"],
  ])("%s (as %s): %s", async (_case, uid, write, expected) => {
    const caller = await as(uid);
    expect(await answerCode(caller.commit([write]))).toBe(expected);
  });
});

describe("users/{uid}: the fields the home writes", () => {
  // The time beside the push token must be the server's. The two first cases differ in nothing
  // else: the sentinel is accepted, a fixed time of 1 ms is not.
  it.each<[string, WireWrite, string]>([
    [
      "the push token with the server's time",
      setWrite("users/awa", { fcmToken: "t1", tokenUpdatedAt: serverTimestamp() }, true),
      "ok",
    ],
    [
      "the push token with a time of the device",
      setWrite("users/awa", { fcmToken: "t1", tokenUpdatedAt: Timestamp.fromMillis(1) }, true),
      "permission-denied",
    ],
    ["going offline", updateWrite("users/awa", { isOnline: false }), "ok"],
    ["the campaign answered", updateWrite("users/awa", { lastFeedbackCampaignId: "c1" }), "ok"],
  ])("%s: %s", async (_case, write, expected) => {
    const caller = await as("awa");
    expect(await answerCode(caller.commit([write]))).toBe(expected);
  });

  it("creates a missing document with the push token through a merge", async () => {
    // No document is seeded for this uid, so the merge has nothing to update and acts as a
    // creation.
    const caller = await as("nouveau");
    const write = setWrite(
      "users/nouveau",
      { fcmToken: "t2", tokenUpdatedAt: serverTimestamp() },
      true,
    );
    expect(await answerCode(caller.commit([write]))).toBe("ok");
    expect(server.services.store.get("users/nouveau").data?.fcmToken).toBe("t2");
  });
});

describe("configuration, ads and feedback", () => {
  // This configuration is readable without an account, unlike the ads below, which need a
  // signed-in caller.
  it.each([
    ["a signed-out caller", null],
    ["a bettor", "awa"],
  ])("%s reads outils and cannot write it", async (_who, uid) => {
    const caller = await as(uid);
    expect(await answerCode(caller.get("outils/whatsapp"))).toBe("ok");
    const write = setWrite("outils/whatsapp", { whatsappService: "https://evil.example" }, true);
    expect(await answerCode(caller.commit([write]))).toBe("permission-denied");
  });

  it("lets signed-in users list the ads, and nobody write them from the app", async () => {
    const query = {
      collection: "publicite",
      orderBy: [{ field: "timestamp", direction: "desc" as const }],
    };
    expect(await answerCode((await as("awa")).query(query))).toBe("ok");
    expect(await answerCode((await as(null)).query(query))).toBe("permission-denied");
    const write = setWrite("publicite/x", { imageUrl: "https://evil.example/a.png" });
    // Reading and adding ads are granted separately: a signed-in bettor passes the first, but the
    // creation requires an administrator.
    expect(await answerCode((await as("awa")).commit([write]))).toBe("permission-denied");
  });

  // The entry's "userId" has to match the caller's own uid. A signed-out caller has none to match,
  // so the entry is refused whatever it claims.
  it.each([
    ["under the caller's own id", "awa", "awa", "ok"],
    ["under someone else's id", "awa", "binta", "permission-denied"],
    ["signed out", null, "awa", "permission-denied"],
  ])("adds a feedback entry %s: %s", async (_case, uid, userId, expected) => {
    const caller = await as(uid);
    const entry = {
      campaignId: "c1",
      noteService: 4,
      noteDesign: 5,
      commentaire: "",
      userId,
      date: serverTimestamp(),
    };
    // The document id combines both uids, as in "awa-awa" or "binta-awa", so every case tries to
    // create a document of its own.
    expect(
      await answerCode(
        caller.commit([setWrite(`retourUtilisateur/${userId}-${String(uid)}`, entry)]),
      ),
    ).toBe(expected);
  });

  // A valid answer by default. The given fields are spread last, so each case spoils or stretches
  // one field and leaves the others within their bounds.
  const answer = (fields: Record<string, unknown> = {}) => ({
    campaignId: "c1",
    noteService: 4,
    noteDesign: 5,
    commentaire: "Très bien",
    userId: "awa",
    date: serverTimestamp(),
    ...fields,
  });

  // The entry's bound is 4 * 1024 bytes. A field of 5 KB exceeds it, while a comment of 201
  // characters stays well below and is left for the rule to refuse.
  const TOO_LARGE = "Document trop volumineux : 4 Ko au plus.";
  // The third column is "ok", "denied" or the exact message of a refusal by size. The 1 MB body
  // gets a different message from the 4 KB bound. The last case shows that the comment is limited
  // by characters: 200 letters "é" take 400 bytes and still pass.
  it.each([
    ["a comment of 512 KB", answer({ commentaire: "x".repeat(512 * 1024) }), TOO_LARGE],
    ["a field of 5 KB beside the answer", answer({ extra: "x".repeat(5 * 1024) }), TOO_LARGE],
    [
      "a body of 1 MB",
      answer({ commentaire: "x".repeat(1024 * 1024) }),
      "Requête trop volumineuse",
    ],
    ["a comment over its 200 characters", answer({ commentaire: "x".repeat(201) }), "denied"],
    ["a field the answer has not", answer({ solde: 1 }), "denied"],
    ["a mark given as a text", answer({ noteService: "5" }), "denied"],
    ["a mark out of 1 to 5", answer({ noteDesign: 9 }), "denied"],
    ["a date of the client's own", answer({ date: Timestamp.now() }), "denied"],
    ["a campaign id of 201 characters", answer({ campaignId: "c".repeat(201) }), "denied"],
    ["the longest comment, in 2-byte letters", answer({ commentaire: "é".repeat(200) }), "ok"],
  ])("a feedback entry with %s: %s", async (_case, entry, expected) => {
    // A random id gives each case a new document. The rule grants only creation, so a reused path
    // could be refused for the wrong reason.
    const path = `retourUtilisateur/bounds-${Math.random().toString(36).slice(2)}`;
    const reply = await (await as("awa")).commit([setWrite(path, entry)]);
    // The reply is already awaited, because its message is needed below, so it is wrapped again
    // for a helper that takes a promise.
    const code = await answerCode(Promise.resolve(reply));
    // A refusal by rule is checked by its code alone. A refusal by size must be "invalid-argument"
    // together with its message, which shows which limit was met.
    if (expected === "ok" || expected === "denied") {
      expect(code).toBe(expected === "ok" ? "ok" : "permission-denied");
    } else {
      expect([code, reply.body.error?.message]).toEqual(["invalid-argument", expected]);
    }
    // The answer's code is not enough: a refused entry must also be absent from the store.
    expect(server.services.store.get(path).exists).toBe(expected === "ok");
  });

  it("never lets the app read the feedback back", async () => {
    // The entry carries the caller's own uid, so the refusal below shows that even its author
    // can't read it.
    server.services.store.set("retourUtilisateur/r1", { userId: "awa", campaignId: "c1" });
    expect(await answerCode((await as("awa")).get("retourUtilisateur/r1"))).toBe(
      "permission-denied",
    );
  });
});
