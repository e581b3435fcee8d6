/*
 * Stores the device's push token under the user's document by two paths: the current token once
 * for each uid, and a refreshed token whenever messaging reports one. Both use the same merge
 * write, which leaves the document's other fields alone, and a failure ends in the log.
 */
import { useEffect } from "react";
import { userPath } from "@tqv/domain/documents/user-account";
import { currentUser } from "../../../platform/auth";
import { describeError } from "../../../platform/device/device-log";
import { getToken, onTokenRefresh } from "../../../platform/messaging";
import { doc, getFirestore, serverTimestamp, setDoc } from "../../../platform/store/store";

function saveToken(uid: string, token: string): Promise<void> {
  return setDoc(
    doc(getFirestore(), userPath(uid)),
    { fcmToken: token, tokenUpdatedAt: serverTimestamp() },
    { merge: true },
  );
}

const logFailure = (error: unknown) =>
  console.error(`Erreur sauvegarde FCM Token: ${describeError(error)}`);

/**
 * Registers the device's push token in the signed-in user's document, and every
 * new token while the home is shown.
 */
export function usePushTokenRegistration(uid: string | null | undefined): void {
  useEffect(() => {
    if (!uid) return undefined;
    void getToken()
      .then((token) => saveToken(uid, token))
      .catch(logFailure);
    return onTokenRefresh((token) => {
      // The user is read when the refresh arrives, not taken from the effect's uid, so the new
      // token goes to whoever is signed in then.
      const user = currentUser();
      if (user) saveToken(user.uid, token).catch(logFailure);
    });
  }, [uid]);
}
