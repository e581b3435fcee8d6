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

/** The admin ticket lists' page: full height, light grey, dark text. */
export const adminListPageSx = {
  height: "100dvh",
  display: "flex",
  flexDirection: "column",
  bgcolor: palette.lightGrey,
  color: palette.grey900,
} as const;

/** A ticket's white card in the admin lists. */
export const ticketCardSx = {
  bgcolor: palette.white,
  borderRadius: 3,
  boxShadow: 1,
  p: 2,
  mb: 1.5,
} as const;

/** The announcement dialogs' full-width orange button. */
export const orangeDialogButtonSx = {
  width: "100%",
  height: 48,
  borderRadius: "12px",
  backgroundColor: palette.orange,
  color: palette.white,
  fontWeight: 700,
  fontSize: 16,
  fontFamily: "inherit",
} as const;
