/**
 * Amounts a callable takes: whole francs, safe to add, and never above one thousand million
 * francs, so that no request can make a balance that is not an exact whole number.
 */
import { z } from "zod";

/** The largest amount a callable takes, in francs (a stake, a deposit, a settlement…). */
export const MAX_AMOUNT = 1_000_000_000;

export const AMOUNT_TOO_LARGE = "Le montant dépasse la limite de 1 000 000 000 XOF.";
export const AMOUNT_NOT_WHOLE = "Le montant doit être un nombre entier de francs.";

/** Whether `value` is a whole number of francs from 0 to `MAX_AMOUNT`. */
export function isCallableAmount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0 && value <= MAX_AMOUNT;
}

/**
 * A whole number of francs from `minimum` to `MAX_AMOUNT`; text, fractions, huge numbers and
 * anything below the minimum are refused with `belowMinimum` or one of the messages above.
 */
export function amountSchema(minimum: number, belowMinimum: string, missing = "Montant manquant.") {
  return z
    .number({ error: missing })
    .int({ error: AMOUNT_NOT_WHOLE })
    .min(minimum, { error: belowMinimum })
    .max(MAX_AMOUNT, { error: AMOUNT_TOO_LARGE });
}
