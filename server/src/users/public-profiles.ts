/**
 * Keeps profils_publics/{uid} equal to the public fields of users/{uid}. A change of a user
 * document is followed, right after its commit, by the write of its profile; at start every
 * profile is checked once, so a profile missed by a stop between the two commits is mended.
 */
import {
  publicProfileOf,
  publicProfilePath,
  PUBLIC_PROFILES,
} from "@tqv/domain/documents/public-profile";
import { USERS } from "@tqv/domain/documents/user-account";
import type { DocumentData } from "@tqv/domain/store/values";
import type { Transaction } from "../store/api.js";
import type { CommittedChange, SqliteStore } from "../store/sqlite-store.js";
import { valuesEqual } from "../store/value-order.js";

function syncProfile(tx: Transaction, uid: string, user: DocumentData | undefined): void {
  const path = publicProfilePath(uid);
  const stored = tx.get(path).data;
  if (user === undefined) {
    if (stored !== undefined) tx.delete(path);
    return;
  }
  const profile = publicProfileOf(user);
  if (stored === undefined || !valuesEqual(stored, profile)) tx.set(path, profile);
}

/** Whether a change of a user document touched its public part (a bet's "solde" does not). */
function touchesProfile({ before, after }: CommittedChange): boolean {
  if (before === undefined || after === undefined) return true;
  return !valuesEqual(publicProfileOf(before.data), publicProfileOf(after.data));
}

/** Checks every profile now, then follows every change of a user document. */
export function maintainPublicProfiles(
  store: SqliteStore,
  logError: (line: string) => void,
): () => void {
  store.transact((tx) => {
    const users = tx.query({ collection: USERS });
    const uids = new Set(users.map((u) => u.id));
    for (const user of users) syncProfile(tx, user.id, user.data);
    for (const profile of tx.query({ collection: PUBLIC_PROFILES })) {
      if (!uids.has(profile.id)) tx.delete(profile.path);
    }
  });
  return store.onCommit((changes) => {
    const users = changes.filter((c) => c.parent === USERS && touchesProfile(c));
    if (users.length === 0) return;
    try {
      store.transact((tx) => {
        // The user document as it stands now, whatever this change made of it.
        for (const change of users) {
          syncProfile(tx, change.path.slice(USERS.length + 1), tx.get(change.path).data);
        }
      });
    } catch (e) {
      logError(`❌ Profils publics non mis à jour : ${e instanceof Error ? e.message : String(e)}`);
    }
  });
}
