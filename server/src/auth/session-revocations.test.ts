/*
 * Tests the revocation counts and the refresh tokens directly on a database, without a server.
 * Each test opens a new database in its own temporary directory, then builds the services it needs
 * on that handle, so they see the same rows. The cases cover the count kept in memory against
 * rollbacks, tokens tied to an older count, and rows written before tokens had a count.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrate, openDatabase, type Db } from "../db.js";
import { createAccounts, migrateAccounts } from "./accounts.js";
import { createRefreshTokens } from "./refresh-tokens.js";
import { hashSecretCode } from "./secret-codes.js";
import { createSessionRevocations } from "./session-revocations.js";

let dir: string;
let db: Db;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-revocations-"));
  db = openDatabase(dir);
});
afterEach(() => {
  // The database is closed first because some systems refuse to delete files that are still open.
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
    // Counts are kept per account, and an account never revoked stands at 0.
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
    // The rollback took the count from 2 back to 1 in the database. An answer of 2 here would mean
    // that the value read inside the transaction had been remembered.
    expect(revocations.epochOf("u1")).toBe(1);
  });
});

describe("refresh tokens and the revocation point", () => {
  it("opens none for a count that moved on, and refuses one written at an older count", () => {
    const revocations = createSessionRevocations(db);
    const refreshTokens = createRefreshTokens(db, revocations);
    const accounts = createAccounts(db, revocations);
    const { uid } = accounts.create({ email: "a@example.com", passwordHash: "x" });
    const kept = refreshTokens.issue(uid, 1, 0);
    expect(kept && refreshTokens.resolve(kept)).toMatchObject({ uid, epoch: 0 });
    revocations.revoke(uid);
    expect(refreshTokens.issue(uid, 1, 0)).toBeUndefined();
    // A row of the old count that came in after the revocation dropped the others.
    db.prepare(
      `INSERT INTO refresh_tokens (token_hash, uid, auth_time, created_at, last_used_at, epoch)
       VALUES (?, ?, 1, 0, 0, 0)`,
    ).run(hashSecretCode("late"), uid);
    // The row exists, but its count 0 differs from the account's 1, so `resolve` deletes it and
    // answers undefined.
    expect(refreshTokens.resolve("late")).toBeUndefined();
    const fresh = refreshTokens.issue(uid, 1, 1);
    expect(fresh && refreshTokens.resolve(fresh)).toMatchObject({ uid, epoch: 1 });
    // Nor for an account that is gone.
    accounts.delete(uid);
    // Either guard gives undefined: a count that differs, or an insert that selects from
    // `accounts`, finds no row and changes nothing.
    expect(refreshTokens.issue(uid, 1, 2)).toBeUndefined();
  });

  it("keeps the refresh tokens of a database from before they carried a count", () => {
    migrateAccounts(db);
    migrate(
      db,
      "auth-003-session-revocations",
      "CREATE TABLE session_revocations (uid TEXT PRIMARY KEY, epoch INTEGER NOT NULL, revoked_at INTEGER NOT NULL);",
    );
    db.prepare(
      "INSERT INTO accounts VALUES ('u1', 'a@b.fr', 'a@b.fr', NULL, 'x', 0, NULL, 0)",
    ).run();
    db.prepare("INSERT INTO session_revocations VALUES ('u1', 2, 0)").run();
    db.prepare("INSERT INTO refresh_tokens VALUES (?, 'u1', 1, 0, 0)").run(hashSecretCode("kept"));
    // This has to follow the old rows: their five values fit the table only while it has no
    // `epoch` column, and `createRefreshTokens` prepares statements that name it.
    const revocations = createSessionRevocations(db);
    const refreshTokens = createRefreshTokens(db, revocations);
    // The old token takes on the account's count of 2, not 0, which would have signed its holder
    // out.
    expect(refreshTokens.resolve("kept")).toMatchObject({ uid: "u1", epoch: 2 });
    revocations.revoke("u1");
    expect(refreshTokens.resolve("kept")).toBeUndefined();
  });
});
