/**
 * What settling one ticket writes and moves, as a pure function of the ticket as stored, the new
 * status and the amount per ticket. The credit a status is worth is compared with what the server
 * has already credited for the ticket: only the difference moves, so settling twice never pays
 * twice and a reversal takes back what was given.
 */
import { AMOUNT_TOO_LARGE, isCallableAmount } from "@tqv/domain/callables/amounts";
import { STATUSES_WITH_AMOUNT } from "@tqv/domain/callables/settlement";
import {
  CREDITED_FIELD,
  SETTLEMENT_AMOUNT_FIELD,
  SETTLEMENT_AMOUNT_FIELDS,
} from "@tqv/domain/documents/bet-settlement";
import { ticketAmount, type BetStatus } from "@tqv/domain/documents/bet-ticket";
import { deleteField } from "@tqv/domain/store/sentinels";
import type { DocumentData, WriteData } from "@tqv/domain/store/values";

export interface TicketSettlement {
  /** The ticket's update: status, its amount field, the others removed, the credited record. */
  update: WriteData;
  /** Francs to credit (positive) or take back (negative) from the owner's balance. */
  delta: number;
}

/** Why an amount is refused, in French; null when the status may be set with it. */
export function amountRefusal(status: BetStatus, amount: number): string | null {
  if (!STATUSES_WITH_AMOUNT.includes(status)) return null;
  if (!Number.isFinite(amount) || amount <= 0) {
    return "Le montant par pari doit être supérieur à 0.";
  }
  if (!Number.isSafeInteger(amount)) {
    return "Le montant par pari doit être un nombre entier de francs.";
  }
  if (!isCallableAmount(amount)) return AMOUNT_TOO_LARGE;
  return null;
}

/** What the server has credited so far; anything but a whole number of francs above 0 is none. */
export function creditedSoFar(ticket: DocumentData): number {
  const value = ticket[CREDITED_FIELD];
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** The credit the status is worth for this ticket: the amount, the ticket's total, or nothing. */
function creditFor(ticket: DocumentData, status: BetStatus, amount: number): number {
  switch (status) {
    case "gagné":
    case "remboursement":
      return amount;
    case "annulé":
      return Math.max(0, ticketAmount(ticket, "total_a_payer"));
    case "perdu":
    case "en attente":
      return 0;
  }
}

/** Assumes `amountRefusal(status, amount)` is null. */
export function settleTicket(
  ticket: DocumentData,
  status: BetStatus,
  amount: number,
): TicketSettlement {
  const credit = creditFor(ticket, status, amount);
  const shown = SETTLEMENT_AMOUNT_FIELD[status];
  const update: WriteData = { statut: status, [CREDITED_FIELD]: credit };
  for (const field of SETTLEMENT_AMOUNT_FIELDS) {
    if (field === shown) update[field] = credit;
    else if (field in ticket) update[field] = deleteField();
  }
  return { update, delta: credit - creditedSoFar(ticket) };
}
