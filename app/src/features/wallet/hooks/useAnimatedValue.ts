import { useCallback, useEffect, useRef, useState } from "react";

const frame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

/**
 * A value from 0 to 1 driven towards a target over `durationMs` for the whole way: a new target
 * in mid-run starts from wherever the value stands, so a second tap reverses the turn.
 */
export function useAnimatedValue(durationMs: number) {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const stop = useRef<(() => void) | null>(null);

  const animateTo = useCallback(
    (target: number) => {
      stop.current?.();
      const from = current.current;
      const start = performance.now();
      const length = Math.abs(target - from) * durationMs;
      const step = () => {
        const t = length === 0 ? 1 : Math.min(1, (performance.now() - start) / length);
        current.current = from + (target - from) * t;
        setValue(current.current);
        stop.current = t < 1 ? frame(step) : null;
      };
      step();
    },
    [durationMs],
  );

  useEffect(() => () => stop.current?.(), []);
  return { value, animateTo };
}

/** Ease-in-out cubic. */
export const easeInOutCubic = (t: number) =>
  t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
