/**
 * The amount typed in an administrator's amount dialog (a balance adjustment, a settlement's
 * amount per ticket): whole francs, digits only, above zero and at most the thousand million francs the server takes. A
 * refusal keeps the dialog open with its message; nothing reaches the server.
 */
import { AMOUNT_TOO_LARGE, MAX_AMOUNT } from "@tqv/domain/callables/amounts";

/** The field's example, in whole francs. */
export const AMOUNT_HINT = "5000";

export const AMOUNT_NOT_WHOLE = "Entrez un montant entier en francs, supérieur à 0.";
export const AMOUNT_TOO_HIGH = AMOUNT_TOO_LARGE;

export type AdminAmountCheck = { amount: number } | { refusal: string };

export function checkAdminAmount(typed: string): AdminAmountCheck {
  const digits = typed.trim();
  if (!/^\d+$/.test(digits)) return { refusal: AMOUNT_NOT_WHOLE };
  const amount = Number(digits);
  if (amount <= 0) return { refusal: AMOUNT_NOT_WHOLE };
  if (amount > MAX_AMOUNT) return { refusal: AMOUNT_TOO_HIGH };
  return { amount };
}
