import { useEffect, useRef, useState } from "react";
import { isOnlineFlag, userPath } from "@tqv/domain/documents/user-account";
import { setBool } from "../../../platform/device/preferences";
import { describeError } from "../../../platform/device/device-log";
import {
  doc,
  getDoc,
  getFirestore,
  onSnapshot,
  type Unsubscribe,
} from "../../../platform/store/store";

/** A copy of the last online flag the shell saw (nothing reads it back). */
export const USER_IS_ONLINE_PREF = "user_isOnline";

/**
 * The shell's online watch over users/{uid}: one read that only sets the flag, then the live
 * document. A snapshot whose "isOnline" is not the boolean true calls `onOffline` (which leaves
 * the shell); a missing document only clears the flag. Without a user the flag is false and
 * nothing is read.
 */
export function useOnlineWatch(uid: string | null, onOffline: () => void): boolean {
  const [online, setOnline] = useState(uid !== null);
  const leave = useRef(onOffline);
  useEffect(() => {
    leave.current = onOffline;
  });

  useEffect(() => {
    if (uid === null) return undefined;
    let mounted = true;
    let stop: Unsubscribe | undefined;
    const ref = doc(getFirestore(), userPath(uid));
    const store = (flag: boolean) => {
      setOnline(flag);
      setBool(USER_IS_ONLINE_PREF, flag);
    };
    void (async () => {
      try {
        const first = await getDoc(ref);
        if (!mounted) return;
        store(first.exists() && isOnlineFlag(first.data()));
        stop = onSnapshot(
          ref,
          (snapshot) => {
            if (!mounted) return;
            if (!snapshot.exists()) {
              setOnline(false);
              return;
            }
            const flag = isOnlineFlag(snapshot.data());
            store(flag);
            if (!flag) leave.current();
          },
          // The shell keeps its last state.
          (error) => console.warn(`⚠️ Erreur Stream: ${describeError(error)}`),
        );
      } catch (error) {
        console.error(`Erreur while listening user isOnline: ${describeError(error)}`);
        if (mounted) setOnline(false);
      }
    })();
    return () => {
      mounted = false;
      stop?.();
    };
  }, [uid]);

  return online;
}
