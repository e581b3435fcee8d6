/**
 * The kiosque selection view of each bet type and mode: what a bet page shows below its mode
 * selector. A mode missing from a bet type's row is one that type does not offer.
 */
import type { ComponentType } from "react";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import * as Reduit from "./ChampReduitViews";
import * as Complete from "./CombinaisonCompleteViews";
import * as Simple from "./CombinaisonSimpleViews";
import * as Carnet from "./GrandCarnetViews";
import type { SelectionViewProps } from "./selection-report";

export type SelectionView = ComponentType<SelectionViewProps>;

export const KIOSQUE_SELECTION_VIEWS: Readonly<
  Record<KiosqueBetType, Partial<Record<GameMode, SelectionView>>>
> = {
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
