import { useRef, type MouseEvent } from "react";

export const LONG_PRESS_MS = 500;

/**
 * Pointer handlers that tell a long press (held, or the context-menu gesture) from a tap; a tap
 * that ends a long press is swallowed.
 */
export function useLongPress({
  onLongPress,
  onTap,
}: {
  onLongPress: () => void;
  onTap?: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  const longPress = () => {
    pressed.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      pressed.current = false;
      cancel();
      timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      cancel();
      if (!pressed.current) longPress();
    },
    onClick: () => {
      if (pressed.current) pressed.current = false;
      else onTap?.();
    },
  };
}
