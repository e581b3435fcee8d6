import { useSyncExternalStore } from "react";
import { currentUser, loadAuthClient, onAuthStateChange, type AuthUser } from "../auth";

// The auth client tells its listeners only once the kept session is restored: until the first
// event the user is not known yet.
let known = false;
let snapshot: AuthUser | null = null;

function subscribe(onChange: () => void): () => void {
  // A screen that shows the user needs the client now.
  void loadAuthClient();
  return onAuthStateChange(() => {
    known = true;
    onChange();
  });
}

function getSnapshot(): AuthUser | null | undefined {
  if (!known) return undefined;
  const user = currentUser();
  // The same object while the user is the same, so that React renders only on a change.
  if (user?.uid !== snapshot?.uid || user?.email !== snapshot?.email) snapshot = user;
  return snapshot;
}

/** The signed-in user; undefined until the kept session is known, null when signed out. */
export function useAuthUser(): AuthUser | null | undefined {
  return useSyncExternalStore(subscribe, getSnapshot);
}
