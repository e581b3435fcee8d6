// The operator's backup, taken beside a running server in the middle of a storm of money calls,
// and restored as the procedure says: a whole database that keeps the money identity, the
// secrets and the stored files with it, and a server that starts on it.
import { execFile, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTokenService } from "../auth/tokens.js";
import { openDatabase } from "../db.js";
import { loadOrCreateSecrets } from "../secrets.js";
import { readSettings } from "../settings.js";
import { storageRoot } from "../storage/objects.js";
import { createSqliteStore } from "../store/sqlite-store.js";
import {
  buildServerDist,
  exited,
  freePort,
  killChild,
  repositoryRoot,
  startChildServer,
} from "../test/childServer.js";
import { countMoney, runMoneyStorm, seedStormDataDir, stormBettors } from "../test/money-storm.js";
import { runBackupCommand } from "./backup.js";
import { CommandError } from "./retrait.js";

let work: string;
const children: ChildProcess[] = [];

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-backup-"));
});
afterAll(async () => {
  for (const child of children) await killChild(child);
  fs.rmSync(work, { recursive: true, force: true });
});

/** Every file under `folder`, by its path inside it, with its bytes. */
function filesOf(folder: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    files.set(path.relative(folder, file), fs.readFileSync(file, "base64"));
  }
  return files;
}

describe("backup command", () => {
  it.each<[string, (dataDir: string) => string[], RegExp, number]>([
    ["no target", () => [], /Usage/, 2],
    ["two targets", () => ["a", "b"], /Usage/, 2],
    ["a target that exists", () => [work], /existe déjà/, 2],
    ["a target inside the data folder", (dataDir) => [path.join(dataDir, "copie")], /hors/, 2],
    ["a data folder without a database", () => [path.join(work, "vide")], /introuvable/, 1],
  ])("refuses %s", (_, args, message, exitCode) => {
    const dataDir = fs.mkdtempSync(path.join(work, "data-"));
    const settings = readSettings({ DATA_DIR: dataDir });
    let error: unknown;
    try {
      runBackupCommand(args(dataDir), settings);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CommandError);
    expect((error as CommandError).message).toMatch(message);
    expect((error as CommandError).exitCode).toBe(exitCode);
    expect(fs.existsSync(path.join(work, "vide"))).toBe(false);
  });

  it("takes a whole, conserving backup of a running server in a storm, which restores", async () => {
    buildServerDist();
    const dataDir = path.join(work, "data");
    const bettors = stormBettors(6);
    const start = await seedStormDataDir(dataDir, bettors);

    const env = { ADMIN_PASSWORD: "caisse-du-test" };
    const port = await freePort();
    const settings = readSettings({ DATA_DIR: dataDir, PORT: String(port), ...env });
    const key = loadOrCreateSecrets(dataDir).tokenKey;
    const tokens = createTokenService({ key, projectId: settings.projectId });
    const token = (uid: string) => tokens.issueIdToken({ uid, email: `${uid}@local`, authTime: 1 });
    const server = await startChildServer(dataDir, port, env);
    children.push(server);

    // The operator's command, as a process of its own, while the storm runs.
    const target = path.join(work, "sauvegarde");
    let acks = 0;
    let backup: ProcessResult | undefined;
    let acksAtBackupEnd = 0;
    await runMoneyStorm(
      {
        base: `http://127.0.0.1:${port}`,
        settings,
        token,
        databaseFile: path.join(dataDir, "tqv.sqlite"),
      },
      {
        seed: 4,
        bettors,
        operations: 10_000,
        // The storm goes on a while after the backup, whose snapshot must not see it.
        stop: () => backup !== undefined && acks >= acksAtBackupEnd + 100,
        onAcknowledged: () => {
          if (++acks !== 150) return;
          // Another process, so that the storm's calls keep flowing while it copies.
          void runBackupProcess(target, dataDir).then((result) => {
            acksAtBackupEnd = acks;
            backup = result;
          });
        },
      },
    );
    expect(backup?.stderr).toBe("");
    expect(backup?.status).toBe(0);
    expect(backup?.stdout).toMatch(/Sauvegarde complète .*intégrité vérifiée/);
    expect(fs.existsSync(`${target}.partiel`)).toBe(false);

    // Restore: the server stopped, the backup in the place of the data folder, started again.
    server.kill("SIGTERM");
    await exited(server);
    const liveFiles = filesOf(storageRoot(dataDir));
    fs.rmSync(dataDir, { recursive: true });
    fs.cpSync(target, dataDir, { recursive: true });

    const restored = openDatabase(dataDir);
    try {
      expect(restored.pragma("integrity_check", { simple: true })).toBe("ok");
      const count = countMoney(createSqliteStore(restored));
      expect(count.total).toBe(start);
      expect(count.tickets).toBeGreaterThan(0);
      for (const balance of count.balances) {
        expect(Number.isSafeInteger(balance) && balance >= 0).toBe(true);
      }
    } finally {
      restored.close();
    }
    // The stored files and the secrets came with it: the same files, and tokens of the old key.
    expect(liveFiles.size).toBeGreaterThan(0);
    expect(filesOf(storageRoot(dataDir))).toEqual(liveFiles);
    expect(loadOrCreateSecrets(dataDir).tokenKey).toBe(key);
    expect(fs.statSync(path.join(dataDir, "secrets.json")).mode & 0o077).toBe(0);

    const again = await startChildServer(dataDir, port, env);
    children.push(again);
    const answer = (await fetch(
      `http://127.0.0.1:${port}/${settings.projectId}/us-central1/processTransfer`,
      {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${await token(bettors[0]!)}`,
        },
        body: JSON.stringify({ data: { amount: 50, receiverUid: bettors[1] } }),
      },
    ).then((res) => res.json())) as { result?: unknown; error?: { status: string } };
    expect(answer.error?.status ?? "OK").toMatch(/OK|FAILED_PRECONDITION/);
  }, 120_000);
});

interface ProcessResult {
  status: number;
  stdout: string;
  stderr: string;
}

/** `node server/dist/cli/backup.js <target>` with the server's DATA_DIR, without blocking. */
function runBackupProcess(target: string, dataDir: string): Promise<ProcessResult> {
  const script = path.join(repositoryRoot, "server/dist/cli/backup.js");
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [script, target],
      { env: { ...process.env, DATA_DIR: dataDir }, encoding: "utf8" },
      (error, stdout, stderr) => {
        const status = error === null ? 0 : typeof error.code === "number" ? error.code : 1;
        resolve({ status, stdout, stderr });
      },
    );
  });
}
