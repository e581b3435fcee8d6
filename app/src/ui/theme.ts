import * as palette from "./palette";

/** The application green, ARGB 0xFF0E643D. */
export const APP_GREEN = palette.green;

/** Snack-bar backgrounds: red for errors, orange for warnings, green for success. */
export const snackBarColors = {
  error: palette.red,
  warning: palette.orange,
  success: palette.success,
  brand: APP_GREEN,
  neutral: palette.neutralGrey,
} as const;

/** `colour` ("#RRGGBB") at an opacity between 0 and 1, as "rgba(r, g, b, a)". */
export function rgba(colour: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A white or black at an opacity between 0 and 1, for text and veils over pictures. */
export const whiteAlpha = (opacity: number) => rgba(palette.white, opacity);
export const blackAlpha = (opacity: number) => rgba(palette.black, opacity);

export { palette };
