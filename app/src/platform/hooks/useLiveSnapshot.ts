import { useEffect, useMemo, useState } from "react";
import type { StoreClientError, Unsubscribe } from "../store/store.js";

export interface LiveSnapshot<S> {
  /** The latest snapshot; undefined while the first one is on its way (or without a target). */
  snapshot: S | undefined;
  /** Why the listener ended, when it did. */
  error: StoreClientError | undefined;
}

interface State<S> extends LiveSnapshot<S> {
  key: string | null;
}

/**
 * Listens to `target` while the component is mounted, and again whenever `key` (which stands for
 * the target) changes; a new target shows "loading" until its first snapshot.
 */
export function useLiveSnapshot<T, S>(
  target: T | null | undefined,
  key: string | null,
  listen: (target: T, next: (s: S) => void, error: (e: StoreClientError) => void) => Unsubscribe,
): LiveSnapshot<S> {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the target, whose object changes at every render
  const stable = useMemo(() => target, [key]);
  const [state, setState] = useState<State<S>>({ key, snapshot: undefined, error: undefined });

  useEffect(() => {
    if (stable === null || stable === undefined) return undefined;
    return listen(
      stable,
      (snapshot) => setState({ key, snapshot, error: undefined }),
      (error) => setState({ key, snapshot: undefined, error }),
    );
  }, [stable, key, listen]);

  return state.key === key
    ? { snapshot: state.snapshot, error: state.error }
    : { snapshot: undefined, error: undefined };
}
