export interface Point {
  x: number;
  y: number;
}

/** Where the support button sits before the first drag, when the screen leaves room for it. */
export const SUPPORT_BUTTON_START: Point = { x: 300, y: 120 };

/** The position after a drag movement, kept inside the screen (the button is 70 wide). */
export function dragSupportButton(
  position: Point,
  delta: Point,
  screen: { width: number; height: number },
): Point {
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);
  return {
    x: clamp(position.x + delta.x, 10, screen.width - 70),
    y: clamp(position.y + delta.y, 56, screen.height - 150),
  };
}

/** Where the support button sits before the first drag: the start, kept inside the screen. */
export function supportButtonStart(screen: { width: number; height: number }): Point {
  return dragSupportButton(SUPPORT_BUTTON_START, { x: 0, y: 0 }, screen);
}
