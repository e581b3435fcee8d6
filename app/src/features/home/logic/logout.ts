import { userPath } from "@tqv/domain/documents/user-account";
import { currentUser, signOut } from "../../../platform/auth";
import { describeError } from "../../../platform/device/device-log";
import { removePreference, setBool } from "../../../platform/device/preferences";
import { doc, endListenersOfSession, getFirestore, updateDoc } from "../../../platform/store/store";
import { USER_IS_ONLINE_PREF } from "../hooks/useOnlineWatch";

export const CACHED_USERNAME = "cached_username";
export const CACHED_PROFILE_IMAGE = "cached_profile_image";

function logFailure(error: unknown): void {
  console.error(`Erreur lors de la déconnexion: ${describeError(error)}`);
}

/**
 * Signs out of authentication; the listeners of the ending session close quietly rather than
 * being refused as failures once the user is signed out.
 */
export function signOutOfSession(): Promise<void> {
  endListenersOfSession(getFirestore());
  return signOut();
}

/**
 * Logout: the online flag goes false, the cached name and picture are removed, and
 * the user is signed out. A failed flag write is logged and never keeps the user signed in.
 */
export async function logout(): Promise<void> {
  const user = currentUser();
  if (user) {
    try {
      await updateDoc(doc(getFirestore(), userPath(user.uid)), { isOnline: false });
    } catch (error) {
      logFailure(error);
    }
  }
  removePreference(CACHED_USERNAME);
  removePreference(CACHED_PROFILE_IMAGE);
  setBool(USER_IS_ONLINE_PREF, false);
  try {
    await signOutOfSession();
  } catch (error) {
    logFailure(error);
  }
}
