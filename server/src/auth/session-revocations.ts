import { migrate, type Db } from "../db.js";
import { migrateAccounts } from "./accounts.js";

/**
 * The server-side point after which an account's older sessions are refused: a counter per
 * account that every ID token carries from its issue. A password change, a reset, a deletion or a
 * sign-out by the server moves it on; a token with an older count is refused everywhere (store,
 * callables, storage, live sockets) and the account's refresh tokens are dropped with it. The
 * counter outlives the account, so that a deleted account's tokens stay refused.
 */
export interface SessionRevocations {
  /** The account's current count (0 for one never revoked). */
  epochOf(uid: string): number;
  /** Moves the point on: every session opened before now is refused from here on. */
  revoke(uid: string): void;
  /** Calls `listener` after each revocation; returns the unsubscribe function. */
  onRevoked(listener: (uid: string) => void): () => void;
}

export function createSessionRevocations(db: Db): SessionRevocations {
  migrateAccounts(db);
  migrate(
    db,
    "auth-003-session-revocations",
    `CREATE TABLE session_revocations (
       uid TEXT PRIMARY KEY,
       epoch INTEGER NOT NULL,
       revoked_at INTEGER NOT NULL
     );`,
  );
  const find = db
    .prepare<[string], number>("SELECT epoch FROM session_revocations WHERE uid = ?")
    .pluck();
  const bump = db.prepare(
    `INSERT INTO session_revocations (uid, epoch, revoked_at) VALUES (?, 1, ?)
     ON CONFLICT (uid) DO UPDATE SET epoch = epoch + 1, revoked_at = excluded.revoked_at`,
  );
  const dropRefreshTokens = db.prepare("DELETE FROM refresh_tokens WHERE uid = ?");
  const listeners = new Set<(uid: string) => void>();

  return {
    epochOf: (uid) => find.get(uid) ?? 0,
    revoke(uid) {
      db.transaction(() => {
        bump.run(uid, Date.now());
        dropRefreshTokens.run(uid);
      })();
      for (const listener of listeners) listener(uid);
    },
    onRevoked(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
