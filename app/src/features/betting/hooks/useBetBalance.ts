import { useEffect, useMemo, useState } from "react";
import { amountField, userPath } from "@tqv/domain/documents/user-account";
import { logDeviceWarning } from "../../../platform/device/device-log";
import { useAuthUser } from "../../../platform/hooks/useAuthUser";
import { useDocument } from "../../../platform/hooks/useDocument";
import { doc, getDoc, getFirestore } from "../../../platform/store/store";

/**
 * Where a bet page takes the balance it shows in the insufficient-balance dialog from: a live
 * listener that ignores a missing document, a live view that reads it as 0, one read when the
 * page opens (a number only, or also a text holding a decimal number), or nowhere.
 */
export type BalanceSource = "listener" | "liveView" | "readOnce" | "readOnceOrText" | "none";

export interface BetBalance {
  /** In francs; 0 until known. */
  value: number;
  /** False until the first answer of a live source. */
  loaded: boolean;
}

export function useBetBalance(source: BalanceSource): BetBalance {
  const user = useAuthUser();
  const uid = user?.uid ?? null;
  const ref = useMemo(() => (uid === null ? null : doc(getFirestore(), userPath(uid))), [uid]);
  const live = source === "listener" || source === "liveView";
  const once = source === "readOnce" || source === "readOnceOrText";
  const { snapshot } = useDocument(live ? ref : null);
  const [kept, setKept] = useState(0);
  const [readOnce, setReadOnce] = useState(0);

  // The listener keeps the last balance when the document goes missing.
  const exists = snapshot?.exists() ?? false;
  const listened = exists ? amountField(snapshot?.data(), "solde") : null;
  if (source === "listener" && listened !== null && listened !== kept) setKept(listened);

  useEffect(() => {
    if (!once || ref === null) return undefined;
    const acceptText = source === "readOnceOrText";
    let open = true;
    getDoc(ref).then(
      (read) => {
        if (open && read.exists()) setReadOnce(amountField(read.data(), "solde", { acceptText }));
      },
      (error: unknown) => logDeviceWarning("Erreur de lecture du solde : ", error),
    );
    return () => {
      open = false;
    };
  }, [once, source, ref]);

  switch (source) {
    case "listener":
      return { value: listened ?? kept, loaded: snapshot !== undefined };
    case "liveView":
      return { value: listened ?? 0, loaded: snapshot !== undefined };
    case "readOnce":
    case "readOnceOrText":
      return { value: readOnce, loaded: true };
    case "none":
      return { value: 0, loaded: true };
  }
}
