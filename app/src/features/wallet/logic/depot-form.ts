/** The deposit wizard's checks and texts. */
import { AMOUNT_TOO_LARGE, MAX_AMOUNT } from "@tqv/domain/callables/amounts";
import { DEPOT_MINIMUM, type Operator } from "@tqv/domain/documents/wallet-requests";
import { formatGroupedXof } from "@tqv/domain/format/amounts";
import { z } from "zod";
import { checkedText, checkWith } from "../../../ui/form/schema-check";
import { parseWholeNumber } from "./amount-input";

/**
 * Digits that read above the largest amount a callable takes (a thousand million francs),
 * however many there are: no deposit, whatever the configuration's cap says.
 */
function isTooLarge(digits: string): boolean {
  return (
    /^\d+$/.test(digits) &&
    (digits.length > String(MAX_AMOUNT).length || Number(digits) > MAX_AMOUNT)
  );
}

/**
 * "SUIVANT" refuses, in this order: nothing typed, too large, no whole number, too small, above
 * the cap.
 */
export function depotAmountError(text: string, maximum: number): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return "Veuillez saisir un montant";
  if (isTooLarge(trimmed)) return AMOUNT_TOO_LARGE;
  const amount = parseWholeNumber(trimmed);
  if (amount === null) return "Format de montant invalide";
  if (amount < DEPOT_MINIMUM) return `Le montant minimum est de ${DEPOT_MINIMUM} XOF`;
  if (amount > maximum) {
    return `Le montant dépasse la limite autorisée (${formatGroupedXof(maximum)})`;
  }
  return null;
}

/**
 * The wizard's fields as "SUIVANT" checks them under the configuration's cap: the amount by
 * `depotAmountError`, its message being the one the snack bar shows.
 */
export function depotFormSchema(maximum: number) {
  return z.object({
    montant: checkedText((text) => depotAmountError(text, maximum)),
    numero: z.string(),
  });
}

/** The first refusal of the wizard's fields under the cap, or null when they pass. */
export function depotFormError(values: { montant: string; numero: string }, maximum: number) {
  const checked = checkWith(depotFormSchema(maximum), values);
  return checked.ok ? null : checked.message;
}

/** The red line under the field: nothing while empty or fine, else too large or too small. */
export function depotAmountLine(text: string): string | null {
  if (text === "") return null;
  if (isTooLarge(text)) return AMOUNT_TOO_LARGE;
  return (parseWholeNumber(text) ?? 0) < DEPOT_MINIMUM
    ? `Le montant minimum est de ${DEPOT_MINIMUM} XOF`
    : null;
}

/** The agent codes as the wizard shows them: "..." until the document arrives. */
export interface AgentCodes {
  orange: string;
  moov: string;
}
export const LOADING_AGENT_CODES: AgentCodes = { orange: "...", moov: "..." };

/** The operator's short code: "*144*3*12345*5000#" for Orange Money, "*555*5*…#" for Moov Money. */
export function paymentCode(operator: Operator | null, codes: AgentCodes, amount: number): string {
  const amountPart = amount > 0 ? String(amount) : "<MONTANT>";
  return operator === "Orange Money"
    ? `*144*3*${codes.orange}*${amountPart}#`
    : `*555*5*${codes.moov}*${amountPart}#`;
}

export function depotSuccessMessage(amount: number): string {
  return `Votre dépôt a été pris en compte.\nVous serez notifié dès validation.\n\nVotre solde sera crédité de ${amount} XOF.`;
}

export const DEPOT_PENDING_MESSAGE = "Vous avez déjà un dépôt en attente de validation.";
export const DEPOT_FAILED_MESSAGE = "Une erreur est survenue lors du dépôt.";
