/**
 * The rules behind the ECD price tables: every set of the bet's size among the horses costs the
 * bet type's unit price (an ECD bet never cares about order). The tables in `ecd-prices.ts` are
 * the prices actually charged; they follow these rules (the grand carnet one is the kiosque's,
 * `grandCarnetRule`) over the ranges of each bet type's row (`priceRanges`), with one historical
 * entry that does not.
 */
import type { PricedRow } from "./bet-catalogue.js";
import { combinationCount } from "./combinations.js";

/**
 * Champ réduit: the b bases stand in every combination and the k associates fill the places
 * left, in any order: the unit price × C(k, size − b). The Jumelé types take one base (one
 * unit price per associate, without upper bound), Trio one or two.
 */
export function ecdChampReduitRule(
  row: PricedRow,
  baseCount: number,
  associeCount: number,
): number {
  const freePlaces = row.size - baseCount;
  if (baseCount < 1 || freePlaces < 1) return 0;
  return row.unitPrice * combinationCount(associeCount, freePlaces);
}
