/*
 * Runs the static file serving over HTTP against a throwaway build folder, checking type, cache
 * header and body for real files, for app addresses and for refused ones. The first suite shares
 * one server and one folder across its tests, which only read from them. The second starts its own
 * server on a folder without a build, because the choice between app and minimal page is made
 * once, when the routes are registered.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/startTestServer.js";

const INDEX =
  "<!doctype html><title>TQV ZINEK</title><script src=/assets/index-abc123.js></script>";
const SCRIPT = `console.log(${JSON.stringify("x".repeat(2000))});`;

/** A built app in miniature: the page, one hashed script with its brotli copy, the worker. */
function fakeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-app-"));
  fs.mkdirSync(path.join(dir, "assets"));
  fs.mkdirSync(path.join(dir, ".vite"));
  fs.writeFileSync(path.join(dir, "index.html"), INDEX);
  fs.writeFileSync(path.join(dir, "assets/index-abc123.js"), SCRIPT);
  // The copy sits beside the script under the same name plus ".br", which is where the static
  // plugin's `preCompressed` option looks for it.
  fs.writeFileSync(path.join(dir, "assets/index-abc123.js.br"), zlib.brotliCompressSync(SCRIPT));
  fs.writeFileSync(path.join(dir, "sw.js"), "// worker");
  fs.writeFileSync(path.join(dir, "manifest.webmanifest"), '{"name":"TQV ZINEK"}');
  // This file really exists on disk, so the "/.vite/" case below shows that dot folders are
  // ignored and the request falls back to index.html.
  fs.writeFileSync(path.join(dir, ".vite/first-screen.json"), "[]");
  return dir;
}

describe("the built app", () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    // The build must exist before the server starts: `registerStatic` tests for index.html at
    // registration and otherwise serves only "/".
    appDir = fakeBuild();
    server = await startTestServer({ APP_DIR: appDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  // "/compte/depot" matches no file, so the not-found handler answers it with index.html, still
  // uncached.
  it.each([
    ["/", "text/html", "no-cache", INDEX],
    ["/index.html", "text/html", "no-cache", INDEX],
    ["/sw.js", "javascript", "no-cache", "// worker"],
    ["/manifest.webmanifest", "manifest+json", "no-cache", '{"name":"TQV ZINEK"}'],
    ["/assets/index-abc123.js", "javascript", "public, max-age=31536000, immutable", SCRIPT],
    ["/compte/depot", "text/html", "no-cache", INDEX],
    ["/.vite/first-screen.json", "text/html", "no-cache", INDEX],
  ])("GET %s answers %s, cached %s", async (url, type, cache, body) => {
    const res = await fetch(`${server.url}${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain(type);
    expect(res.headers.get("cache-control")).toBe(cache);
    expect(await res.text()).toBe(body);
  });

  it("sends the brotli copy to a browser that accepts it", async () => {
    const res = await fetch(`${server.url}/assets/index-abc123.js`, {
      headers: { "accept-encoding": "br" },
    });
    expect(res.headers.get("content-encoding")).toBe("br");
    expect(res.headers.get("vary")).toContain("Accept-Encoding");
    // `fetch` has already decompressed the body here, so it equals the plain script although the
    // header says "br".
    expect(await res.text()).toBe(SCRIPT);
  });

  // The first address is refused for its "/assets/" prefix, the POST for its method, the others
  // for a first segment reserved to the back end.
  it.each([
    ["GET", "/assets/missing-zzz.js"],
    ["GET", "/store/unknown"],
    ["GET", "/v0/b/bucket/o/missing"],
    ["GET", "/identitytoolkit.googleapis.com/v1/unknown"],
    ["GET", "/demo-tqv/us-central1/unknown"],
    ["POST", "/nowhere"],
  ])("%s %s is a 404, never the app", async (method, url) => {
    const res = await fetch(`${server.url}${url}`, { method });
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("<title>");
  });

  it("keeps the back end's own routes before the app", async () => {
    const res = await fetch(`${server.url}/health`);
    expect(await res.json()).toEqual({ status: "ok" });
  });
});

describe("without a build", () => {
  it("answers the minimal page at /", async () => {
    const missing = path.join(os.tmpdir(), "tqv-no-app-dir");
    const server = await startTestServer({ APP_DIR: missing });
    try {
      const res = await fetch(`${server.url}/`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain("<title>TQV ZINEK</title>");
    } finally {
      await server.close();
    }
  });
});
