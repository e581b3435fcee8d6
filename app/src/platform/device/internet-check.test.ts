import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setProbeTargets } from "./connectivity";
import { checkInternet, checkInternetByLookup } from "./internet-check";

// One local host whose every path answers with the status it names ("/301"), or never ("/silent").
let host: http.Server;
const asked: string[] = [];

beforeAll(async () => {
  host = http.createServer((req, res) => {
    asked.push(req.url ?? "");
    if (req.url === "/silent") return;
    res.writeHead(Number(req.url?.slice(1))).end();
  });
  await new Promise<void>((resolve) => host.listen(0, "127.0.0.1", resolve));
});
afterAll(async () => {
  host.closeAllConnections();
  await new Promise((r) => host.close(r));
});
afterEach(() => {
  setProbeTargets(null);
  asked.length = 0;
  vi.restoreAllMocks();
});

const at = (path: string) => `http://127.0.0.1:${(host.address() as AddressInfo).port}${path}`;

describe("checkInternet", () => {
  it.each([
    ["the first answers 200", ["/200", "/204"], true, ["/200"]],
    ["the first answers 301", ["/301", "/204"], true, ["/301"]],
    ["the first answers 503", ["/503", "/204"], true, ["/503", "/204"]],
    ["both fail", ["/503", "/404"], false, ["/503", "/404"]],
  ])("%s: %s, asking %o", async (_case, paths, online, expected) => {
    setProbeTargets(paths.map(at));
    expect(await checkInternet()).toBe(online);
    expect(asked).toEqual(expected);
  });

  it("moves on from a silent first host after its time-out", async () => {
    setProbeTargets([at("/silent"), at("/204")]);
    const started = Date.now();
    expect(await checkInternet(300)).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("is offline at once without a network, sending nothing", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    setProbeTargets([at("/200")]);
    expect(await checkInternet()).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe("checkInternetByLookup", () => {
  it("is online on the first answer, whatever its status, and ignores the connection status", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    setProbeTargets([at("/503"), at("/200")]);
    expect(await checkInternetByLookup()).toBe(true);
    expect(asked).toEqual(["/503"]);
  });

  it("is offline when the first look-up times out, without trying the second", async () => {
    setProbeTargets([at("/silent"), at("/200")]);
    expect(await checkInternetByLookup(300)).toBe(false);
    expect(asked).toEqual(["/silent"]);
  });
});
