/*
 * Looks that several screens share, as plain `sx` objects: a page's background and text, an
 * action button's colour and weight. Plain module, so that a screen pays only for what it takes.
 */
import { palette } from "./theme";

/** The bet choosers' black page with white text. */
export const darkPageSx = {
  minHeight: "100%",
  bgcolor: palette.black,
  color: palette.white,
} as const;

/** The admin publishing tools' light grey page. */
export const lightToolPageSx = { minHeight: "100%", bgcolor: palette.lightGrey } as const;

/** The admin publishing tools' orange main action. */
export const orangeActionSx = { bgcolor: palette.orange, fontWeight: 700, fontSize: 16 } as const;
