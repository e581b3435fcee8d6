import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db.js";
import { createCheckpointer, type CheckpointResult } from "./checkpointer.js";

let dir: string;
let db: Db;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-checkpoint-"));
  db = openDatabase(dir);
  db.exec("CREATE TABLE t (n INTEGER PRIMARY KEY, pad TEXT NOT NULL)");
});
afterEach(() => {
  if (db.open) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const PAD = "x".repeat(3000);

describe("log checkpoints on their own thread", () => {
  it("keeps the log within its bound while commits go on, and every commit is in the database afterwards", async () => {
    const results: CheckpointResult[] = [];
    const warnings: string[] = [];
    const checkpointer = createCheckpointer(db, {
      maxLogPages: 64,
      warn: (line) => warnings.push(line),
      onResult: (r) => results.push(r),
    });
    // The connection itself no longer checkpoints.
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);

    const insert = db.prepare("INSERT INTO t VALUES (?, ?)");
    let n = 0;
    for (let round = 0; round < 30; round++) {
      // Rows of most of a page each: about 20 pages a round, 600 in all.
      for (let i = 0; i < 20; i++) db.transaction(() => insert.run(n++, PAD)).immediate();
      checkpointer.request();
      // Commits go on while the checkpoint runs.
      for (let i = 0; i < 5; i++) db.transaction(() => insert.run(n++, PAD)).immediate();
      await checkpointer.idle();
    }

    expect(warnings).toEqual([]);
    expect(results.length).toBeGreaterThanOrEqual(30);
    // Never more than the bound and a round's pages: the log started again along the way.
    expect(Math.max(...results.map((r) => r.log))).toBeLessThan(64 + 60);
    expect(results.some((r) => r.checkpointed > 0)).toBe(true);

    await checkpointer.close();
    db.close();
    db = openDatabase(dir);
    expect(db.prepare("SELECT count(*) FROM t").pluck().get()).toBe(n);
  });

  it("gives the checkpoints back to the connection when its thread fails, and still closes", async () => {
    const warnings: string[] = [];
    const checkpointer = createCheckpointer(db, { warn: (line) => warnings.push(line) });
    // The thread opens the file by its name: gone, it cannot start.
    fs.rmSync(db.name);
    checkpointer.request();
    await checkpointer.idle();
    await expect
      .poll(() => warnings)
      .toEqual([expect.stringMatching(/^Points de contrôle du journal arrêtés/)]);
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
    await checkpointer.close();
  });
});
