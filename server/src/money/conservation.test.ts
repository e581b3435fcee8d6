// No franc lost or made: random concurrent sequences of every money callable, then the identity
// of the money on what the store holds; once more with the server killed outright in the middle.
import type { ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createTokenService } from "../auth/tokens.js";
import { openDatabase } from "../db.js";
import { loadOrCreateSecrets } from "../secrets.js";
import { readSettings } from "../settings.js";
import { createSqliteStore } from "../store/sqlite-store.js";
import {
  buildServerDist,
  exited,
  freePort,
  killChild,
  startChildServer,
} from "../test/childServer.js";
import {
  countMoney,
  runMoneyStorm,
  seedStormAccounts,
  seedStormDataDir,
  stormBettors,
  type MoneyCount,
} from "../test/money-storm.js";
import { startTestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";

const ADMIN_PASSWORD = "caisse-du-test";

/**
 * The total alone would not be enough: one balance at -100 and another 100 too high still add up,
 * so each balance is also checked to be whole and not negative.
 */
function expectConserved(count: MoneyCount, start: number) {
  expect(count.total).toBe(start);
  for (const balance of count.balances) {
    expect(Number.isSafeInteger(balance) && balance >= 0, `solde ${balance}`).toBe(true);
  }
}

describe("conservation of money", () => {
  it("holds through random concurrent sequences of every money callable", async () => {
    const server = await startTestServer({ ADMIN_PASSWORD });
    try {
      const bettors = stormBettors(8);
      const start = seedStormAccounts(server.services.store, bettors);
      // The result maps each kind of operation to how many were acknowledged, and its keys show
      // below that the run covered them all.
      const acknowledged = await runMoneyStorm(
        {
          base: server.url,
          settings: { ...server.settings, port: server.port },
          token: (uid) => tokenFor(server, uid),
          databaseFile: path.join(server.settings.dataDir, "tqv.sqlite"),
        },
        { seed: 26, bettors, operations: 60 },
      );
      // Every kind of operation went through at least once: the identity is not an empty one.
      expect([...acknowledged.keys()].sort()).toEqual(
        [
          "adjust",
          "cashOut",
          "couple",
          "deposit",
          "kiosque",
          "national",
          "reunion",
          "settleTickets",
          "settleWithdrawal",
          "transfer",
          "withdrawal",
        ].sort(),
      );
      expectConserved(countMoney(server.services.store), start);
    } finally {
      await server.close();
    }
  }, 120_000);

  // Declared outside the test so that `afterAll` can clean up even when the test fails halfway.
  let child: ChildProcess | undefined;
  let dataDir: string | undefined;
  afterAll(async () => {
    // The child goes first, as it may still be using the files in the directory removed next.
    await killChild(child);
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it("holds on what was written when the server is killed outright in the middle", async () => {
    buildServerDist();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-conserve-"));
    const bettors = stormBettors(8);
    // The accounts are written before the child starts on this directory, and `start` is the total
    // the reopened database must still hold.
    const start = await seedStormDataDir(dataDir, bettors);

    const port = await freePort();
    const env = { ADMIN_PASSWORD };
    const settings = readSettings({ DATA_DIR: dataDir, PORT: String(port), ...env });
    // Tokens are signed here with the key kept in the child's own data directory, so the bettors
    // need no sign-in request.
    const tokens = createTokenService({
      key: loadOrCreateSecrets(dataDir).tokenKey,
      projectId: settings.projectId,
    });
    const server = await startChildServer(dataDir, port, env);
    child = server;
    let acks = 0;
    let killed = false;
    const acknowledged = await runMoneyStorm(
      {
        base: `http://127.0.0.1:${port}`,
        settings,
        token: (uid) => tokens.issueIdToken({ uid, email: `${uid}@local`, authTime: 1 }),
        databaseFile: path.join(dataDir, "tqv.sqlite"),
      },
      {
        seed: 2026,
        bettors,
        operations: 10_000,
        // The 10,000 operations are only a ceiling: the storm is told to stop once the kill has
        // been sent.
        stop: () => killed,
        onAcknowledged: () => {
          // The count equals 400 just once, so answers that arrive after the kill cannot send a
          // second signal.
          if (++acks === 400) {
            server.kill("SIGKILL");
            killed = true;
          }
        },
      },
    );
    // The process must be gone before its database is opened here, or the count could be taken
    // beside a live writer.
    await exited(server);
    // Shows that the child died of the kill, not of a crash or an orderly exit, which would test
    // something else.
    expect(server.signalCode).toBe("SIGKILL");

    const reopened = openDatabase(dataDir);
    try {
      const count = countMoney(createSqliteStore(reopened));
      expectConserved(count, start);
      // Every acknowledged bet is there (tickets are never deleted).
      const bets = ["kiosque", "couple", "national", "reunion"];
      const placed = bets.reduce((sum, kind) => sum + (acknowledged.get(kind) ?? 0), 0);
      // At least, not exactly: a bet may have been written just before the kill without its answer
      // getting out, so the store can hold more tickets than were acknowledged.
      expect(count.tickets).toBeGreaterThanOrEqual(placed);
    } finally {
      reopened.close();
    }
  }, 120_000);
});
