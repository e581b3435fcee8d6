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

/** Accounts whose count is kept in memory; past this, the kept counts start again from none. */
const KEPT_EPOCHS = 100_000;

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
  // Each refresh token names the count it was opened at; the tokens kept so far were opened at
  // their account's current count (every revocation dropped the older ones).
  migrate(
    db,
    "auth-005-refresh-token-epochs",
    `ALTER TABLE refresh_tokens ADD COLUMN epoch INTEGER NOT NULL DEFAULT 0;
     UPDATE refresh_tokens SET epoch = COALESCE(
       (SELECT epoch FROM session_revocations r WHERE r.uid = refresh_tokens.uid), 0);`,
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
  // Every request checks its caller's count: the committed counts are kept here. Only `revoke`
  // moves a count on, and it forgets the account's before it returns. A count read inside an
  // open transaction may yet be rolled back, so it is not kept.
  const known = new Map<string, number>();

  return {
    epochOf(uid) {
      const kept = known.get(uid);
      if (kept !== undefined) return kept;
      const epoch = find.get(uid) ?? 0;
      if (!db.inTransaction) {
        if (known.size >= KEPT_EPOCHS) known.clear();
        known.set(uid, epoch);
      }
      return epoch;
    },
    revoke(uid) {
      known.delete(uid);
      try {
        db.transaction(() => {
          bump.run(uid, Date.now());
          dropRefreshTokens.run(uid);
        })();
      } finally {
        // A count read while the revocation ran belongs to no committed state.
        known.delete(uid);
      }
      for (const listener of listeners) listener(uid);
    },
    onRevoked(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
