/** Each ECD view kind as the shared view configured by its row and its variant's runners. */
import type { EcdBetType, EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import { CombinaisonSimpleView } from "./components/CombinaisonSimpleView";
import { CountPricedView } from "./components/CountPricedView";
import { ECD_COMBINAISON_SIMPLE_ROWS } from "./logic/ecd-combinaison-simple-rows";
import { ECD_GRAND_CARNET_ROWS } from "./logic/ecd-grand-carnet-rows";
import { ECD_RUNNERS } from "./logic/ecd-look";
import type { EcdSelectionViewProps } from "./ecd-selection-report";

export function ecdCombinaisonSimple(variant: EcdVariant, betType: EcdBetType) {
  const row = ECD_COMBINAISON_SIMPLE_ROWS[variant][betType];
  return function EcdCombinaisonSimple(props: EcdSelectionViewProps) {
    return <CombinaisonSimpleView row={row} runners={ECD_RUNNERS[variant]} {...props} />;
  };
}

export function ecdGrandCarnet(variant: EcdVariant, betType: EcdBetType) {
  const row = ECD_GRAND_CARNET_ROWS[variant][betType];
  return function EcdGrandCarnet(props: EcdSelectionViewProps) {
    return <CountPricedView row={row} runners={ECD_RUNNERS[variant]} {...props} />;
  };
}
