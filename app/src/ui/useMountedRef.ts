import { useEffect, useRef, type RefObject } from "react";

/**
 * True while the component is mounted: an awaited step checks it before it updates a screen
 * that may have been left meanwhile.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
