/*
 * Checks which queries may cause a field index to be made, by listing the index names before and
 * after. A bettor's queries and listener go through the server and must add none; a query made
 * directly on the store and an administrator's over HTTP must each add one. Both tests share one
 * server and its indexes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodeValue } from "@tqv/domain/store/values";
import { createBettor } from "../test/accountKit.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { listenErrorOf, openLive, snapshotOf, storeHttp, tokenFor } from "../test/storeClients.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Read from the schema table, so it shows the indexes that exist in the database and not the set
 * of names kept in memory.
 */
function fieldIndexes(): string[] {
  return server.services.db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'documents_field_%'",
    )
    .pluck()
    .all();
}

/**
 * The value is encoded for the wire; the direct store query below passes a plain "x".
 */
const onField = (field: string) => ({
  collection: "betting_options",
  where: [{ field, op: "==" as const, value: encodeValue("x") }],
});

describe("field indexes", () => {
  it("are never made by a bettor's queries or listeners on made-up fields", async () => {
    const bettor = await createBettor(server);
    const token = await tokenFor(server, bettor.uid);
    const before = fieldIndexes();
    const http = storeHttp(server, token);
    // Eighty names are more than MAX_FIELD_INDEXES (64), so they would use up the whole budget if
    // each got an index. Each query must still succeed without one.
    for (let i = 0; i < 80; i++) {
      expect((await http.query(onField(`invente${i}`))).status).toBe(200);
    }
    const live = await openLive(server, token);
    live.send({ t: "listen", id: 1, target: { kind: "query", ...onField("inventeEnDirect") } });
    // A snapshot or an error will do: either shows that the server has dealt with the listener
    // before the indexes are listed again.
    await Promise.race([live.next(snapshotOf(1)), live.next(listenErrorOf(1))]);
    await live.close();
    expect(fieldIndexes()).toEqual(before);
  });

  it("are made for the system's own queries and an administrator's", async () => {
    server.services.store.query({
      collection: "betting_options",
      where: [{ field: "systemField", op: "==", value: "x" }],
    });
    const admin = await createBettor(server, { userType: "admin" });
    const http = storeHttp(server, await tokenFor(server, admin.uid));
    expect((await http.query(onField("adminField"))).status).toBe(200);
    // Other indexes may exist, so only these two are looked for. A prefix and the length of the
    // collection id, 15, come before the part matched here.
    expect(fieldIndexes()).toEqual(
      expect.arrayContaining([
        expect.stringContaining("betting_options_systemField"),
        expect.stringContaining("betting_options_adminField"),
      ]),
    );
  });
});
