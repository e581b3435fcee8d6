/** The three kiosque combinaison complète views, each the shared view configured by its row. */
import { COMBINAISON_COMPLETE_ROWS as ROWS } from "./logic/count-priced-rows";
import type { SelectionViewProps } from "./selection-report";
import { CountPricedView } from "./components/CountPricedView";

export const TierceCombinaisonComplete = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.tierce} {...props} />
);
export const QuarterCombinaisonComplete = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.quarter} {...props} />
);
/** The Quinté view. */
export const CombinaisonComplete = (props: SelectionViewProps) => (
  <CountPricedView row={ROWS.quinte} {...props} />
);
