import { isOnlineFlag, USERS } from "@tqv/domain/documents/user-account";
import type { SqliteStore } from "../store/sqlite-store.js";
import type { SessionRevocations } from "./session-revocations.js";

/**
 * A user document whose "isOnline" stops being true signs its user out on every device (the
 * app's shell watches it): the sessions opened before are then revoked on the server as well, so
 * that a token kept elsewhere cannot outlive the sign-out.
 */
export function revokeSessionsOnSignOut(
  store: Pick<SqliteStore, "onCommit">,
  revocations: SessionRevocations,
): void {
  store.onCommit((changes) => {
    for (const change of changes) {
      if (change.parent !== USERS || !change.before || !isOnlineFlag(change.before.data)) continue;
      // A document that went away signs nobody out: the shell waits for it to come back.
      if (change.after && !isOnlineFlag(change.after.data)) revocations.revoke(change.before.id);
    }
  });
}
