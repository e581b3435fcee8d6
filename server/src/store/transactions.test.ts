/*
 * Checks over HTTP that commits conditioned on document versions act as optimistic transactions. A
 * helper reads a document, commits the next value along with the version it read, and starts again
 * when that version is out of date. One test races many such helpers on a single counter; the
 * other commits against a document that has appeared meanwhile. Both share one server, so they
 * keep to different paths.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OPEN_TEST_RULES } from "../test/openRules.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { setWrite, storeHttp, tokenFor } from "../test/storeClients.js";

let server: TestServer;
let http: ReturnType<typeof storeHttp>;

beforeAll(async () => {
  server = await startTestServer({}, { rules: OPEN_TEST_RULES, writeAllowance: "unlimited" });
  http = storeHttp(server, await tokenFor(server, "tx"));
});
afterAll(() => server.close());

/** Reads the counter, then commits counter + 1 on condition that nothing changed; retries. */
async function incrementOnce(path: string): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    const doc = (await http.get(path)).body.documents[0];
    const count = ((doc?.data?.count as number | undefined) ?? 0) + 1;
    // The log entry is named after the count: two commits that both reached 7 would share
    // t/counter/log/7, leaving fewer than 50 entries at the end.
    const answer = await http.commit(
      [setWrite(path, { count }), setWrite(`${path}/log/${count}`, { attempt })],
      [{ path, version: doc?.version ?? 0 }],
    );
    if (answer.status === 200) return attempt;
    // Only a version conflict leads to another round; any other failure ends the test here instead
    // of looping.
    expect(answer.body.error?.code).toBe("aborted");
    expect(answer.status).toBe(409);
  }
}

describe("optimistic transactions", () => {
  it("lands 50 concurrent read-increment-write transactions exactly once each", async () => {
    const attempts = await Promise.all(
      Array.from({ length: 50 }, () => incrementOnce("t/counter")),
    );
    const doc = (await http.get("t/counter")).body.documents[0];
    expect(doc?.data).toEqual({ count: 50 });
    const log = await http.query({ collection: "t/counter/log" });
    expect(log.body.documents).toHaveLength(50);
    // The contention was real: some transactions had to retry.
    expect(Math.max(...attempts)).toBeGreaterThan(1);
  });

  it("aborts when a document read as missing has appeared, writing nothing", async () => {
    await http.commit([setWrite("t/late", { by: "other" })]);
    // Version 0 claims the document is missing. t/side has no conflict of its own, so its absence
    // afterwards shows that the batch lands whole or not at all.
    const answer = await http.commit(
      [setWrite("t/late", { by: "me" }), setWrite("t/side", { x: 1 })],
      [{ path: "t/late", version: 0 }],
    );
    expect(answer.body.error?.code).toBe("aborted");
    const docs = (await http.get("t/late", "t/side")).body.documents;
    expect(docs.map((d) => d.data ?? null)).toEqual([{ by: "other" }, null]);
  });
});
