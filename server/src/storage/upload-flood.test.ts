/*
 * Checks that the upload route answers refusals from the request's headers, without waiting for
 * the body. The tests open raw requests that declare a large body and never finish it, so a status
 * can arrive only if the server decides early. Such requests stay open until their end() is
 * called, which each test does before the shared server closes.
 */
import http from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBettor } from "../test/accountKit.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";
import { MAX_UPLOAD_BYTES, UPLOADS_PER_CALLER } from "./routes.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Starts an upload that declares `size` bytes but sends only its first kilobyte: an answer can
 * only come from checks made before the body is read. Resolves with the status, and ends the
 * request.
 */
function startUpload(name: string, size: number, token?: string) {
  const request = http.request(
    `${server.url}/v0/b/${server.settings.storageBucket}/o?name=${encodeURIComponent(name)}`,
    {
      method: "POST",
      headers: {
        "Content-Type": "multipart/related; boundary=b",
        "Content-Length": String(size),
        ...(token ? { Authorization: `Firebase ${token}` } : {}),
      },
    },
  );
  const status = new Promise<number>((resolve, reject) => {
    request.on("response", (res) => {
      // Drains the answer, which is not read, so that it does not hold up the connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    request.on("error", reject);
  });
  // There is no end() after this write: the request stays open, still owing the rest of its
  // declared length.
  request.write(Buffer.alloc(1024, 0x61));
  return {
    status,
    end: () => {
      // Destroying a request that has no answer yet can reject its status; the empty handler keeps
      // that from surfacing as an unhandled rejection.
      status.catch(() => {});
      request.destroy();
    },
  };
}

describe("uploads checked before their body is read", () => {
  it("refuses 40 signed-out uploads of 25 MB at once, each before its body, the server staying responsive", async () => {
    // Buffers allocated for 40 declared bodies of 25 MB would come to about 1000 MB, ten times the
    // growth allowed at the end.
    const before = process.memoryUsage().rss;
    const uploads = Array.from({ length: 40 }, (_, i) =>
      startUpload(`profile_images/u${i}.jpg`, MAX_UPLOAD_BYTES),
    );
    const started = performance.now();
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    expect(performance.now() - started).toBeLessThan(200);
    expect(await Promise.all(uploads.map((u) => u.status))).toEqual(Array(40).fill(403));
    uploads.forEach((u) => u.end());
    expect(process.memoryUsage().rss - before).toBeLessThan(100 * 1024 * 1024);
  });

  it.each([
    ["a body over the limit", "own", MAX_UPLOAD_BYTES + 1024 * 1024, 413],
    ["another account's file", "other", MAX_UPLOAD_BYTES, 403],
    ["an invalid token", "bad", MAX_UPLOAD_BYTES, 401],
  ])("refuses %s before reading it", async (_case, who, size, expected) => {
    const bettor = await createBettor(server);
    const token = who === "bad" ? "x.y.z" : await tokenFor(server, bettor.uid);
    // The oversized case uses the account's own file and a valid token, leaving the size as the
    // only ground for refusal.
    const name =
      who === "other" ? "profile_images/someone-else.jpg" : `profile_images/${bettor.uid}.jpg`;
    const upload = startUpload(name, size, token);
    expect(await upload.status).toBe(expected);
    upload.end();
  });

  it("holds at most a few bodies of one account in memory at once", async () => {
    const bettor = await createBettor(server);
    const token = await tokenFor(server, bettor.uid);
    const name = `profile_images/${bettor.uid}.jpg`;
    // All but one wait for their bodies; the one too many is refused at once.
    const uploads = Array.from({ length: UPLOADS_PER_CALLER + 1 }, () =>
      startUpload(name, MAX_UPLOAD_BYTES, token),
    );
    // The accepted uploads never settle, so the first status to arrive must be the refusal.
    expect(await Promise.race(uploads.map((u) => u.status))).toBe(429);
    uploads.forEach((u) => u.end());
  });
});
