import type { Db } from "../db.js";
import { hashSecretCode, newSecretCode } from "./secret-codes.js";

/**
 * Refresh tokens: kept as hashes, one per sign-in, revoked when the password changes or the
 * account is deleted (the table's rows go with the account).
 */
export interface RefreshTokens {
  issue(uid: string, authTime: number): string;
  /** The account and sign-in time behind a live token, or undefined when unknown or revoked. */
  resolve(token: string): { uid: string; authTime: number } | undefined;
  revokeAll(uid: string): void;
}

export function createRefreshTokens(db: Db): RefreshTokens {
  const insert = db.prepare(
    `INSERT INTO refresh_tokens (token_hash, uid, auth_time, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const find = db.prepare<[string], { uid: string; auth_time: number }>(
    "SELECT uid, auth_time FROM refresh_tokens WHERE token_hash = ?",
  );
  const touch = db.prepare("UPDATE refresh_tokens SET last_used_at = ? WHERE token_hash = ?");
  const revoke = db.prepare("DELETE FROM refresh_tokens WHERE uid = ?");

  return {
    issue(uid, authTime) {
      const token = newSecretCode();
      insert.run(hashSecretCode(token), uid, authTime, Date.now(), Date.now());
      return token;
    },
    resolve(token) {
      const hash = hashSecretCode(token);
      const row = find.get(hash);
      if (!row) return undefined;
      touch.run(Date.now(), hash);
      return { uid: row.uid, authTime: row.auth_time };
    },
    revokeAll(uid) {
      revoke.run(uid);
    },
  };
}
