/*
 * Sends commits and reads to a started test server as a chosen caller and compares the answer code
 * with the one expected. For writes it then looks in the server's own store, which no access rule
 * guards, to see what landed. The server and its store are shared by the whole run, so a case that
 * changes a document has to put it back when later cases depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { answerCode, setWrite, storeAs } from "../test/storeClients.js";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  server.services.store.set("users/awa", { name: "Awa", solde: 500, userType: "client" });
  server.services.store.set("users/boss", { userType: "admin" });
});
afterAll(() => server.close());

const as = (uid: string | null) => storeAs(server, uid);

describe("the version stamp in users/{uid}", () => {
  it("is merged by the owner into the own document, which it creates when missing", async () => {
    const awa = await as("awa");
    expect(
      await answerCode(awa.commit([setWrite("users/awa", { versionApp: "1.0.3" }, true)])),
    ).toBe("ok");
    // The merge keeps the three seeded fields. Only changed fields are checked against the
    // writable list, so the "solde" and "userType" already stored do not block the owner's write.
    expect(server.services.store.get("users/awa").data).toEqual({
      name: "Awa",
      solde: 500,
      userType: "client",
      versionApp: "1.0.3",
    });
    const fresh = await as("fresh");
    expect(
      await answerCode(fresh.commit([setWrite("users/fresh", { versionApp: "1.0.3" }, true)])),
    ).toBe("ok");
    expect(server.services.store.get("users/fresh").data).toEqual({ versionApp: "1.0.3" });
  });

  it.each([
    ["into another user's document", "awa", "users/boss"],
    ["creating another user's document", "awa", "users/ghost"],
    ["signed out", null, "users/awa"],
  ])("is refused %s", async (_case, uid, path) => {
    // Nothing seeds users/ghost, so for that case the same content before and after means the
    // refused commit created no document.
    const before = server.services.store.get(path).data;
    const caller = await as(uid);
    expect(await answerCode(caller.commit([setWrite(path, { versionApp: "9.9.9" }, true)]))).toBe(
      "permission-denied",
    );
    expect(server.services.store.get(path).data).toEqual(before);
  });
});

describe("outils/{id}", () => {
  // "popup" is not in PUBLIC_OUTILS_DOCUMENTS, so it needs a signed-in caller; "popuVersion" and
  // "pupopAvertissement" are in it and answer anyone.
  it.each([
    ["a bettor", "awa", "popup", "ok"],
    ["a signed-out caller", null, "popup", "permission-denied"],
    ["a signed-out caller", null, "global", "permission-denied"],
    ["a signed-out caller", null, "popuVersion", "ok"],
    ["a signed-out caller", null, "pupopAvertissement", "ok"],
  ])("%s reads %s: %s", async (_who, uid, id, expected) => {
    expect(await answerCode((await as(uid)).get(`outils/${id}`))).toBe(expected);
  });

  it.each([
    ["a bettor", "awa", "permission-denied"],
    ["a signed-out caller", null, "permission-denied"],
    ["an administrator", "boss", "ok"],
  ])("%s turns the announcement on: %s", async (_who, uid, expected) => {
    const write = setWrite("outils/popup", { active: true, message: "Grand Prix" }, true);
    expect(await answerCode((await as(uid)).commit([write]))).toBe(expected);
    // A refused case expects exactly false, not undefined, so outils/popup must already exist with
    // `active` off before the first case runs.
    expect(server.services.store.get("outils/popup").data?.active).toBe(expected === "ok");
    // Turns the announcement off again directly in the store, so that a refused case placed after
    // the administrator's would not find `active` still true.
    server.services.store.set("outils/popup", { active: false, title: "Info", message: "" });
  });
});
