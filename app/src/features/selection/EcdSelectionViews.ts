/**
 * The ECD selection view of each variant, bet type and mode: what an ECD bet page shows below
 * its mode selector. Each takes one prop, `onSelectionChanged`, and reports in the form of its
 * kind (see `EcdSelectionReport`). Each bet type has a view for exactly the modes its row
 * offers: the compiler refuses a missing or a further one.
 */
import type { ComponentType } from "react";
import type { EcdBetType, EcdModesOf, EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import * as National from "./EcdNationalSelectionViews";
import * as Reunion from "./EcdReunionSelectionViews";
import type { EcdSelectionReport, EcdSelectionViewProps } from "./ecd-selection-report";

export type EcdSelectionView = ComponentType<EcdSelectionViewProps<EcdSelectionReport>>;

type Views = typeof National | typeof Reunion;

type ViewTable = {
  readonly [Id in EcdBetType]: Readonly<Record<EcdModesOf<Id>, EcdSelectionView>>;
};

function tableOf(views: Views): ViewTable {
  return {
    simpleGagnant: {
      combinaisonSimple: views.SimpleGagnantCombinaisonSimple,
      grandCarnet: views.SimpleGagnantGrandCarnet,
    },
    simplePlace: {
      combinaisonSimple: views.SimplePlaceCombinaisonSimple,
      grandCarnet: views.SimplePlaceGrandCarnet,
    },
    jumeleGagnant: {
      combinaisonSimple: views.JumeleGagnantCombinaisonSimple,
      grandCarnet: views.JumeleGagnantGrandCarnet,
      champReduitTotal: views.JumeleGagnantChampReduitTotal,
    },
    jumelePlace: {
      combinaisonSimple: views.JumelePlaceCombinaisonSimple,
      grandCarnet: views.JumelePlaceGrandCarnet,
      champReduitTotal: views.JumelePlaceChampReduitTotal,
    },
    jumeleGagnantPlusPlace: {
      combinaisonSimple: views.JumeleGagnantplusplaceCombinaisonSimple,
      grandCarnet: views.JumeleGagnantplusplaceGrandCarnet,
      champReduitTotal: views.JumeleGagnantplusplaceChampReduitTotal,
    },
    trio: {
      combinaisonSimple: views.TrioCombinaisonSimple,
      grandCarnet: views.TrioGrandCarnet,
      champReduitTotal: views.TrioChampReduitTotal,
    },
  };
}

export const ECD_SELECTION_VIEWS: Readonly<Record<EcdVariant, ViewTable>> = {
  national: tableOf(National),
  reunion: tableOf(Reunion),
};

export function ecdSelectionView(
  betType: EcdBetType,
  mode: GameMode,
  variant: EcdVariant,
): EcdSelectionView | undefined {
  const views: Partial<Record<GameMode, EcdSelectionView>> = ECD_SELECTION_VIEWS[variant][betType];
  return views[mode];
}
