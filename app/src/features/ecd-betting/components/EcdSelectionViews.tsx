/**
 * The ECD selection view of each variant, bet type and mode: what an ECD bet page shows below
 * its mode selector, one for each mode its domain row offers, made once. Each takes one prop,
 * `onSelectionChanged`, and reports in the form of its kind (see `EcdSelectionReport`).
 */
import type { ComponentType } from "react";
import {
  byBetType,
  ECD_BET_TYPE_ROWS,
  type EcdBetType,
  type EcdBetTypeFacts,
  type EcdVariant,
} from "@tqv/domain/bets/ecd-bet-types";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import { ChampReduitView } from "../../selection/components/ChampReduitView";
import { CombinaisonSimpleView } from "../../selection/components/CombinaisonSimpleView";
import { CountPricedView } from "../../selection/components/CountPricedView";
import type {
  EcdSelectionReport,
  EcdSelectionViewProps,
} from "../../selection/ecd-selection-report";
import {
  ECD_RUNNERS,
  ecdChampReduitRow,
  ecdChampReduitRunners,
  ecdCombinaisonSimpleRow,
  ecdGrandCarnetRow,
} from "../logic/ecd-view-rows";

export type EcdSelectionView = ComponentType<EcdSelectionViewProps<EcdSelectionReport>>;

/**
 * Taken from the domain rows, so the modes handled below follow what the bet types can offer.
 */
type EcdMode = EcdBetTypeFacts["modes"][number];

/**
 * Makes the component for one combination. It must run once per combination, not during a render:
 * a new function would be a new component type to React, which would remount the view and lose the
 * selection.
 */
function viewOf(variant: EcdVariant, betType: EcdBetType, mode: EcdMode): EcdSelectionView {
  const runners = ECD_RUNNERS[variant];
  if (mode === "combinaisonSimple") {
    const row = ecdCombinaisonSimpleRow(variant, betType);
    return function EcdCombinaisonSimple(props: EcdSelectionViewProps) {
      return <CombinaisonSimpleView row={row} runners={runners} {...props} />;
    };
  }
  if (mode === "grandCarnet") {
    const row = ecdGrandCarnetRow(variant, betType);
    return function EcdGrandCarnet(props: EcdSelectionViewProps) {
      return <CountPricedView row={row} runners={runners} {...props} />;
    };
  }
  // The two modes above have returned, so what remains is treated as champ réduit.
  const row = ecdChampReduitRow(variant, betType);
  // The table below is built while the module loads, so a bet type that offers this mode without a
  // row fails at import, not when a bettor opens it.
  if (row === null) throw new Error(`Le pari ${betType} offre un champ réduit sans sa vue`);
  const champReduitRunners = ecdChampReduitRunners(variant, betType);
  return function EcdChampReduit(props: EcdSelectionViewProps<EcdSelectionReport>) {
    return <ChampReduitView row={row} runners={champReduitRunners} {...props} />;
  };
}

/**
 * Partial because a bet type has a view only for the modes its domain row lists.
 */
type Views = Readonly<Partial<Record<GameMode, EcdSelectionView>>>;

function viewsOf(variant: EcdVariant): Readonly<Record<EcdBetType, Views>> {
  return byBetType((betType) =>
    Object.fromEntries(
      ECD_BET_TYPE_ROWS[betType].modes.map((mode) => [mode, viewOf(variant, betType, mode)]),
    ),
  );
}

export const ECD_SELECTION_VIEWS: Readonly<
  Record<EcdVariant, Readonly<Record<EcdBetType, Views>>>
> = { national: viewsOf("national"), reunion: viewsOf("reunion") };

/**
 * Gives undefined when the bet type does not offer the mode; the caller must check before
 * rendering.
 */
export function ecdSelectionView(
  betType: EcdBetType,
  mode: GameMode,
  variant: EcdVariant,
): EcdSelectionView | undefined {
  return ECD_SELECTION_VIEWS[variant][betType][mode];
}
