import type { Db } from "../db.js";
import { AuthError } from "./errors.js";
import { hashSecretCode, newSecretCode } from "./secret-codes.js";

/** A reset code is good for one hour and one use. */
export const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;

export interface PasswordResets {
  create(uid: string): string;
  /** The account a code resets; throws INVALID_OOB_CODE or EXPIRED_OOB_CODE. */
  check(code: string): string;
  /**
   * Marks the code used, and every other code of the account with it; synchronous, so that it
   * runs in the same transaction as the password change. Throws as `check`.
   */
  consume(code: string): string;
}

export function createPasswordResets(db: Db): PasswordResets {
  const insert = db.prepare(
    "INSERT INTO password_resets (code_hash, uid, expires_at, used_at) VALUES (?, ?, ?, NULL)",
  );
  const find = db.prepare<[string], { uid: string; expires_at: number; used_at: number | null }>(
    "SELECT uid, expires_at, used_at FROM password_resets WHERE code_hash = ?",
  );
  const useAll = db.prepare(
    "UPDATE password_resets SET used_at = ? WHERE uid = ? AND used_at IS NULL",
  );
  const purge = db.prepare("DELETE FROM password_resets WHERE expires_at < ?");

  function check(code: string): string {
    const row = find.get(hashSecretCode(code));
    if (!row || row.used_at !== null) {
      throw new AuthError("INVALID_OOB_CODE", "Ce lien n'est plus valide.");
    }
    if (row.expires_at <= Date.now()) {
      throw new AuthError("EXPIRED_OOB_CODE", "Ce lien a expiré.");
    }
    return row.uid;
  }

  return {
    create(uid) {
      // Codes expired for a day are of no use, even to explain an old link.
      purge.run(Date.now() - 24 * 60 * 60 * 1000);
      const code = newSecretCode();
      insert.run(hashSecretCode(code), uid, Date.now() + RESET_CODE_LIFETIME_MS);
      return code;
    },
    check,
    consume(code) {
      const uid = check(code);
      useAll.run(Date.now(), uid);
      return uid;
    },
  };
}
