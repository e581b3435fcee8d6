/**
 * The rules behind the kiosque price tables: every combination (or ordered arrangement) of the
 * bet's size costs the bet type's unit price. The tables in `kiosque-prices.ts` are the prices
 * actually charged; they follow these rules over the ranges below, with two historical entries
 * that do not.
 */
import { arrangementCount, combinationCount } from "./combinations.js";
import {
  KIOSQUE_COMBINATION_SIZE,
  KIOSQUE_UNIT_PRICE,
  type KiosqueBetType,
} from "./kiosque-bet-types.js";

/** Inclusive range of counts for which a table has entries. */
export interface CountRange {
  from: number;
  to: number;
}

/** Grand carnet: every set of the bet's size among the n selected horses. */
export function grandCarnetRule(betType: KiosqueBetType, horseCount: number): number {
  return (
    KIOSQUE_UNIT_PRICE[betType] * combinationCount(horseCount, KIOSQUE_COMBINATION_SIZE[betType])
  );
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
export function combinaisonCompleteRule(betType: KiosqueBetType, horseCount: number): number {
  return (
    KIOSQUE_UNIT_PRICE[betType] * arrangementCount(horseCount, KIOSQUE_COMBINATION_SIZE[betType])
  );
}

export const COMBINAISON_COMPLETE_RANGE: Readonly<Partial<Record<KiosqueBetType, CountRange>>> = {
  tierce: { from: 3, to: 20 },
  quarter: { from: 4, to: 10 },
  quinte: { from: 5, to: 10 },
};

/**
 * Champ réduit: the places left free by the b bases are filled by the k associates in every
 * order. The Couplé types have a single base and no upper bound on the associates.
 */
export function champReduitRule(
  betType: KiosqueBetType,
  baseCount: number,
  associeCount: number,
): number {
  const freePlaces = KIOSQUE_COMBINATION_SIZE[betType] - baseCount;
  if (baseCount < 1 || freePlaces < 1) return 0;
  return KIOSQUE_UNIT_PRICE[betType] * arrangementCount(associeCount, freePlaces);
}

/**
 * Associate counts that the Tiercé, Quarté and Quinté champ réduit tables cover, per number of
 * bases: from enough associates to fill the free places up to about a field of 20 horses.
 */
export const CHAMP_REDUIT_RANGE: Readonly<
  Partial<Record<KiosqueBetType, Readonly<Record<number, CountRange>>>>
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
