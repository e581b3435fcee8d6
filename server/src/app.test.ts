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
    const [h, p, s] = token.split(".") as [string, string, string];
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(p, "base64url").toString()), sub: "admin" }),
    ).toString("base64url");
    await expect(tokens.verify(`${h}.${forged}.${s}`)).rejects.toThrow("INVALID_ID_TOKEN");
  });
});
