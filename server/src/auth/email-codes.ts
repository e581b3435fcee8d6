import crypto from "node:crypto";
import {
  EMAIL_CODE_LIFETIME_MS,
  EMAIL_CODE_MAX_WRONG_TRIES,
  type OtpCheckFailure,
} from "@tqv/domain/callables/email-codes";
import { migrate, type Db } from "../db.js";
import { emailKey } from "./accounts.js";
import { hashSecretCode, newSecretCode } from "./secret-codes.js";

/** How long a re-authentication prepared by a signed-in session stays good. */
export const REAUTH_GRANT_MS = 2 * 60 * 1000;

export type EmailCodeCheck = "verified" | OtpCheckFailure;

/**
 * The e-mail one-time codes and what they prove. Each request for a code opens an attempt named
 * by a secret id that only its requester gets back; the code (kept as a hash) is checked against
 * that attempt alone, so that nobody else can spend its tries or replace it, and a new request
 * leaves the other attempts' codes alone. A verified attempt is the proof that one sign-in (or
 * one registration) of the address then presents and uses up.
 */
export interface EmailCodes {
  /**
   * A new six-digit code for the address: in the requester's own `attempt` when it names a live,
   * unverified one of this address (a resend), else in a new attempt.
   */
  issue(email: string, attempt?: string): { attempt: string; code: string };
  check(email: string, attempt: string, code: string): EmailCodeCheck;
  /** Whether the attempt is a proof for this account that has not served yet. */
  hasProof(attempt: string, account: { uid: string; email: string }): boolean;
  /** Uses up the attempt's proof for this account; false when there was none. */
  takeProof(attempt: string, account: { uid: string; email: string }): boolean;
  /** Whether the attempt is a proof for a registration of the address that has not served yet. */
  hasRegistrationProof(attempt: string, email: string): boolean;
  /** Uses up the attempt's proof for a registration of the address; false when there was none. */
  takeRegistrationProof(attempt: string, email: string): boolean;
  /** A proof, good for one sign-in of `uid` within 2 minutes, for an already signed-in session. */
  grantReauthentication(uid: string, email: string): string;
}

function hashOf(key: string, code: string): string {
  return hashSecretCode(`${key}:${code}`);
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

interface AttemptRow {
  email_key: string;
  code_hash: string | null;
  expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
  uid: string | null;
}

export function createEmailCodes(db: Db): EmailCodes {
  migrate(
    db,
    "auth-004-email-code-attempts",
    `DROP TABLE IF EXISTS email_codes;
     DROP TABLE IF EXISTS email_verifications;
     DROP TABLE IF EXISTS reauth_grants;
     CREATE TABLE email_code_attempts (
       attempt_hash TEXT PRIMARY KEY,
       email_key TEXT NOT NULL,
       code_hash TEXT,
       expires_at INTEGER NOT NULL,
       wrong_tries INTEGER NOT NULL,
       verified_at INTEGER,
       uid TEXT
     );
     CREATE INDEX email_code_attempts_expiry ON email_code_attempts(expires_at);`,
  );
  const find = db.prepare<[string], AttemptRow>(
    "SELECT * FROM email_code_attempts WHERE attempt_hash = ?",
  );
  const insert = db.prepare(
    `INSERT INTO email_code_attempts (attempt_hash, email_key, code_hash, expires_at, wrong_tries,
       verified_at, uid) VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  const replaceCode = db.prepare(
    `UPDATE email_code_attempts SET code_hash = ?, expires_at = ?, wrong_tries = 0
     WHERE attempt_hash = ?`,
  );
  const countWrong = db.prepare(
    "UPDATE email_code_attempts SET wrong_tries = wrong_tries + 1 WHERE attempt_hash = ?",
  );
  const markVerified = db.prepare(
    `UPDATE email_code_attempts SET code_hash = NULL, verified_at = ?, expires_at = ?
     WHERE attempt_hash = ?`,
  );
  const remove = db.prepare("DELETE FROM email_code_attempts WHERE attempt_hash = ?");
  const purge = db.prepare("DELETE FROM email_code_attempts WHERE expires_at < ?");

  const now = () => Date.now();
  // Attempts dead for a day explain nothing any more.
  const purgeOld = () => purge.run(now() - 24 * 60 * 60 * 1000);

  function proofRow(attempt: string): AttemptRow | undefined {
    const row = find.get(hashSecretCode(attempt));
    return row && row.verified_at !== null && row.expires_at > now() ? row : undefined;
  }

  const proves = (row: AttemptRow | undefined, account: { uid: string; email: string }) =>
    row !== undefined &&
    row.email_key === emailKey(account.email) &&
    (row.uid === null || row.uid === account.uid);

  const provesRegistration = (row: AttemptRow | undefined, email: string) =>
    row !== undefined && row.uid === null && row.email_key === emailKey(email);

  const check = db.transaction((email: string, attempt: string, code: string): EmailCodeCheck => {
    const key = emailKey(email);
    const hash = hashSecretCode(attempt);
    const row = find.get(hash);
    if (!row || row.email_key !== key || row.code_hash === null) return "no-code";
    if (row.expires_at <= now()) return "expired";
    if (row.wrong_tries >= EMAIL_CODE_MAX_WRONG_TRIES) return "too-many-tries";
    if (!sameHash(row.code_hash, hashOf(key, code))) {
      countWrong.run(hash);
      return row.wrong_tries + 1 >= EMAIL_CODE_MAX_WRONG_TRIES ? "too-many-tries" : "wrong";
    }
    markVerified.run(now(), now() + EMAIL_CODE_LIFETIME_MS, hash);
    return "verified";
  });

  const issue = db.transaction((email: string, attempt?: string) => {
    purgeOld();
    const key = emailKey(email);
    const code = String(crypto.randomInt(100_000, 1_000_000));
    const expires = now() + EMAIL_CODE_LIFETIME_MS;
    const own = attempt === undefined ? undefined : find.get(hashSecretCode(attempt));
    if (
      attempt !== undefined &&
      own &&
      own.email_key === key &&
      own.verified_at === null &&
      own.expires_at > now()
    ) {
      replaceCode.run(hashOf(key, code), expires, hashSecretCode(attempt));
      return { attempt, code };
    }
    const fresh = newSecretCode();
    insert.run(hashSecretCode(fresh), key, hashOf(key, code), expires, null, null);
    return { attempt: fresh, code };
  });

  return {
    issue: (email, attempt) => issue(email, attempt),
    check: (email, attempt, code) => check(email, attempt, code),
    hasProof: (attempt, account) => proves(proofRow(attempt), account),
    takeProof(attempt, account) {
      if (!proves(proofRow(attempt), account)) return false;
      return remove.run(hashSecretCode(attempt)).changes > 0;
    },
    hasRegistrationProof: (attempt, email) => provesRegistration(proofRow(attempt), email),
    takeRegistrationProof(attempt, email) {
      if (!provesRegistration(proofRow(attempt), email)) return false;
      return remove.run(hashSecretCode(attempt)).changes > 0;
    },
    grantReauthentication(uid, email) {
      purgeOld();
      const attempt = newSecretCode();
      insert.run(
        hashSecretCode(attempt),
        emailKey(email),
        null,
        now() + REAUTH_GRANT_MS,
        now(),
        uid,
      );
      return attempt;
    },
  };
}
