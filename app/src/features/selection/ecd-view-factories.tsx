/** Each ECD view kind as the shared view configured by its row and its variant's runners. */
import type { EcdBetType, EcdVariant, JumeleBetType } from "@tqv/domain/bets/ecd-bet-types";
import { ChampReduitView } from "./components/ChampReduitView";
import { CombinaisonSimpleView } from "./components/CombinaisonSimpleView";
import { CountPricedView } from "./components/CountPricedView";
import { ECD_COMBINAISON_SIMPLE_ROWS } from "./logic/ecd-combinaison-simple-rows";
import {
  ECD_JUMELE_CHAMP_REDUIT_ROWS,
  ECD_TRIO_CHAMP_REDUIT_ROWS,
} from "./logic/ecd-champ-reduit-rows";
import { ECD_GRAND_CARNET_ROWS } from "./logic/ecd-grand-carnet-rows";
import { ECD_RUNNERS, ECD_TRIO_NATIONAL_RUNNERS } from "./logic/ecd-look";
import type { BasesReport, EcdSelectionViewProps } from "./ecd-selection-report";

/**
 * Each call returns a new component type, so call it outside rendering and keep the result. React
 * treats a fresh type as another component and would remount it, losing the selection.
 */
export function ecdCombinaisonSimple(variant: EcdVariant, betType: EcdBetType) {
  // Looked up once, when the factory runs, so the component receives the same row on each render.
  const row = ECD_COMBINAISON_SIMPLE_ROWS[variant][betType];
  return function EcdCombinaisonSimple(props: EcdSelectionViewProps) {
    // The props come last and would override `row` or `runners` if they carried such names; their
    // type declares neither.
    return <CombinaisonSimpleView row={row} runners={ECD_RUNNERS[variant]} {...props} />;
  };
}

export function ecdGrandCarnet(variant: EcdVariant, betType: EcdBetType) {
  const row = ECD_GRAND_CARNET_ROWS[variant][betType];
  return function EcdGrandCarnet(props: EcdSelectionViewProps) {
    // `resetToken` arrives through the spread and empties the selection here.
    return <CountPricedView row={row} runners={ECD_RUNNERS[variant]} {...props} />;
  };
}

export function ecdJumeleChampReduit(variant: EcdVariant, betType: JumeleBetType) {
  const row = ECD_JUMELE_CHAMP_REDUIT_ROWS[variant][betType];
  return function EcdJumeleChampReduit(props: EcdSelectionViewProps) {
    // `resetToken` is passed along here too, but the champ réduit view does not read it, so its
    // selection survives a page reset.
    return <ChampReduitView row={row} runners={ECD_RUNNERS[variant]} {...props} />;
  };
}

/** Reports `{ bases, associes, price, preview }`. */
export function EcdNationalTrioChampReduit(props: EcdSelectionViewProps<BasesReport>) {
  // Takes its runners from a source of its own instead of the `ECD_RUNNERS` table that the other
  // views here use.
  return (
    <ChampReduitView
      row={ECD_TRIO_CHAMP_REDUIT_ROWS.national}
      runners={ECD_TRIO_NATIONAL_RUNNERS}
      {...props}
    />
  );
}

/** Reports `{ horses, price, preview }`. */
export function EcdReunionTrioChampReduit(props: EcdSelectionViewProps) {
  // The props keep the default report type, so this row has to report horses where the national
  // one reports bases.
  return (
    <ChampReduitView
      row={ECD_TRIO_CHAMP_REDUIT_ROWS.reunion}
      runners={ECD_RUNNERS.reunion}
      {...props}
    />
  );
}
