/** The six kiosque champ réduit total views, each the shared view configured by its row. */
import { CHAMP_REDUIT_ROWS as ROWS } from "./logic/champ-reduit-rows";
import type { SelectionViewProps } from "./selection-report";
import { ChampReduitView } from "./components/ChampReduitView";

/**
 * The row is a module constant, so its reference is the same at each render. Props are spread
 * after it, and a prop named row would replace it.
 */
export const CoupleGagnantChampReduitTotal = (props: SelectionViewProps) => (
  <ChampReduitView row={ROWS.coupleGagnant} {...props} />
);
export const CouplePlaceChampReduitTotal = (props: SelectionViewProps) => (
  <ChampReduitView row={ROWS.couplePlace} {...props} />
);
export const GagnantPlusPlaceChampReduitTotal = (props: SelectionViewProps) => (
  <ChampReduitView row={ROWS.gagnantPlusPlace} {...props} />
);
/**
 * Tapping a non-runner in this view's picker raises no alert, unlike in the Couplé Gagnant, Quarté
 * and Quinté views.
 */
export const TierceChampReduitTotal = (props: SelectionViewProps) => (
  <ChampReduitView row={ROWS.tierce} {...props} />
);
export const QuarterChampReduitTotal = (props: SelectionViewProps) => (
  <ChampReduitView row={ROWS.quarter} {...props} />
);
/** The Quinté view. */
export const ChampReduitTotal = (props: SelectionViewProps) => (
  <ChampReduitView row={ROWS.quinte} {...props} />
);
