/**
 * The rules behind the kiosque price tables: every combination (or ordered arrangement) of the
 * bet's size costs the bet type's unit price. The tables in `kiosque-catalogue.ts` are the prices
 * actually charged; they follow these rules over the ranges below, with two historical entries
 * that do not.
 */
import { arrangementCount, combinationCount } from "./combinations.js";
import type { PricedRow } from "./bet-catalogue.js";
import type { KiosqueBetType, PodiumBetType } from "./kiosque-catalogue.js";

/** Inclusive range of counts for which a table has entries. */
export interface CountRange {
  from: number;
  to: number;
}

/**
 * Grand carnet, kiosque and ECD alike: every set of the bet's size among the n selected horses.
 */
export function grandCarnetRule(row: PricedRow, horseCount: number): number {
  return row.unitPrice * combinationCount(horseCount, row.size);
}

export const GRAND_CARNET_RANGE: Readonly<Record<KiosqueBetType, CountRange>> = {
  coupleGagnant: { from: 3, to: 20 },
  couplePlace: { from: 3, to: 20 },
  gagnantPlusPlace: { from: 3, to: 20 },
  tierce: { from: 4, to: 20 },
  quarter: { from: 4, to: 10 },
  quinte: { from: 6, to: 10 },
};

/** Combinaison complète: every ordered arrangement of the bet's size among the n horses. */
export function combinaisonCompleteRule(row: PricedRow, horseCount: number): number {
  return row.unitPrice * arrangementCount(horseCount, row.size);
}

export const COMBINAISON_COMPLETE_RANGE: Readonly<Record<PodiumBetType, CountRange>> = {
  tierce: { from: 3, to: 20 },
  quarter: { from: 4, to: 10 },
  quinte: { from: 5, to: 10 },
};

/**
 * Champ réduit: the places left free by the b bases are filled by the k associates in every
 * order. The Couplé types have a single base and no upper bound on the associates.
 */
export function champReduitRule(row: PricedRow, baseCount: number, associeCount: number): number {
  const freePlaces = row.size - baseCount;
  if (baseCount < 1 || freePlaces < 1) return 0;
  return row.unitPrice * arrangementCount(associeCount, freePlaces);
}

/**
 * Associate counts that the Tiercé, Quarté and Quinté champ réduit tables cover, per number of
 * bases: from enough associates to fill the free places up to about a field of 20 horses.
 */
export const CHAMP_REDUIT_RANGE: Readonly<
  Record<PodiumBetType, Readonly<Record<number, CountRange>>>
> = {
  tierce: { 1: { from: 2, to: 19 }, 2: { from: 1, to: 19 } },
  quarter: { 1: { from: 3, to: 19 }, 2: { from: 2, to: 18 }, 3: { from: 1, to: 17 } },
  quinte: {
    1: { from: 4, to: 19 },
    2: { from: 3, to: 18 },
    3: { from: 2, to: 17 },
    4: { from: 1, to: 16 },
  },
};
