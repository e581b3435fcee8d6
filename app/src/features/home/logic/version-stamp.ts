import { userPath } from "@tqv/domain/documents/user-account";
import { onAuthStateChange } from "../../../platform/auth";
import { APP_VERSION } from "../../../platform/build-config";
import { describeError } from "../../../platform/device/device-log";
import { doc, getFirestore, setDoc } from "../../../platform/store/store";

/**
 * Records the built-in version in the signed-in user's document at every auth event that carries
 * a user (the first, at subscription, included); merged, so a missing document is created with
 * this one field. Lives as long as the process.
 */
export function subscribeVersionStamp(): () => void {
  return onAuthStateChange((user) => {
    if (user === null) return;
    setDoc(doc(getFirestore(), userPath(user.uid)), { versionApp: APP_VERSION }, { merge: true })
      .then(() =>
        console.info(`✅ Firestore: versionApp (${APP_VERSION}) mise à jour pour ${user.uid}`),
      )
      .catch((error: unknown) =>
        console.warn(`⚠️ Erreur Firestore (VersionApp Listener) : ${describeError(error)}`),
      );
  });
}
