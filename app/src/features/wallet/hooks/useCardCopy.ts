import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { JsonValue } from "@tqv/domain/store/values";
import { getJson } from "../../../platform/device/preferences";
import type { DocumentSnapshot } from "../../../platform/store/store";
import { useMountedRef } from "../../../ui/useMountedRef";
import { useUserDocument } from "./useUserDocument";

type Copy = Record<string, JsonValue>;

/**
 * A card's data: its copy kept under `cacheKey(uid)` at once, then what the card makes of each
 * live snapshot of the user document. `current` is the data as the last redraw had it.
 */
export function useCardCopy<T extends object>(cacheKey: (uid: string) => string) {
  const { user, snapshot } = useUserDocument();
  const uid = user?.uid ?? null;
  const mounted = useMountedRef();
  const [data, setData] = useState<T | null>(null);
  const current = useRef(data);
  current.current = data;
  useLayoutEffect(() => {
    if (uid === null) return;
    const cached = getJson(cacheKey(uid));
    if (typeof cached === "object" && cached !== null && !Array.isArray(cached)) {
      setData(cached as Copy as T);
    }
  }, [uid, cacheKey]);
  /** Redraws only while the card is on screen. */
  const show = useCallback(
    (next: T | null) => {
      if (mounted.current) setData(next);
    },
    [mounted],
  );
  return { user, uid, snapshot: snapshot as DocumentSnapshot | undefined, data, current, show };
}
