/*
 * Checks what commits do to stored documents, and which commits and requests are refused, through
 * HTTP calls to one test server shared by all tests. Most tests commit a write and then read the
 * document back decoded, so that they compare plain values and timestamps. The tests run in order
 * and share the document "t/m": the first one creates it, and the refusal cases need it to exist.
 * The last tests leave the usual client aside to send malformed bodies and unusable tokens.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
} from "@tqv/domain/store/sentinels";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { decodeStoredData, type DocumentData } from "@tqv/domain/store/values";
import { OPEN_TEST_RULES } from "../test/openRules.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { setWrite, storeHttp, tokenFor, updateWrite } from "../test/storeClients.js";

let server: TestServer;
let http: ReturnType<typeof storeHttp>;

beforeAll(async () => {
  // The unlimited allowance does not lift the cap on a single commit: 501 writes are still refused
  // below.
  server = await startTestServer({}, { rules: OPEN_TEST_RULES, writeAllowance: "unlimited" });
  http = storeHttp(server, await tokenFor(server, "writer"));
});
afterAll(() => server.close());

/**
 * Gives undefined for a document that does not exist, and an empty object for one that exists
 * without data, so the two stay distinct. Decoding turns wire values back into objects such as
 * Timestamp, which the assertions compare.
 */
async function read(path: string): Promise<DocumentData | undefined> {
  const { body } = await http.get(path);
  const doc = body.documents[0];
  return doc?.exists ? decodeStoredData(doc.data ?? {}) : undefined;
}

