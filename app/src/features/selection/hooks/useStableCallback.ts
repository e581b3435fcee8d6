import { useCallback, useLayoutEffect, useRef } from "react";

/**
 * A function that never changes and calls the latest `fn`: memoised tiles keep their props
 * across redraws of their grid, and a tap still reaches what the grid holds now.
 */
export function useStableCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
