/* The steps of start-up that come before the first screen is drawn. */
import { isOnlineFlag, userPath } from "@tqv/domain/documents/user-account";
import { authReady, currentUser, startAuth } from "../../../platform/auth";
import { backendApp } from "../../../platform/backend";
import { describeError } from "../../../platform/device/device-log";
import { getBool, HAS_SEEN_ONBOARDING_PREF } from "../../../platform/device/preferences";
import { doc, getDoc, getFirestore } from "../../../platform/store/store";
import { AdsPreloadService } from "../AdsPreloadService";
import { WhatsAppService } from "../WhatsAppService";

export type FirstScreen = "onboarding" | "welcome" | "shell";

/** The back end with the build's options, and the session kept from an earlier visit. */
export async function initBackend(): Promise<void> {
  backendApp();
  startAuth();
  await authReady();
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
 * `fallback`. A failed read is logged and keeps `fallback`.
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
