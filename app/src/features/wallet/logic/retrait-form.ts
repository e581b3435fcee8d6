/** The withdrawal wizard's amount step: its red lines, its fee box and its "SUIVANT". */
import { RETRAIT_MINIMUM } from "@tqv/domain/documents/wallet-requests";
import { amountOf } from "./amount-input";

export interface RetraitAmountView {
  amount: number;
  /** Red lines, in the order they show. */
  errors: string[];
  /** The box "Frais 0% : 0 XOF" and the amount to receive. */
  showsFees: boolean;
  canContinue: boolean;
}

/** `entered`: the last edit left text in the field. */
export function retraitAmountView(
  text: string,
  balance: number,
  entered: boolean,
): RetraitAmountView {
  const trimmed = text.trim();
  const amount = amountOf(trimmed);
  const inRange = amount >= RETRAIT_MINIMUM && amount <= balance;
  const errors: string[] = [];
  if (amount > 0 && amount < RETRAIT_MINIMUM) {
    errors.push(`Le montant minimum de retrait est de ${RETRAIT_MINIMUM} XOF.`);
  }
  if (amount === 0 && trimmed !== "") errors.push("Veuillez entrer un montant valide.");
  if (amount >= RETRAIT_MINIMUM && amount > balance) {
    errors.push(`Solde insuffisant. Votre solde est de ${Math.trunc(balance)} XOF.`);
  }
  return { amount, errors, showsFees: trimmed !== "" && inRange, canContinue: entered && inRange };
}

export function retraitSuccessMessage(operator: string | null, amount: number): string {
  return `Votre retrait a été pris en compte.\nVous serez notifié dès validation.\n\nVotre compte ${operator ?? ""} sera crédité de ${amount} XOF.`;
}
