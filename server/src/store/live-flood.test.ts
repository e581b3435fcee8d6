import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STORE_WS_PATH } from "@tqv/domain/store/protocol";
import { appConfigPath } from "@tqv/domain/documents/app-config";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { openLive, snapshotOf, type LiveClient } from "../test/storeClients.js";
import { LIVE_LIMITS } from "./live-socket.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The longest answer of /health among `probes` asked one after the other while `work` runs. */
async function slowestHealth(work: Promise<unknown>, probes = 5): Promise<number> {
  let slowest = 0;
  const probing = (async () => {
    for (let i = 0; i < probes; i++) {
      const started = performance.now();
      const res = await fetch(`${server.url}/health`);
      expect(res.status).toBe(200);
      slowest = Math.max(slowest, performance.now() - started);
    }
  })();
  await Promise.all([work, probing]);
  return slowest;
}

/** Sends `count` listens of the document on the socket, then lets the server have its turn. */
async function listenMany(socket: LiveClient, path: string, count: number) {
  for (let id = 1; id <= count; id++) {
    socket.send({ t: "listen", id, target: { kind: "doc", path } });
  }
  // The attacker is another process: this one lets the server have its turns.
  await new Promise((r) => setImmediate(r));
}

describe("live sockets under a flood from one address, signed out", () => {
  it("closes what goes past the caps on sockets and listeners, the server staying responsive", async () => {
    const path = appConfigPath(server.settings.appConfigId);
    // 200 sockets of 1,000 listeners each on the one open document, from another process.
    const flooder = execFile(process.execPath, [
      fileURLToPath(new URL("../test/live-flooder.mjs", import.meta.url)),
      `${server.url.replace("http", "ws")}${STORE_WS_PATH}`,
      path,
      "200",
      "1000",
    ]);
    const output = new Promise<string>((resolve, reject) => {
      let out = "";
      flooder.stdout?.on("data", (chunk: Buffer) => (out += chunk.toString()));
      flooder.on("exit", (code) => (code === 0 ? resolve(out) : reject(new Error(`code ${code}`))));
    });
    // Probing starts once the flood has reached the server (or, on a fast run, already ended).
    let ended = false;
    output.then(
      () => (ended = true),
      () => (ended = true),
    );
    await expect
      .poll(() => ended || server.services.live.activeCount() > 0, { interval: 5, timeout: 10_000 })
      .toBe(true);
    const slow = await slowestHealth(output, 20);
    expect(slow).toBeLessThan(200);
    // Sockets past the address's share are refused (before the upgrade, or at once after it),
    // the others closed once they ask for more listeners than they may hold; nothing stays.
    const codes = JSON.parse(await output) as number[];
    expect(codes).toHaveLength(200);
    expect(codes.filter((c) => ![429, 1013, 1006].includes(c))).toEqual([]);
    await expect.poll(() => server.services.live.activeCount()).toBe(0);
  }, 30_000);

  it("serves an address's full share of listeners, and a write to their document, without stalling", async () => {
    const path = appConfigPath(server.settings.appConfigId);
    const perSocket = LIVE_LIMITS.listenersPerAddress / LIVE_LIMITS.connectionsPerAddress;
    const sockets: LiveClient[] = [];
    for (let s = 0; s < LIVE_LIMITS.connectionsPerAddress; s++) {
      const socket = await openLive(server);
      sockets.push(socket);
      await listenMany(socket, path, perSocket);
    }
    await Promise.all(sockets.map((s) => s.next(snapshotOf(perSocket))));
    expect(server.services.live.activeCount()).toBe(LIVE_LIMITS.listenersPerAddress);

    const write = (async () => {
      server.services.store.set(path, { flood: true }, { merge: true });
      await Promise.all(sockets.map((s) => s.next(snapshotOf(perSocket))));
    })();
    expect(await slowestHealth(write, 3)).toBeLessThan(200);
    await Promise.all(sockets.map((s) => s.close()));
  }, 30_000);
});
