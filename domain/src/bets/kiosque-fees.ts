/**
 * Fees and amounts of a kiosque ticket. Each bet page prints them and the server charges them,
 * from the same rules: the fee depends on the bet type and on the sub-total (unit price × stakes).
 * Every price of the tables is a multiple of 100 francs, so every fee is a whole number of francs.
 */
import { KIOSQUE_UNIT_PRICE, type KiosqueBetType } from "./kiosque-bet-types.js";

/** The fee in francs for a sub-total in francs. */
export type FeeRule = (subTotal: number) => number;

const onePercent = (subTotal: number) => subTotal / 100;

/** Couplé Gagnant and Couplé Placé: 35 up to 500 francs, then 1 % + 35. */
const coupleFees: FeeRule = (subTotal) => (subTotal <= 500 ? 35 : onePercent(subTotal) + 35);

/** Couplé Gagnant + Placé: 65 below 2000 francs, then 1 % + 65. */
const gagnantPlusPlaceFees: FeeRule = (subTotal) =>
  subTotal < 2000 ? 65 : onePercent(subTotal) + 65;

/**
 * Tiercé, Quarté and Quinté: nothing on an empty ticket, a flat 35 on exactly one stake of the
 * unit price (200 gives 35, not 37), else 1 % + 35.
 */
function podiumFees(unitPrice: number): FeeRule {
  return (subTotal) =>
    subTotal <= 0 ? 0 : subTotal === unitPrice ? 35 : onePercent(subTotal) + 35;
}

export const KIOSQUE_FEES: Readonly<Record<KiosqueBetType, FeeRule>> = {
  coupleGagnant: coupleFees,
  couplePlace: coupleFees,
  gagnantPlusPlace: gagnantPlusPlaceFees,
  tierce: podiumFees(KIOSQUE_UNIT_PRICE.tierce),
  quarter: podiumFees(KIOSQUE_UNIT_PRICE.quarter),
  quinte: podiumFees(KIOSQUE_UNIT_PRICE.quinte),
};

export interface TicketAmounts {
  /** Price of one stake. */
  unitPrice: number;
  /** unitPrice × stakes. */
  subTotal: number;
  fees: number;
  /** subTotal + fees: what the balance pays. */
  total: number;
}

export function kiosqueTicketAmounts(
  betType: KiosqueBetType,
  unitPrice: number,
  stakes: number,
): TicketAmounts {
  const subTotal = unitPrice * stakes;
  const fees = KIOSQUE_FEES[betType](subTotal);
  return { unitPrice, subTotal, fees, total: subTotal + fees };
}
