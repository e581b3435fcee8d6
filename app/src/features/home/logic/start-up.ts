/* The steps of start-up that come before the first screen is drawn. */
import { isOnlineFlag, userPath } from "@tqv/domain/documents/user-account";
import { authReady, currentUser, onAuthStateChange, startAuth } from "../../../platform/auth";
import { hasKeptSession } from "../../../platform/kept-session";
import { describeError } from "../../../platform/device/device-log";
import { getBool, HAS_SEEN_ONBOARDING_PREF } from "../../../platform/device/preferences";
import { doc, getDoc, getFirestore, keepDocumentsOf } from "../../../platform/store/store";
import { AdsPreloadService } from "../AdsPreloadService";
import { WhatsAppService } from "../WhatsAppService";

export type FirstScreen = "onboarding" | "welcome" | "shell";

/**
 * The back end with the build's options, and the session kept from an earlier visit: awaited
 * when there is one (the client's code is fetched meanwhile, and restores it); without one,
 * nobody is signed in and the client comes up behind. The documents read are kept on the device
 * for the signed-in user, to answer from while offline, and erased when that user signs out.
 */
export async function initBackend(): Promise<void> {
  startAuth();
  if (await hasKeptSession()) await authReady();
  keepDocumentsForSignedInUser();
}

export function keepDocumentsForSignedInUser(): () => void {
  const db = getFirestore();
  keepDocumentsOf(db, currentUser()?.uid ?? null);
  return onAuthStateChange((user) => keepDocumentsOf(db, user?.uid ?? null));
}

/** Both services start before either is awaited; a failure is logged and start-up goes on. */
export async function warmUpServices(): Promise<void> {
  try {
    await Promise.all([WhatsAppService.instance.init(), AdsPreloadService.instance.init()]);
    console.info("✅ Tous les services sont préchauffés");
  } catch (error) {
    console.warn(`⚠️ Erreur lors du préchauffage : ${describeError(error)}`);
  }
}

/** Onboarding until it was seen, else the welcome screen. */
export function screenFromPreference(): FirstScreen {
  return getBool(HAS_SEEN_ONBOARDING_PREF) === true ? "welcome" : "onboarding";
}

/**
 * The shell for a user still signed in whose document says "isOnline" is exactly true; otherwise
 * `fallback`. Offline, the document kept on the device answers; a failed read (offline with no
 * kept copy) is logged and keeps `fallback`.
 */
export async function screenForSignedInUser(fallback: FirstScreen): Promise<FirstScreen> {
  const user = currentUser();
  if (user === null) return fallback;
  try {
    const snapshot = await getDoc(doc(getFirestore(), userPath(user.uid)));
    return snapshot.exists() && isOnlineFlag(snapshot.data()) ? "shell" : fallback;
  } catch (error) {
    console.warn(`⚠️ Erreur Firestore (Démarrage) : ${describeError(error)}`);
    return fallback;
  }
}
