import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

describe("live sockets under a flood from one address, signed out", () => {
  it("caps sockets and listeners per address and stays responsive, even on a write", async () => {
    const path = appConfigPath(server.settings.appConfigId);
    const sockets: LiveClient[] = [];
    const closes: Promise<number>[] = [];
    // 200 sockets of 1,000 listeners each on the one open document.
    const flood = (async () => {
      for (let s = 0; s < 200; s++) {
        const socket = await openLive(server);
        sockets.push(socket);
        // A refused socket is closed; an accepted one answers its first listener.
        const answered = socket
          .next((m) => (m.t === "snapshot" || m.t === "listen-error") && m.id === 1)
          .then(
            () => 0,
            () => -1,
          );
        closes.push(Promise.race([socket.closed(), answered]));
        for (let id = 1; id <= 1000; id++) {
          socket.send({ t: "listen", id, target: { kind: "doc", path } });
        }
        // The attacker is another process: this one lets the server have its turns.
        await new Promise((r) => setImmediate(r));
      }
    })();
    expect(await slowestHealth(flood)).toBeLessThan(200);
    const codes = await Promise.all(closes);
    expect(codes.filter((c) => c === 1013)).toHaveLength(200 - LIVE_LIMITS.connectionsPerAddress);

    // Every accepted socket got its answers; the address holds no more than its share.
    const kept = sockets.filter((_s, i) => codes[i] !== 1013);
    await kept.at(-1)?.next((m) => m.t === "listen-error" && m.id === 1000, 10_000);
    expect(server.services.live.activeCount()).toBe(LIVE_LIMITS.listenersPerAddress);
    const refused = kept[kept.length - 1]?.messages.find((m) => m.t === "listen-error");
    expect(refused).toMatchObject({ code: "resource-exhausted" });

    // A write to the watched document reaches every listener without holding up the server.
    const watcher = kept[0];
    await watcher?.next(snapshotOf(2));
    const write = (async () => {
      server.services.store.set(path, { flood: true }, { merge: true });
      await watcher?.next(snapshotOf(2));
    })();
    expect(await slowestHealth(write, 3)).toBeLessThan(200);
    await Promise.all(sockets.map((s) => s.close()));
  }, 30_000);
});
