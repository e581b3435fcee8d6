/**
 * The kiosque selection view of each bet type and mode: what a bet page shows below its mode
 * selector: a view for exactly the modes that each bet type offers, which the compiler checks.
 */
import type { ComponentType } from "react";
import type { KiosqueBetType, KiosqueModesOf } from "@tqv/domain/bets/kiosque-catalogue";
import * as Reduit from "./ChampReduitViews";
import * as Complete from "./CombinaisonCompleteViews";
import * as Simple from "./CombinaisonSimpleViews";
import * as Carnet from "./GrandCarnetViews";
import type { SelectionViewProps } from "./selection-report";

/**
 * The common shape of the table's entries: a page can render whichever view it looks up with the
 * same props, without knowing the bet type.
 */
export type SelectionView = ComponentType<SelectionViewProps>;

/**
 * The type is an annotation on an object literal, so the compiler refuses both a missing mode and
 * an extra one; a cast would lose that check. The Quinté entries use export names without a bet
 * type, such as `Simple.CombinaisonSimple`.
 */
export const KIOSQUE_SELECTION_VIEWS: {
  /**
   * The modes are worked out for each bet type separately: coupleGagnant has three, while tierce
   * also needs `combinaisonComplete`. A lookup with a general GameMode must therefore allow for
   * undefined, as ecdSelectionView does for the ECD table.
   */
  readonly [Id in KiosqueBetType]: Readonly<Record<KiosqueModesOf<Id>, SelectionView>>;
} = {
  coupleGagnant: {
    combinaisonSimple: Simple.CoupleGagnantCombinaisonSimple,
    grandCarnet: Carnet.CoupleGagnantGrandCarnet,
    champReduitTotal: Reduit.CoupleGagnantChampReduitTotal,
  },
  couplePlace: {
    combinaisonSimple: Simple.CouplePlaceCombinaisonSimple,
    grandCarnet: Carnet.CouplePlaceGrandCarnet,
    champReduitTotal: Reduit.CouplePlaceChampReduitTotal,
  },
  gagnantPlusPlace: {
    combinaisonSimple: Simple.GagnantPlusPlaceCombinaisonSimple,
    grandCarnet: Carnet.GagnantPlusPlaceGrandCarnet,
    champReduitTotal: Reduit.GagnantPlusPlaceChampReduitTotal,
  },
  tierce: {
    combinaisonSimple: Simple.TierceCombinaisonSimple,
    grandCarnet: Carnet.TierceGrandCarnet,
    champReduitTotal: Reduit.TierceChampReduitTotal,
    combinaisonComplete: Complete.TierceCombinaisonComplete,
  },
  quarter: {
    combinaisonSimple: Simple.QuarterCombinaisonSimple,
    grandCarnet: Carnet.QuarterGrandCarnet,
    champReduitTotal: Reduit.QuarterChampReduitTotal,
    combinaisonComplete: Complete.QuarterCombinaisonComplete,
  },
  quinte: {
    combinaisonSimple: Simple.CombinaisonSimple,
    grandCarnet: Carnet.GrandCarnet,
    champReduitTotal: Reduit.ChampReduitTotal,
    combinaisonComplete: Complete.CombinaisonComplete,
  },
};
