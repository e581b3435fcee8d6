/*
 * Checks the access rules as clients meet them: each test commits or reads through a store client
 * signed in as some user, or signed out, and looks at the answer code. Documents are prepared and
 * read back through the server's own store, which shows whether a refused write left a trace. The
 * tests share one server, so they write the documents they depend on again before acting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WriteData } from "@tqv/domain/store/values";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { answerCode, setWrite, storeAs, updateWrite } from "../test/storeClients.js";

let server: TestServer;
/**
 * The starting state of `users/me`; after a refused write the stored document must still equal it.
 */
const ME = {
  name: "Awa",
  phone: "+22670000001",
  profileImage: "",
  isOnline: true,
  doubleAuthentication: false,
  solde: 500,
};

beforeAll(async () => {
  server = await startTestServer();
  server.services.store.set("users/other", { name: "Issa", phone: "+22670000002" });
});
afterAll(() => server.close());

/**
 * A null uid gives a signed-out client.
 */
const as = (uid: string | null) => storeAs(server, uid);

describe("fields the app writes on the owner's user document", () => {
  it.each<[string, WriteData, "ok" | "permission-denied" | "invalid-argument"]>([
    ["sign-in switch on", { isOnline: true }, "ok"],
    ["sign-in switch off", { isOnline: false }, "ok"],
    ["sign-in switch as a text", { isOnline: "true" }, "permission-denied"],
    ["a trimmed name", { name: "Awa K." }, "ok"],
    ["an empty name", { name: "" }, "ok"],
    ["a name that is no text", { name: 12 }, "permission-denied"],
    ["a picture address", { profileImage: "http://127.0.0.1/v0/b/x/o/p.jpg" }, "ok"],
    ["a picture that is no text", { profileImage: null }, "permission-denied"],
    ["two-step sign-in on", { doubleAuthentication: true }, "ok"],
    ["two-step sign-in as a number", { doubleAuthentication: 1 }, "permission-denied"],
    ["the app's version stamp", { versionApp: "1.4.2" }, "ok"],
    // Larger than any rule of the user document lets a client write: refused before it is read.
    ["a 900 KB version map", { versionApp: { v: "x".repeat(900_000) } }, "invalid-argument"],
    ["a name of 10,000 characters", { name: "x".repeat(10_000) }, "permission-denied"],
    // The phone is the sign-in key: registration and the code-checked change write it.
    ["a new phone of no account", { phone: "+22670000009" }, "permission-denied"],
    ["the name with the balance", { name: "Riche", solde: 10_000 }, "permission-denied"],
  ])("%s: %s", async (_case, fields, expected) => {
    // Reset for each row, so that a field accepted in one case does not carry over into the next.
    server.services.store.set("users/me", ME);
    const me = await as("me");
    expect(await answerCode(me.commit([updateWrite("users/me", fields)]))).toBe(expected);
    const stored = server.services.store.get("users/me").data;
    // An accepted write changes just the given fields, and may add one that was absent, such as
    // `versionApp`. A refused one is refused whole: in the row with the balance, the name, which
    // could be written alone, must not change either.
    expect(stored).toEqual(expected === "ok" ? { ...ME, ...fields } : ME);
  });

  it("refuses these fields on another user's document and to a signed-out writer", async () => {
    server.services.store.set("users/me", ME);
    const other = await as("other");
    // This writer is signed in with an account of its own, so what is refused here is writing to
    // someone else's document.
    expect(await answerCode(other.commit([updateWrite("users/me", { isOnline: false })]))).toBe(
      "permission-denied",
    );
    const signedOut = await as(null);
    expect(await answerCode(signedOut.commit([setWrite("users/me", { name: "X" }, true)]))).toBe(
      "permission-denied",
    );
    expect(server.services.store.get("users/me").data).toEqual(ME);
  });
});

describe("what a refused write tells", () => {
  // Someone who does not own the document gets "permission-denied" whether it exists or not, so
  // the answer does not tell which. Only the owner learns "not-found" or "already-exists".
  it.each<[string, string | null, "create" | "update", string, string]>([
    ["creating another's existing document", "other", "create", "users/me", "permission-denied"],
    ["updating another's missing document", "other", "update", "users/ghost", "permission-denied"],
    ["creating an existing document signed out", null, "create", "users/me", "permission-denied"],
    ["updating the own missing document", "ghost2", "update", "users/ghost2", "not-found"],
    ["creating the own existing document", "me", "create", "users/me", "already-exists"],
  ])("%s answers %s", async (_case, uid, op, path, expected) => {
    server.services.store.set("users/me", ME);
    const writer = await as(uid);
    // The update changes only a name, which owners may write, so the "not-found" for ghost2 comes
    // from the missing document and not from a forbidden field.
    const write =
      op === "create"
        ? { op: "create" as const, path, data: {} }
        : updateWrite(path, { name: "X" });
    expect(await answerCode(writer.commit([write]))).toBe(expected);
  });
});

describe("outils/{id}", () => {
  it("lets anyone read the configuration, signed out included, and no app write it", async () => {
    server.services.store.set("outils/appConfig", { serveurActive: true });
    const signedOut = await as(null);
    expect(await answerCode(signedOut.get("outils/appConfig"))).toBe("ok");
    const me = await as("me");
    // Being signed in is not enough to write here, although reading works even without it.
    expect(
      await answerCode(
        me.commit([setWrite("outils/appConfig", { serveurLien: "http://x" }, true)]),
      ),
    ).toBe("permission-denied");
    // The new field must be absent and the old value intact.
    expect(server.services.store.get("outils/appConfig").data).toEqual({ serveurActive: true });
  });
});
