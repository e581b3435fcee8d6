/*
 * Checks that signed-in users read the betting options and that only an administrator edits them.
 * One seeded option serves every case, and each caller is a client for a uid, or for null when
 * signed out. The editing cases write the seeded option back at the end, because nothing else
 * resets it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { answerCode, setWrite, storeAs } from "../test/storeClients.js";

let server: TestServer;
const KIOSQUE = { title: "KIOSQUE TQV-B", cheveaux_partant: 10 };

beforeAll(async () => {
  server = await startTestServer();
  server.services.store.set("users/bettor", { userType: "client" });
  server.services.store.set("users/boss", { userType: "admin" });
  server.services.store.set("betting_options/kiosque", KIOSQUE);
});
afterAll(() => server.close());

const as = (uid: string | null) => storeAs(server, uid);

/**
 * Filters by title, so the rules are tried on a query with a condition as well as on a read by
 * path.
 */
const kiosqueQuery = {
  collection: "betting_options",
  where: [{ field: "title", op: "==" as const, value: "KIOSQUE TQV-B" }],
};

describe("betting_options/{id}", () => {
  it.each([
    ["a bettor", "bettor", "ok"],
    ["an administrator", "boss", "ok"],
    ["a signed-out caller", null, "permission-denied"],
  ])("%s reads and queries them: %s", async (_who, uid, expected) => {
    const caller = await as(uid);
    expect(await answerCode(caller.get("betting_options/kiosque"))).toBe(expected);
    expect(await answerCode(caller.query(kiosqueQuery))).toBe(expected);
  });

  it.each([
    ["a bettor", "bettor", "permission-denied"],
    ["a signed-out caller", null, "permission-denied"],
    ["an administrator", "boss", "ok"],
  ])("%s edits them: %s", async (_who, uid, expected) => {
    const caller = await as(uid);
    // The last argument asks for a merge, so only the number of runners is sent and the title can
    // stay out of the write.
    const write = setWrite("betting_options/kiosque", { cheveaux_partant: 12 }, true);
    expect(await answerCode(caller.commit([write]))).toBe(expected);
    // Reads the store itself: 12 when the edit was accepted, the seeded 10 when it was refused.
    expect(server.services.store.get("betting_options/kiosque").data?.cheveaux_partant).toBe(
      expected === "ok" ? 12 : 10,
    );
    server.services.store.set("betting_options/kiosque", KIOSQUE);
  });
});
