/** The six kiosque grand carnet views, each the shared view configured by its row. */
import { GRAND_CARNET_ROWS as ROWS } from "./logic/count-priced-rows";
import type { SelectionViewProps } from "./selection-report";
import { CountPricedView } from "./components/CountPricedView";

/**
 * The rows carry what differs. With taps on 6, 1, 2 this view sorts to 1, 2, 6 and asks 1500.
 */
export const CoupleGagnantGrandCarnet = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.coupleGagnant} {...props} />
);
/**
 * Same order and price as Couplé Gagnant, but the summary has no price line.
 */
export const CouplePlaceGrandCarnet = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.couplePlace} {...props} />
);
/**
 * Keeps tap order, and three horses cost 3000.
 */
export const GagnantPlusPlaceGrandCarnet = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.gagnantPlusPlace} {...props} />
);
/**
 * Three horses have no price; four cost 800.
 */
export const TierceGrandCarnet = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.tierce} {...props} />
);
/**
 * Four horses cost 200.
 */
export const QuarterGrandCarnet = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.quarter} {...props} />
);
/** The Quinté view. */
export const GrandCarnet = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.quinte} {...props} />
);
