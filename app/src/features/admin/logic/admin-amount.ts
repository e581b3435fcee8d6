/**
 * The amount typed in an administrator's amount dialog (a balance adjustment, a settlement's
 * amount per ticket): whole francs, digits only, above zero and under a thousand million. A
 * refusal keeps the dialog open with its message; nothing reaches the server.
 */
import { MAX_ADJUSTMENT_AMOUNT } from "@tqv/domain/callables/admin-money";

/** The field's example, in whole francs. */
export const AMOUNT_HINT = "5000";

export const AMOUNT_NOT_WHOLE = "Entrez un montant entier en francs, supérieur à 0.";
export const AMOUNT_TOO_HIGH = "Le montant doit être inférieur à 1 000 000 000 francs.";

export type AdminAmountCheck = { amount: number } | { refusal: string };

export function checkAdminAmount(typed: string): AdminAmountCheck {
  const digits = typed.trim();
  if (!/^\d+$/.test(digits)) return { refusal: AMOUNT_NOT_WHOLE };
  const amount = Number(digits);
  if (amount <= 0) return { refusal: AMOUNT_NOT_WHOLE };
  if (amount > MAX_ADJUSTMENT_AMOUNT) return { refusal: AMOUNT_TOO_HIGH };
  return { amount };
}
