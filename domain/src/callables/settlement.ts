/**
 * "bulkupdateparisstatus": an administrator settles archived tickets of any users at once. The
 * request names each ticket by its full path; the server sets the status, writes the settlement
 * amounts and moves the balances. The answer counts the tickets and what their balances received
 * (negative when a settlement was taken back).
 */
import { z } from "zod";
import { BET_STATUSES } from "../documents/bet-ticket.js";
import { MAX_BATCH_WRITES } from "../store/protocol.js";
import { callable } from "./contract.js";

/** Exactly users/{uid}/paris/{id}: three names without "/", nothing before or after. */
export const TICKET_PATH_PATTERN = /^users\/[^/]+\/paris\/[^/]+$/;

/** Paths in one call: the app sends a larger selection in consecutive calls of this size. */
export const MAX_SETTLEMENT_PATHS = MAX_BATCH_WRITES;

/** The statuses whose amount the administrator types: the amount per ticket. */
export const STATUSES_WITH_AMOUNT: readonly string[] = ["gagné", "remboursement"];

export const settlementRequest = z.object({
  parisPaths: z
    .array(
      z.string().regex(TICKET_PATH_PATTERN, "Chemin de pari invalide (users/{uid}/paris/{id})."),
    )
    .min(1, "Aucun pari sélectionné.")
    .max(MAX_SETTLEMENT_PATHS, `Au plus ${MAX_SETTLEMENT_PATHS} paris par envoi.`),
  newStatut: z.enum(BET_STATUSES, "Statut inconnu."),
  amount: z.number("Le montant doit être un nombre."),
});

export type SettlementRequest = z.input<typeof settlementRequest>;

export interface SettlementResult {
  /** Distinct tickets settled. */
  updated: number;
  /** The sum of what the call credited (positive) and took back (negative), in francs. */
  credited: number;
}

export const bulkUpdateParisStatusCallable = callable<SettlementResult>()({
  name: "bulkupdateparisstatus",
  request: settlementRequest,
});
