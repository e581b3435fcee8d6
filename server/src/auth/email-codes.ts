import crypto from "node:crypto";
import {
  EMAIL_CODE_LIFETIME_MS,
  EMAIL_CODE_MAX_WRONG_TRIES,
  type OtpCheckFailure,
} from "@tqv/domain/callables/email-codes";
import { migrate, type Db } from "../db.js";
import { emailKey } from "./accounts.js";
import { hashSecretCode } from "./secret-codes.js";

/** How long a re-authentication prepared by a signed-in session stays good. */
export const REAUTH_GRANT_MS = 2 * 60 * 1000;

export type EmailCodeCheck = "verified" | OtpCheckFailure;

/**
 * The e-mail one-time codes and what they prove. A code is kept as a hash only; an address has at
 * most one live code, which a new one replaces. A right code is used up and leaves a verification
 * of the address behind, which one sign-in (or one registration) then takes.
 */
export interface EmailCodes {
  /** A new six-digit code for the address; its previous code stops being valid. */
  issue(email: string): string;
  check(email: string, code: string): EmailCodeCheck;
  /** Takes the address's verification if it is under 10 minutes old; false otherwise. */
  takeVerification(email: string): boolean;
  /** Lets `uid`, from this client address, open one session without a new code. */
  grantReauthentication(uid: string, ip: string): void;
  takeReauthentication(uid: string, ip: string): boolean;
}

function hashOf(key: string, code: string): string {
  return hashSecretCode(`${key}:${code}`);
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export function createEmailCodes(db: Db): EmailCodes {
  migrate(
    db,
    "auth-002-email-codes",
    `CREATE TABLE email_codes (
       email_key TEXT PRIMARY KEY,
       code_hash TEXT NOT NULL,
       expires_at INTEGER NOT NULL,
       wrong_tries INTEGER NOT NULL
     );
     CREATE TABLE email_verifications (
       email_key TEXT PRIMARY KEY,
       verified_at INTEGER NOT NULL
     );
     CREATE TABLE reauth_grants (
       uid TEXT NOT NULL,
       ip TEXT NOT NULL,
       expires_at INTEGER NOT NULL,
       PRIMARY KEY (uid, ip)
     );`,
  );
  const putCode = db.prepare(
    `INSERT INTO email_codes (email_key, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
     ON CONFLICT (email_key) DO UPDATE SET code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, wrong_tries = 0`,
  );
  const findCode = db.prepare<
    [string],
    { code_hash: string; expires_at: number; wrong_tries: number }
  >("SELECT code_hash, expires_at, wrong_tries FROM email_codes WHERE email_key = ?");
  const countWrong = db.prepare(
    "UPDATE email_codes SET wrong_tries = wrong_tries + 1 WHERE email_key = ?",
  );
  const dropCode = db.prepare("DELETE FROM email_codes WHERE email_key = ?");
  const putVerification = db.prepare(
    `INSERT INTO email_verifications (email_key, verified_at) VALUES (?, ?)
     ON CONFLICT (email_key) DO UPDATE SET verified_at = excluded.verified_at`,
  );
  const takeVerified = db.prepare(
    "DELETE FROM email_verifications WHERE email_key = ? AND verified_at > ?",
  );
  const purge = db.prepare("DELETE FROM email_codes WHERE expires_at < ?");
  const purgeVerified = db.prepare("DELETE FROM email_verifications WHERE verified_at < ?");
  const putGrant = db.prepare(
    `INSERT INTO reauth_grants (uid, ip, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (uid, ip) DO UPDATE SET expires_at = excluded.expires_at`,
  );
  const takeGrant = db.prepare(
    "DELETE FROM reauth_grants WHERE uid = ? AND ip = ? AND expires_at > ?",
  );
  const purgeGrants = db.prepare("DELETE FROM reauth_grants WHERE expires_at < ?");

  const check = db.transaction((email: string, code: string): EmailCodeCheck => {
    const key = emailKey(email);
    const row = findCode.get(key);
    if (!row) return "no-code";
    if (row.expires_at <= Date.now()) return "expired";
    if (row.wrong_tries >= EMAIL_CODE_MAX_WRONG_TRIES) return "too-many-tries";
    if (!sameHash(row.code_hash, hashOf(key, code))) {
      countWrong.run(key);
      return row.wrong_tries + 1 >= EMAIL_CODE_MAX_WRONG_TRIES ? "too-many-tries" : "wrong";
    }
    dropCode.run(key);
    putVerification.run(key, Date.now());
    return "verified";
  });

  return {
    issue(email) {
      const key = emailKey(email);
      // Codes and verifications dead for a day explain nothing any more.
      const dayAgo = Date.now() - 24 * 60 * 60 * 1000;
      purge.run(dayAgo);
      purgeVerified.run(dayAgo);
      const code = String(crypto.randomInt(100_000, 1_000_000));
      putCode.run(key, hashOf(key, code), Date.now() + EMAIL_CODE_LIFETIME_MS);
      return code;
    },
    check: (email, code) => check(email, code),
    takeVerification(email) {
      return takeVerified.run(emailKey(email), Date.now() - EMAIL_CODE_LIFETIME_MS).changes > 0;
    },
    grantReauthentication(uid, ip) {
      purgeGrants.run(Date.now());
      putGrant.run(uid, ip, Date.now() + REAUTH_GRANT_MS);
    },
    takeReauthentication(uid, ip) {
      return takeGrant.run(uid, ip, Date.now()).changes > 0;
    },
  };
}
