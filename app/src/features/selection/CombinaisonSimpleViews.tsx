/** The six kiosque combinaison simple views, each the shared view configured by its row. */
import { COMBINAISON_SIMPLE_ROWS as ROWS } from "./logic/combinaison-simple-rows";
import type { SelectionViewProps } from "./selection-report";
import { CombinaisonSimpleView } from "./components/CombinaisonSimpleView";

/**
 * Built once when the module loads, so the component keeps one identity and React keeps a mounted
 * view's state between renders. The caller's props are spread after `row`, so a prop of that name
 * would replace the row fixed here.
 */
export const CoupleGagnantCombinaisonSimple = (props: SelectionViewProps) => (
  <CombinaisonSimpleView row={ROWS.coupleGagnant} {...props} />
);
export const CouplePlaceCombinaisonSimple = (props: SelectionViewProps) => (
  <CombinaisonSimpleView row={ROWS.couplePlace} {...props} />
);
export const GagnantPlusPlaceCombinaisonSimple = (props: SelectionViewProps) => (
  <CombinaisonSimpleView row={ROWS.gagnantPlusPlace} {...props} />
);
export const TierceCombinaisonSimple = (props: SelectionViewProps) => (
  <CombinaisonSimpleView row={ROWS.tierce} {...props} />
);
/**
 * KIOSQUE_SELECTION_VIEWS reads this name off the module's namespace, so renaming it means
 * changing the `quarter` entry there too.
 */
export const QuarterCombinaisonSimple = (props: SelectionViewProps) => (
  <CombinaisonSimpleView row={ROWS.quarter} {...props} />
);
/** The Quinté view. */
export const CombinaisonSimple = (props: SelectionViewProps) => (
  <CombinaisonSimpleView row={ROWS.quinte} {...props} />
);
