import type { Db } from "../db.js";
import { hashSecretCode, newSecretCode } from "./secret-codes.js";
import type { SessionRevocations } from "./session-revocations.js";

/** What a live refresh token stands for. */
export interface RefreshSession {
  uid: string;
  authTime: number;
  /** The account's revocation count of the sign-in behind the token. */
  epoch: number;
}

/**
 * Refresh tokens: kept as hashes, one per sign-in, each with the revocation count of the
 * password it was opened with. A token is written only while that count is still the account's,
 * and it serves only while it stays so: a password change, a reset or a deletion ends it even
 * when it was written after the revocation dropped the account's tokens.
 */
export interface RefreshTokens {
  /**
   * A new token for a sign-in that proved the account's password at revocation count `epoch`;
   * undefined, and nothing written, when the count moved on since or the account is gone.
   */
  issue(uid: string, authTime: number, epoch: number): string | undefined;
  /** The sign-in behind a live token, or undefined when unknown or revoked. */
  resolve(token: string): RefreshSession | undefined;
  revokeAll(uid: string): void;
}

export function createRefreshTokens(
  db: Db,
  revocations: Pick<SessionRevocations, "epochOf">,
): RefreshTokens {
  const insert = db.prepare(
    `INSERT INTO refresh_tokens (token_hash, uid, auth_time, created_at, last_used_at, epoch)
     SELECT ?, uid, ?, ?, ?, ? FROM accounts WHERE uid = ?`,
  );
  const find = db.prepare<[string], { uid: string; auth_time: number; epoch: number }>(
    "SELECT uid, auth_time, epoch FROM refresh_tokens WHERE token_hash = ?",
  );
  const touch = db.prepare("UPDATE refresh_tokens SET last_used_at = ? WHERE token_hash = ?");
  const drop = db.prepare("DELETE FROM refresh_tokens WHERE token_hash = ?");
  const revoke = db.prepare("DELETE FROM refresh_tokens WHERE uid = ?");

  return {
    issue(uid, authTime, epoch) {
      // Read and written on this thread without a pause: no revocation can come in between.
      if (revocations.epochOf(uid) !== epoch) return undefined;
      const token = newSecretCode();
      const at = Date.now();
      // Nothing is written for an account deleted meanwhile.
      const written = insert.run(hashSecretCode(token), authTime, at, at, epoch, uid).changes;
      return written === 1 ? token : undefined;
    },
    resolve(token) {
      const hash = hashSecretCode(token);
      const row = find.get(hash);
      if (!row) return undefined;
      if (row.epoch !== revocations.epochOf(row.uid)) {
        drop.run(hash);
        return undefined;
      }
      touch.run(Date.now(), hash);
      return { uid: row.uid, authTime: row.auth_time, epoch: row.epoch };
    },
    revokeAll(uid) {
      revoke.run(uid);
    },
  };
}
