/**
 * The transfer view's rules: the amount against the live balance and the minimum, the texts of
 * the amount line and the send button, the masked phone, and the receipt's reference.
 */
import { MIN_TRANSFER, processTransfer } from "@tqv/domain/callables/transfers";
import { z } from "zod";

/** The largest transfer the server takes, read from its request's schema. */
export const MAX_TRANSFER =
  processTransfer.request.shape.amount.maxValue ?? Number.MAX_SAFE_INTEGER;

/**
 * The amount field keeps the digits of what is typed or pasted, every one of them: an amount
 * too large is refused with a message, never cut to a smaller one.
 */
export function cleanAmountInput(text: string): string {
  return text.replace(/\D/g, "");
}

/**
 * The page's two fields: the recipient's digits after "+226", and the amount, which the password
 * dialog opens for only once it reads as a transfer the server takes (empty reads as 0, below the
 * minimum). Its bounds and messages are the request's own.
 */
export const transferFormSchema = z.object({
  recherche: z.string(),
  montant: z
    .string()
    .transform((text) => amountOf(text))
    .pipe(processTransfer.request.shape.amount),
});

export type TransferFormValues = z.input<typeof transferFormSchema>;

/** The amount typed; 0 when the field is empty. */
export function amountOf(text: string): number {
  return text === "" ? 0 : Number(text);
}

export interface AmountCheck {
  tooLarge: boolean;
  over: boolean;
  under: boolean;
  sendable: boolean;
}

export function checkAmount(amount: number, balance: number, busy: boolean): AmountCheck {
  const tooLarge = amount > MAX_TRANSFER;
  const over = amount > balance;
  const under = amount > 0 && amount < MIN_TRANSFER;
  return { tooLarge, over, under, sendable: !busy && !tooLarge && !over && amount >= MIN_TRANSFER };
}

/** The balance as the page writes it: the whole part, no grouping (12500.0 gives "12500"). */
export function balanceText(balance: number): string {
  return String(Number.isFinite(balance) ? Math.trunc(balance) : 0);
}

export function amountLine(check: AmountCheck, balance: number): string {
  if (check.tooLarge) return `Montant trop élevé (Max: ${MAX_TRANSFER} XOF)`;
  if (check.over) return `Solde insuffisant (Max: ${balanceText(balance)} XOF)`;
  if (check.under) return "Le montant minimum est de 50 XOF";
  return `Votre solde actuel: ${balanceText(balance)} XOF`;
}

export function sendButtonText(check: AmountCheck): string {
  if (check.tooLarge) return "MONTANT TROP ÉLEVÉ";
  if (check.over) return "SOLDE INSUFFISANT";
  if (check.under) return "MINIMUM 50 XOF";
  return "ENVOYER MAINTENANT";
}

/** "+22670112233" shows as "+2****33"; four characters or fewer show as they are. */
export function maskPhone(phone: string): string {
  return phone.length > 4 ? `${phone.slice(0, 2)}****${phone.slice(-2)}` : phone;
}

/** "DEKU-" and the epoch milliseconds without their first seven digits. */
export function receiptReference(nowMs: number): string {
  return `DEKU-${String(nowMs).slice(7)}`;
}
