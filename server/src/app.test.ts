/*
 * Exercises a real server over HTTP: the health route, the check of ID tokens, and an orderly
 * shutdown. The first suite shares one server across its tests and reaches the token service
 * directly through `server.services`. The shutdown test starts its own, since closing it is the
 * thing measured.
 */
import http from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/startTestServer.js";

describe("server", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("answers the health probe to GET and HEAD", async () => {
    const get = await fetch(`${server.url}/health`);
    expect(get.status).toBe(200);
    expect(await get.json()).toEqual({ status: "ok" });
    const head = await fetch(`${server.url}/health`, { method: "HEAD" });
    expect(head.status).toBe(200);
  });

  it("verifies the ID tokens it signs and refuses altered ones", async () => {
    const { tokens } = server.services;
    const token = await tokens.issueIdToken({ uid: "u1", email: "a@b.c", authTime: 1 });
    await expect(tokens.verify(token)).resolves.toMatchObject({ uid: "u1", email: "a@b.c" });
    // Only the payload changes, its `sub` becoming "admin"; the header and the old signature are
    // kept, so the signature no longer matches what it covers.
    const [h, p, s] = token.split(".") as [string, string, string];
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(p, "base64url").toString()), sub: "admin" }),
    ).toString("base64url");
    await expect(tokens.verify(`${h}.${forged}.${s}`)).rejects.toThrow("INVALID_ID_TOKEN");
  });
});

describe("server shutdown", () => {
  it("ends once the answers still running at its start have gone, keep-alive or not", async () => {
    const server = await startTestServer();
    const agent = new http.Agent({ keepAlive: true });
    try {
      // The body is plain ASCII, so its string length, 24, is also its byte count for the
      // content-length header.
      const body = JSON.stringify({ paths: ["outils/ads"] });
      const request = http.request(`${server.url}/store/v1/get`, {
        agent,
        method: "POST",
        headers: { "content-type": "application/json", "content-length": body.length },
      });
      const answered = new Promise<number>((resolve, reject) => {
        request.on("response", (response) => {
          response.resume();
          response.on("end", () => resolve(response.statusCode ?? 0));
        });
        request.on("error", reject);
      });
      // Half a body: the request is running when the shutdown begins.
      const running = new Promise((resolve) => server.app.server.once("request", resolve));
      // The listener for the server's "request" event is in place before this first write. The
      // first 5 bytes go out now, and the other 19 after `close` has been called, so the shutdown
      // has to wait for this answer.
      request.write(body.slice(0, 5));
      await running;
      const started = Date.now();
      const closed = server.close();
      request.end(body.slice(5));
      expect(await answered).toBe(200);
      await closed;
      // Not the keep-alive time-out (72 s) of the connection left idle.
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      agent.destroy();
    }
  });
});
