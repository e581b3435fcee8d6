import { useEffect, useRef, type RefObject } from "react";

/** True while the component is mounted: asynchronous steps check it before updating the view. */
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
