/*
 * Looks up the signed-in user's phone number once per mount, for screens that offer it as a
 * shortcut; later changes to the document are not followed.
 */
import { useEffect, useState } from "react";
import { userPath } from "@tqv/domain/documents/user-account";
import { currentUser } from "../../../platform/auth";
import { describeError } from "../../../platform/device/device-log";
import { doc, getDoc, getFirestore } from "../../../platform/store/store";
import { useMountedRef } from "../../../ui/useMountedRef";
import { ownNumber } from "../logic/amount-input";

/** The user's own number, read once from the user document; null until known or without one. */
export function useOwnNumber(): string | null {
  const [number, setNumber] = useState<string | null>(null);
  const mounted = useMountedRef();
  useEffect(() => {
    const uid = currentUser()?.uid;
    // Signed out, nothing is read and the result stays null.
    if (uid === undefined) return;
    getDoc(doc(getFirestore(), userPath(uid)))
      .then((snapshot) => {
        // A missing document gives null, the same as a failed read, which is only logged.
        const found = snapshot.exists() ? ownNumber(snapshot.data().phone) : null;
        if (mounted.current) setNumber(found);
      })
      .catch((error: unknown) => console.warn(`Erreur Firestore : ${describeError(error)}`));
  }, [mounted]);
  return number;
}