describe("writes", () => {
  it("applies the write-time markers at the commit's time", async () => {
    await http.commit([setWrite("t/m", { n: 1, x: 1.5, tags: ["a", { k: 1 }], gone: true })]);
    // The final true makes this a merge, which deleteField needs: in a plain set it is refused, as
    // a case below shows.
    const { body } = await http.commit([
      setWrite(
        "t/m",
        {
          at: serverTimestamp(),
          n: increment(2),
          x: increment(1),
          fresh: increment(5),
          tags: arrayUnion({ k: 1 }, "b", "b"),
          none: arrayRemove("z"),
          gone: deleteField(),
        },
        true,
      ),
    ]);
    const data = await read("t/m");
    // Number markers add to what is stored: 1 + 2 and 1.5 + 1, while the absent "fresh" starts
    // from 0. The union finds { k: 1 } by content, not identity, and adds "b" once although it is
    // given twice. Removing from the absent "none" leaves an empty array. The timestamp must equal
    // the commit time in the answer, not merely be close to it.
    expect(data).toEqual({
      at: Timestamp.fromMillis(body.commitTime),
      n: 3,
      x: 2.5,
      fresh: 5,
      tags: ["a", { k: 1 }, "b"],
      none: [],
    });
    expect(Number.isInteger(data?.n)).toBe(true);
    await http.commit([updateWrite("t/m", { tags: arrayRemove({ k: 1 }, "a") })]);
    expect((await read("t/m"))?.tags).toEqual(["b"]);
  });

  it("merges every given field, or only the listed ones, and updates by dotted paths", async () => {
    await http.commit([setWrite("t/merge", { a: { b: 1, c: 2 }, d: 1, e: 1 })]);
    // A merge goes down into nested maps: only a.b changes, and a.c survives.
    await http.commit([setWrite("t/merge", { a: { b: 9 } }, true)]);
    expect(await read("t/merge")).toEqual({ a: { b: 9, c: 2 }, d: 1, e: 1 });

    // With a field list, each listed field is replaced whole, so "a" loses b and c. The data also
    // holds e: 2, but "e" is not listed and keeps 1.
    await http.commit([setWrite("t/merge", { a: { x: 1 }, d: 2, e: 2 }, ["a", "d"])]);
    expect(await read("t/merge")).toEqual({ a: { x: 1 }, d: 2, e: 1 });

    // A dotted path creates the missing map "y" on the way and leaves its sibling a.x alone.
    await http.commit([updateWrite("t/merge", { "a.y.z": 3, e: deleteField() })]);
    expect(await read("t/merge")).toEqual({ a: { x: 1, y: { z: 3 } }, d: 2 });

    // A plain set replaces the whole document.
    await http.commit([setWrite("t/merge", { only: true })]);
    expect(await read("t/merge")).toEqual({ only: true });
  });

  it("keeps create times, moves update times and versions", async () => {
    await http.commit([setWrite("t/times", { v: 1 })]);
    // Read before the second commit, as the times and version to compare against.
    const first = (await http.get("t/times")).body.documents[0];
    // The second commit on a clock that has moved on.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 5 });
    // Only Date is faked, so the timers behind the HTTP exchange keep running. Moving it 5 ms
    // ahead keeps both commits from falling in the same millisecond, which would make the update
    // times equal. The finally block restores the real clock even if the commit throws.
    try {
      await http.commit([setWrite("t/times", { v: 2 })]);
    } finally {
      vi.useRealTimers();
    }
    const second = (await http.get("t/times")).body.documents[0];
    expect(second?.createTime).toBe(first?.createTime);
    expect(second?.updateTime).toBeGreaterThan(first?.updateTime ?? 0);
    expect(second?.version).toBeGreaterThan(first?.version ?? 0);
    // A missing document still gets an entry in the answer, with version 0 and no times, so
    // callers look at "exists" rather than at the length of the list.
    const missing = (await http.get("t/never")).body.documents[0];
    expect(missing).toEqual({ path: "t/never", exists: false, version: 0 });
  });

  // Each case gives the bad writes, the error code and the HTTP status. The create case relies on
  // "t/m" from the first test. The overlapping paths are "a" and "a.b", where one write would set
  // a field inside the other.
  it.each([
    [
      "create over an existing document",
      [{ op: "create", path: "t/m", data: {} }],
      "already-exists",
      409,
    ],
    ["update of a missing document", [updateWrite("t/none", { a: 1 })], "not-found", 404],
    ["a collection path", [setWrite("t", { a: 1 })], "invalid-argument", 400],
    ["a path with an empty segment", [setWrite("t//x", { a: 1 })], "invalid-argument", 400],
    ["a reserved field name", [setWrite("t/x", { __proto__x__: 1 })], "invalid-argument", 400],
    [
      "deleteField in a plain set",
      [setWrite("t/x", { a: deleteField() })],
      "invalid-argument",
      400,
    ],
    [
      "a marker inside an array",
      [setWrite("t/x", { a: [serverTimestamp()] })],
      "invalid-argument",
      400,
    ],
    [
      "an unknown marker",
      [{ op: "set", path: "t/x", data: { a: { $op: "steal" } } }],
      "invalid-argument",
      400,
    ],
    ["overlapping update paths", [updateWrite("t/m", { a: 1, "a.b": 2 })], "invalid-argument", 400],
    [
      "a merge field missing from the data",
      [setWrite("t/x", { a: 1 }, ["b"])],
      "invalid-argument",
      400,
    ],
    ["an unknown operation", [{ op: "rename", path: "t/x" }], "invalid-argument", 400],
  ])("refuses %s and writes nothing of the commit", async (_name, writes, code, status) => {
    const before = await http.get("t/m", "t/x");
    // Each bad write comes after a good one: the whole commit must be refused.
    const answer = await http.call("commit", {
      writes: [setWrite("t/x", { spoiled: true }), ...writes],
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(code);
    expect(typeof answer.body.error?.message).toBe("string");
    // Compares the whole answer with the one taken before, versions included, so even a rewrite
    // with identical data would show. "t/x" is the good write's target and must not have appeared.
    expect((await http.get("t/m", "t/x")).body).toEqual(before.body);
  });

  it("takes at most 500 writes per commit", async () => {
    // Ids run from many0 to many500, one write above the cap. The slice further down stops at
    // many499, exactly 500 writes, so both sides of the limit are tested.
    const writes = Array.from({ length: 501 }, (_, i) => setWrite(`t/many${i}`, { i }));
    const refused = await http.commit(writes);
    expect(refused.body.error?.code).toBe("invalid-argument");
    expect((await http.get("t/many0")).body.documents[0]?.exists).toBe(false);
    expect((await http.commit(writes.slice(0, 500))).status).toBe(200);
    expect((await http.get("t/many499")).body.documents[0]?.exists).toBe(true);
  });

  it.each([
    ["a body that is not JSON", "{oops", "application/json"],
    ["a body of another type", "paths=t/m", "text/plain"],
    ["a request of the wrong shape", JSON.stringify({ paths: "t/m" }), "application/json"],
  ])("answers %s with invalid-argument in the store's error shape", async (_n, body, type) => {
    // A raw fetch sends the body and content type exactly as the case gives them. No token goes
    // along, and the expected answer is still 400, not 401.
    const res = await fetch(`${server.url}/store/v1/get`, {
      method: "POST",
      headers: { "content-type": type },
      body,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe("invalid-argument");
  });

  it("refuses invalid and expired ID tokens", async () => {
    const bad = await storeHttp(server, "not-a-token").get("t/m");
    expect(bad.status).toBe(401);
    expect(bad.body.error?.code).toBe("unauthenticated");
    const { createTokenService } = await import("../auth/tokens.js");
    const secrets = await import("../secrets.js");
    // Reads the key from the running server's own data folder, so the token below is correctly
    // signed and its age is the only reason to refuse it. With another key the test would pass for
    // the wrong reason.
    const { tokenKey } = secrets.loadOrCreateSecrets(server.settings.dataDir);
    const old = createTokenService({
      key: tokenKey,
      projectId: server.settings.projectId,
      // Sets the issuer's clock two hours back, so the token has already run out when it is sent.
      now: () => Date.now() - 2 * 3600_000,
    });
    const expired = await old.issueIdToken({ uid: "writer", email: "w@x.y", authTime: 1 });
    const answer = await storeHttp(server, expired).get("t/m");
    expect(answer.body.error?.code).toBe("unauthenticated");
  });
});
