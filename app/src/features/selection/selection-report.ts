/**
 * How a kiosque selection view reports to its bet page, after every change of its selection and
 * only then: the horses, the price of one stake in francs, the champ réduit preview (the empty
 * text, or no value, in the other modes) and, from the Quinté views alone, the bases and the
 * associates (no value outside champ réduit).
 */
export type OnSelectionChanged = (
  horses: number[],
  price: number,
  displayText?: string,
  bases?: number[],
  associes?: number[],
) => void;

/**
 * What a view passes after the horses and the price, outside champ réduit: nothing (Tiercé),
 * the empty text, or the empty text and two absent lists (Quinté). Pages count on the exact form.
 */
export type ReportTail = readonly [] | readonly [""] | readonly ["", undefined, undefined];

export const NO_TAIL: ReportTail = [];
export const EMPTY_TEXT_TAIL: ReportTail = [""];
export const QUINTE_TAIL: ReportTail = ["", undefined, undefined];

export interface SelectionViewProps {
  onSelectionChanged: OnSelectionChanged;
  /**
   * The bet page's reset signal. A page empties its selection whenever a mode tile is tapped,
   * the tile of the current mode included, and changes this value then. The combinaison simple,
   * grand carnet and combinaison complète views empty their own selection with it, without
   * reporting; the champ réduit views ignore it and keep theirs.
   */
  resetToken?: number;
}
