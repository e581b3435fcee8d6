/**
 * What the settlement of a ticket stores on it. The amount fields show the bettor what the
 * settlement gave; "montant_credite" is the server's own record of what it has credited for the
 * ticket so far, so that settling a ticket again moves only the difference.
 */
import type { BetStatus } from "./bet-ticket.js";

/** The amount each status writes on the ticket; "perdu" and "en attente" write none. */
export const SETTLEMENT_AMOUNT_FIELD: Readonly<Record<BetStatus, SettlementAmountField | null>> = {
  gagné: "gain",
  remboursement: "remboursement_saisi",
  annulé: "remboursement_annule",
  perdu: null,
  "en attente": null,
};

export const SETTLEMENT_AMOUNT_FIELDS = [
  "gain",
  "remboursement_saisi",
  "remboursement_annule",
] as const;
export type SettlementAmountField = (typeof SETTLEMENT_AMOUNT_FIELDS)[number];

/** Written by the server only: the francs credited to the owner for this ticket, net. */
export const CREDITED_FIELD = "montant_credite";

/** The archive mark, set by the new-bets report. */
export const ARCHIVE_FIELD = "archive";
