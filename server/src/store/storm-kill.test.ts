// The server killed outright (SIGKILL) in the middle of a storm of bets: after a restart every
// bet it acknowledged is there with its debit, and no bet is there half-written. A store closing
// as its process's last work closes its log before the process ends.
import { spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTokenService } from "../auth/tokens.js";
import { openDatabase } from "../db.js";
import { loadOrCreateSecrets } from "../secrets.js";
import { readSettings } from "../settings.js";
import { tierceBet } from "../test/betFixtures.js";
import {
  buildServerDist,
  exited,
  freePort,
  killChild,
  repositoryRoot as root,
  startChildServer,
} from "../test/childServer.js";
import { createSqliteStore } from "./sqlite-store.js";

const BETTORS = 20;
const START_BALANCE = 1_000_000;
// Enough bets for the log to be checkpointed several times (on its own thread) before the kill.
const KILL_AFTER_ACKS = 1500;
const BET = tierceBet();

let dataDir: string;
let port: number;
let child: ChildProcess | undefined;

/** The built server as a process of its own, on `port`, answering /health. */
const startServer = () => startChildServer(dataDir, port);

beforeAll(async () => {
  buildServerDist();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-storm-"));
  port = await freePort();
  const db = openDatabase(dataDir);
  const store = createSqliteStore(db);
  for (let b = 0; b < BETTORS; b++) {
    store.set(`users/bettor${b}`, { name: `Parieur ${b}`, solde: START_BALANCE, isOnline: true });
  }
  await store.closeLog();
  db.close();
}, 120_000);

it("closes its log in a process that has nothing else left to do, before the process ends", () => {
  const dist = (file: string) => JSON.stringify(path.join(root, "server/dist", file));
  // The store writes (its log's thread then checkpoints) and closes as a script's last work.
  const script = `
    import { openDatabase } from ${dist("db.js")};
    import { createSqliteStore } from ${dist("store/sqlite-store.js")};
    const db = openDatabase(process.argv[1]);
    const store = createSqliteStore(db);
    for (let n = 0; n < 1000; n++) store.set("bench/x" + n, { n });
    await store.durable();
    await store.closeLog();
    db.close();
    console.log("fermé");`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-close-"));
  try {
    const run = spawnSync(process.execPath, ["--input-type=module", "-e", script, dir], {
      encoding: "utf8",
    });
    expect(run.stdout.trim()).toBe("fermé");
    expect(run.status).toBe(0);
    // SQLite removes the log once its last connection has closed.
    expect(fs.existsSync(path.join(dir, "tqv.sqlite-wal"))).toBe(false);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

afterAll(async () => {
  await killChild(child);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it("keeps every acknowledged bet with its debit, and nothing half-written, across a SIGKILL mid-storm", async () => {
  const { projectId } = readSettings({ DATA_DIR: dataDir });
  const tokens = createTokenService({ key: loadOrCreateSecrets(dataDir).tokenKey, projectId });
  child = await startServer();
  const url = `http://127.0.0.1:${port}/${projectId}/us-central1/placeTierceBet`;

  /** The balance each acknowledged bet answered with, per bettor, in order. */
  const acknowledged = new Map<string, number[]>();
  let acks = 0;
  let killed = false;
  const storm = child;
  async function bettor(uid: string): Promise<void> {
    const token = await tokens.issueIdToken({ uid, email: `${uid}@local`, authTime: 1 });
    const mine: number[] = [];
    acknowledged.set(uid, mine);
    while (!killed) {
      const answer = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({ data: BET }),
      })
        .then((res) => res.json() as Promise<{ result?: { success: boolean; newBalance: number } }>)
        .catch(() => undefined); // the server is gone: the bet is unknown, not acknowledged
      if (answer?.result?.success !== true) continue;
      mine.push(answer.result.newBalance);
      if (++acks === KILL_AFTER_ACKS) {
        storm.kill("SIGKILL");
        killed = true;
      }
    }
  }
  await Promise.all(Array.from({ length: BETTORS }, (_, b) => bettor(`bettor${b}`)));
  await exited(storm);
  expect(storm.signalCode).toBe("SIGKILL");

  // Restart on the same data, then read what it holds.
  child = await startServer();
  const db = openDatabase(dataDir);
  const store = createSqliteStore(db);
  try {
    let unacknowledged = 0;
    for (const [uid, balances] of acknowledged) {
      const tickets = store.query({ collection: `users/${uid}/paris` });
      const account = store.get(`users/${uid}`).data as { solde: number; hasPlacedBet?: boolean };
      const paid = tickets.reduce((sum, t) => sum + (t.data.total_a_payer as number), 0);
      // Each ticket with its debit, each debit with its ticket.
      expect(account.solde, uid).toBe(START_BALANCE - paid);
      for (const t of tickets) {
        expect(t.data, uid).toMatchObject({
          userId: uid,
          statut: "en attente",
          total_a_payer: 235,
        });
      }
      // Every acknowledged bet is there: as many tickets at least, and its balance reached.
      expect(tickets.length, uid).toBeGreaterThanOrEqual(balances.length);
      if (balances.length > 0) {
        expect(account.solde, uid).toBeLessThanOrEqual(balances.at(-1)!);
        expect(account.hasPlacedBet, uid).toBe(true);
      }
      unacknowledged += tickets.length - balances.length;
    }
    // At most one bet per bettor was in flight when the server died.
    expect(unacknowledged).toBeLessThanOrEqual(BETTORS);
    expect(acks).toBeGreaterThanOrEqual(KILL_AFTER_ACKS);
  } finally {
    db.close();
  }
}, 120_000);
