import crypto from "node:crypto";
import { z } from "zod";
import { migrate, type Db } from "../db.js";
import { AuthError } from "./errors.js";
import { hashingPool } from "./hashing-pool.js";
import { checkNewPassword, hashPassword, verifyPassword } from "./passwords.js";
import { createSessionRevocations, type SessionRevocations } from "./session-revocations.js";

/** One sign-in account (e-mail and password). */
export interface Account {
  uid: string;
  email: string;
  displayName: string | null;
  /** Milliseconds since the epoch. */
  createdAt: number;
  lastLoginAt: number | null;
  passwordUpdatedAt: number;
}

/**
 * Accounts as server code uses them. `hashPassword` is slow and asynchronous; every other method
 * is synchronous on the shared database, so that `create` can run inside a store transaction and
 * an account lands together with its user document or not at all.
 */
export interface AccountsApi {
  /** Refuses passwords under 6 characters (blanks aside) or over 128 with WEAK_PASSWORD. */
  hashPassword(password: string): Promise<string>;
  /** Throws INVALID_EMAIL or EMAIL_EXISTS (e-mails are unique whatever their case). */
  create(input: { email: string; passwordHash: string; displayName?: string | null }): Account;
  byEmail(email: string): Account | undefined;
  byUid(uid: string): Account | undefined;
  /**
   * Removes the account with its refresh tokens and reset codes, and refuses its ID tokens from
   * now on; false when there was none.
   */
  delete(uid: string): boolean;
  /** Whether the password is the account's; constant time. */
  checkPassword(uid: string, password: string): Promise<boolean>;
  /**
   * The account's revocation count as it stood when its password hash was read, when the
   * password is that one; undefined otherwise (or when there is no such account). A session
   * opened on this proof must still find that count (see `openSession`).
   */
  provePassword(uid: string, password: string): Promise<number | undefined>;
  /** Sets a password hashed by `hashPassword` and revokes every session of the account. */
  setPasswordHash(uid: string, passwordHash: string): void;
  setDisplayName(uid: string, displayName: string | null): void;
  recordLogin(uid: string): void;
}

// The same rule as the app's and the callables' (letters, digits and ._'+- before the @, a
// domain name after it): an address of odd characters never becomes an account.
const EMAIL = z.email().max(320);
const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export function isEmail(value: string): boolean {
  return EMAIL.safeParse(value).success;
}

/** The form in which e-mails are compared. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function newUid(): string {
  let uid = "";
  // 248 is the largest multiple of 62 below 256: rejecting above it keeps the draw uniform.
  while (uid.length < 28) {
    for (const b of crypto.randomBytes(32)) {
      if (b < 248 && uid.length < 28) uid += UID_ALPHABET[b % 62];
    }
  }
  return uid;
}

interface AccountRow {
  uid: string;
  email: string;
  display_name: string | null;
  password_hash: string;
  created_at: number;
  last_login_at: number | null;
  password_updated_at: number;
}

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    createdAt: row.created_at,
    lastLoginAt: row.last_login_at,
    passwordUpdatedAt: row.password_updated_at,
  };
}

export function migrateAccounts(db: Db): void {
  migrate(
    db,
    "auth-001-accounts",
    `CREATE TABLE accounts (
       uid TEXT PRIMARY KEY,
       email TEXT NOT NULL,
       email_key TEXT NOT NULL UNIQUE,
       display_name TEXT,
       password_hash TEXT NOT NULL,
       created_at INTEGER NOT NULL,
       last_login_at INTEGER,
       password_updated_at INTEGER NOT NULL
     );
     CREATE TABLE refresh_tokens (
       token_hash TEXT PRIMARY KEY,
       uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
       auth_time INTEGER NOT NULL,
       created_at INTEGER NOT NULL,
       last_used_at INTEGER NOT NULL
     );
     CREATE INDEX refresh_tokens_uid ON refresh_tokens(uid);
     CREATE TABLE password_resets (
       code_hash TEXT PRIMARY KEY,
       uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
       expires_at INTEGER NOT NULL,
       used_at INTEGER
     );
     CREATE INDEX password_resets_uid ON password_resets(uid);`,
  );
}

export function createAccounts(
  db: Db,
  revocations: SessionRevocations = createSessionRevocations(db),
): AccountsApi {
  migrateAccounts(db);
  // The first sign-in after a start does not wait for the hashing threads to start.
  hashingPool().warm();
  const byUidStmt = db.prepare<[string], AccountRow>("SELECT * FROM accounts WHERE uid = ?");
  const byKeyStmt = db.prepare<[string], AccountRow>("SELECT * FROM accounts WHERE email_key = ?");
  const insert = db.prepare(
    `INSERT INTO accounts (uid, email, email_key, display_name, password_hash, created_at,
       last_login_at, password_updated_at)
     VALUES (@uid, @email, @email_key, @display_name, @password_hash, @created_at, NULL,
       @created_at)`,
  );
  const remove = db.prepare("DELETE FROM accounts WHERE uid = ?");
  const setHash = db.prepare(
    "UPDATE accounts SET password_hash = ?, password_updated_at = ? WHERE uid = ?",
  );
  const setName = db.prepare("UPDATE accounts SET display_name = ? WHERE uid = ?");
  const setLogin = db.prepare("UPDATE accounts SET last_login_at = ? WHERE uid = ?");

  async function provePassword(uid: string, password: string): Promise<number | undefined> {
    // The hash and the count are read together, as they change together: on this thread.
    const row = byUidStmt.get(uid);
    if (!row) return undefined;
    const epoch = revocations.epochOf(uid);
    return (await verifyPassword(password, row.password_hash)) ? epoch : undefined;
  }

  return {
    async hashPassword(password) {
      checkNewPassword(password);
      return hashPassword(password);
    },

    create({ email, passwordHash, displayName = null }) {
      const trimmed = email.trim();
      if (!isEmail(trimmed)) throw new AuthError("INVALID_EMAIL", "Adresse e-mail invalide.");
      if (byKeyStmt.get(emailKey(trimmed))) {
        throw new AuthError("EMAIL_EXISTS", "Cette adresse e-mail est déjà utilisée.");
      }
      const at = Date.now();
      const row: AccountRow = {
        uid: newUid(),
        email: trimmed,
        display_name: displayName,
        password_hash: passwordHash,
        created_at: at,
        last_login_at: null,
        password_updated_at: at,
      };
      insert.run({ ...row, email_key: emailKey(trimmed) });
      return toAccount(row);
    },

    byEmail(email) {
      const row = byKeyStmt.get(emailKey(email));
      return row && toAccount(row);
    },

    byUid(uid) {
      const row = byUidStmt.get(uid);
      return row && toAccount(row);
    },

    delete: db.transaction((uid: string) => {
      const removed = remove.run(uid).changes > 0;
      if (removed) revocations.revoke(uid);
      return removed;
    }),

    async checkPassword(uid, password) {
      return (await provePassword(uid, password)) !== undefined;
    },

    provePassword,

    // The new hash and the revocation land together, or neither does.
    setPasswordHash: db.transaction((uid: string, passwordHash: string) => {
      if (setHash.run(passwordHash, Date.now(), uid).changes === 0) {
        throw new AuthError("USER_NOT_FOUND");
      }
      revocations.revoke(uid);
    }),

    setDisplayName(uid, displayName) {
      setName.run(displayName, uid);
    },

    recordLogin(uid) {
      setLogin.run(Date.now(), uid);
    },
  };
}
