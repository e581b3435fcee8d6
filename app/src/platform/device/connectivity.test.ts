/*
 * Checks the connectivity functions over real local connections: the probe, the host look-up
 * through the server, their replaceable settings and the browser's online status. Three servers
 * are started once for all the tests: the application's test server, one that answers 500 and one
 * that never answers. The look-up tests each point the shared back-end origin where they need it,
 * so none relies on the address left by another. Probe targets, timers and mocks are restored
 * after each test.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import { configureBackend } from "../backend-config";
import {
  getConnectivityStatus,
  getLookupNames,
  getProbeTargets,
  lookupHost,
  onConnectivityChanged,
  probe,
  setLookupNames,
  setProbeTargets,
} from "./connectivity";

let server: TestServer;
// Probe targets that misbehave: one answers 500, one accepts the request and never answers.
let failing: http.Server;
let silent: http.Server;

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the server listens,
 * which `urlOf` needs: before that, `address()` is null.
 */
function listen(handler: http.RequestListener): Promise<http.Server> {
  const target = http.createServer(handler);
  return new Promise((resolve) => target.listen(0, "127.0.0.1", () => resolve(target)));
}
const urlOf = (target: http.Server) =>
  `http://127.0.0.1:${(target.address() as AddressInfo).port}/`;

beforeAll(async () => {
  server = await startTestServer();
  failing = await listen((_req, res) => res.writeHead(500).end());
  // The handler neither writes nor ends the response, so the request stays pending until the
  // caller gives up.
  silent = await listen(() => undefined);
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended; a request left unanswered here
  // could otherwise hold up the clean-up.
  silent.closeAllConnections();
  await Promise.all([
    server.close(),
    new Promise((r) => failing.close(r)),
    new Promise((r) => silent.close(r)),
  ]);
});

afterEach(() => {
  setProbeTargets(null);
  // Also covers a test that fails while the fake clock is still installed.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("probe", () => {
  it("is online when the server's health address answers", async () => {
    expect(await probe(`${server.url}/health`, 5000)).toBe(true);
  });

  // The addresses are functions because this table is built before `beforeAll` has started the
  // servers; each is worked out inside its test.
  it.each([
    ["a status of 400 or above", () => `${server.url}/no-such-address`],
    ["a 500", () => urlOf(failing)],
    ["a closed port", () => "http://127.0.0.1:9/"],
  ])("is offline on %s", async (_case, url) => {
    expect(await probe(url(), 5000)).toBe(false);
  });

  it("gives up on a silent host after its time-out", async () => {
    const started = Date.now();
    expect(await probe(urlOf(silent), 300)).toBe(false);
    // The bound is far above the 300 ms time-out to tolerate a slow machine, yet shows that the
    // probe did not hang.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe("host look-up through the server", () => {
  it("answers the addresses of an allowed name, and rejects a refused one", async () => {
    configureBackend({ host: "127.0.0.1", port: server.port });
    const addresses = await lookupHost("localhost", 3000);
    // Depending on the machine, `localhost` resolves to IPv4, IPv6 or both.
    expect(addresses.some((a) => a === "127.0.0.1" || a === "::1")).toBe(true);
    await expect(lookupHost("example.com", 3000)).rejects.toThrow("NAME_NOT_ALLOWED");
  });

  it("rejects when the server cannot be reached", async () => {
    configureBackend({ host: "127.0.0.1", port: 9 });
    await expect(lookupHost("localhost", 3000)).rejects.toThrow();
  });

  it("gives up a silent server after its time-out", async () => {
    configureBackend({ host: "127.0.0.1", port: (silent.address() as AddressInfo).port });
    // Only the time-out functions are faked, so the network keeps running in real time while the
    // three seconds pass at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const asked = lookupHost("localhost", 3000);
    // Both handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and count as unhandled.
    const outcome = asked.then(
      () => "answered",
      () => "rejected",
    );
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    expect(await outcome).toBe("rejected");
  });
});

describe("look-up names", () => {
  it("default to localhost twice, and can be replaced", () => {
    expect(getLookupNames()).toEqual(["localhost", "localhost"]);
    // The new list replaces the default one, and null brings the default back. This test resets
    // the names itself, since `afterEach` resets only the probe targets.
    setLookupNames(["example.com", "google.com"]);
    expect(getLookupNames()).toEqual(["example.com", "google.com"]);
    setLookupNames(null);
    expect(getLookupNames()).toEqual(["localhost", "localhost"]);
  });
});

describe("probe targets", () => {
  it("default to the page's own health address, twice, and can be replaced", () => {
    const health = new URL("/health", window.location.origin).href;
    expect(getProbeTargets()).toEqual([health, health]);
    setProbeTargets([`${server.url}/health`]);
    expect(getProbeTargets()).toEqual([`${server.url}/health`]);
  });
});

describe("connection status", () => {
  it("is none while the browser is offline, and reports each change once", () => {
    let online = true;
    // The getter reads the variable on each access, so changing `online` changes what the browser
    // seems to report; the events then announce it.
    vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
    const seen: string[] = [];
    const stop = onConnectivityChanged((status) => seen.push(status));
    expect(getConnectivityStatus()).toBe("other");

    online = false;
    window.dispatchEvent(new Event("offline"));
    // The second event brings no new status and must add nothing to `seen`.
    window.dispatchEvent(new Event("offline"));
    expect(getConnectivityStatus()).toBe("none");
    online = true;
    window.dispatchEvent(new Event("online"));
    stop();
    // A change after `stop` must go unrecorded, so the list ends with "other". It starts with
    // "none" because subscribing does not report the current status.
    online = false;
    window.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "other"]);
  });
});
