/**
 * Screens made for a desk (the administrator area) ask the frame to leave the phone column and
 * take the whole window while they are mounted. Asks are counted, so that two such screens
 * stacked on each other release the width only when the last one closes.
 */
import { useLayoutEffect, useSyncExternalStore } from "react";

let asks = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setAsks(next: number): void {
  asks = next;
  for (const listener of listeners) listener();
}

const isWide = () => asks > 0;

/** true while some mounted screen asks for the whole window. */
export function useFrameIsWide(): boolean {
  return useSyncExternalStore(subscribe, isWide, isWide);
}

/** The calling screen takes the whole window's width while it is mounted. */
export function useWideFrame(): void {
  // Before the first paint, so that the area never shows squeezed into the column.
  useLayoutEffect(() => {
    setAsks(asks + 1);
    return () => setAsks(asks - 1);
  }, []);
}
