/**
 * Fees and amounts of an ECD ticket. Each bet page prints them and the server charges them, from
 * the same rules. The fee depends on the variant (its rates, below), the bet type (its row names
 * the rule) and the sub-total (unit price × stakes): a fixed part, and
 * above a threshold a percentage of the sub-total on top of it. The National pages take 1 % on top
 * of 35 (65 for Jumelé Gagnant + Placé), the Réunion pages 2 % on top of 50 (75).
 *
 * Every ECD price is a multiple of 500 francs, so every fee is a whole number of francs and the
 * integer parts that a Réunion ticket stores lose nothing.
 */
import { wholeFrancs } from "../format/amounts.js";
import type { EcdVariant } from "./ecd-bet-types.js";
import type { FeeRule, TicketAmounts } from "./bet-catalogue.js";

export interface FeeRates {
  /** Percentage of the sub-total charged above the threshold. */
  percent: number;
  /** Fixed part of every type but Jumelé Gagnant + Placé. */
  fixed: number;
  gagnantPlusPlaceFixed: number;
}

/** The rates of each variant; a bet type's row holds which rule applies them. */
export const ECD_FEE_RATES: Readonly<Record<EcdVariant, FeeRates>> = {
  national: { percent: 1, fixed: 35, gagnantPlusPlaceFixed: 65 },
  reunion: { percent: 2, fixed: 50, gagnantPlusPlaceFixed: 75 },
};

const percentOf = (subTotal: number, percent: number) => (subTotal * percent) / 100;

/**
 * Simple: nothing on an empty ticket, the fixed part alone on exactly one stake of 500, the
 * percentage on top above 500. A sub-total between 0 and 500 cannot arise (every price is a
 * multiple of 500) and pays nothing.
 */
export function simpleFees({ percent, fixed }: FeeRates): FeeRule {
  return (subTotal) =>
    subTotal < 500 ? 0 : subTotal === 500 ? fixed : percentOf(subTotal, percent) + fixed;
}

/**
 * Jumelé Gagnant and Jumelé Placé: the fixed part up to 500 included (an empty ticket too), then
 * the percentage on top.
 */
export function jumeleFees({ percent, fixed }: FeeRates): FeeRule {
  return (subTotal) => (subTotal <= 500 ? fixed : percentOf(subTotal, percent) + fixed);
}

/**
 * Jumelé Gagnant + Placé: its own fixed part below 2000 (an empty ticket too), the percentage on
 * top from 2000 on.
 */
export function gagnantPlusPlaceFees({ percent, gagnantPlusPlaceFixed }: FeeRates): FeeRule {
  return (subTotal) =>
    subTotal < 2000 ? gagnantPlusPlaceFixed : percentOf(subTotal, percent) + gagnantPlusPlaceFixed;
}

/** Trio: nothing on an empty ticket, the fixed part below 1000, the percentage on top from 1000. */
export function trioFees({ percent, fixed }: FeeRates): FeeRule {
  return (subTotal) =>
    subTotal <= 0 ? 0 : subTotal < 1000 ? fixed : percentOf(subTotal, percent) + fixed;
}

/** The amounts as a Réunion ticket stores them: the integer part of each. */
export function storedTicketAmounts(amounts: TicketAmounts): TicketAmounts {
  return {
    unitPrice: wholeFrancs(amounts.unitPrice, "towardZero"),
    subTotal: wholeFrancs(amounts.subTotal, "towardZero"),
    fees: wholeFrancs(amounts.fees, "towardZero"),
    total: wholeFrancs(amounts.total, "towardZero"),
  };
}
