import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db.js";
import { createSessionRevocations } from "./session-revocations.js";

let dir: string;
let db: Db;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-revocations-"));
  db = openDatabase(dir);
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("revocation counts kept in memory", () => {
  it("a count read before a revocation is never answered after it", () => {
    const revocations = createSessionRevocations(db);
    expect(revocations.epochOf("u1")).toBe(0);
    revocations.revoke("u1");
    expect(revocations.epochOf("u1")).toBe(1);
    revocations.revoke("u1");
    expect(revocations.epochOf("u1")).toBe(2);
    expect(revocations.epochOf("u2")).toBe(0);
  });

  it("a revocation undone with its transaction leaves the committed count", () => {
    const revocations = createSessionRevocations(db);
    revocations.revoke("u1");
    expect(revocations.epochOf("u1")).toBe(1);
    expect(() =>
      db.transaction(() => {
        revocations.revoke("u1");
        // Read inside the transaction: not yet committed, and about to be rolled back.
        expect(revocations.epochOf("u1")).toBe(2);
        throw new Error("abandon");
      })(),
    ).toThrow("abandon");
    expect(revocations.epochOf("u1")).toBe(1);
  });
});
