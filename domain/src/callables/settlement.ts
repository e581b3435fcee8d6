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
import { isDocumentId } from "./document-ids.js";

/** Exactly users/{uid}/paris/{id}: three names without "/", nothing before or after. */
export const TICKET_PATH_PATTERN = /^users\/[^/]+\/paris\/[^/]+$/;

/** A ticket's path whose user id and ticket id are each an id a callable may take. */
export function isTicketPath(path: string): boolean {
  if (!TICKET_PATH_PATTERN.test(path)) return false;
  const [, uid = "", , id = ""] = path.split("/");
  return isDocumentId(uid) && isDocumentId(id);
}

/** Paths in one call: the app sends a larger selection in consecutive calls of this size. */
export const MAX_SETTLEMENT_PATHS = MAX_BATCH_WRITES;

/** The statuses whose amount the administrator types: the amount per ticket. */
export const STATUSES_WITH_AMOUNT: readonly string[] = ["gagné", "remboursement"];

export const settlementRequest = z.object({
  parisPaths: z
    .array(z.string().refine(isTicketPath, "Chemin de pari invalide (users/{uid}/paris/{id})."))
    .min(1, "Aucun pari sélectionné.")
    .max(MAX_SETTLEMENT_PATHS, `Au plus ${MAX_SETTLEMENT_PATHS} paris par envoi.`),
  newStatut: z.enum(BET_STATUSES, "Statut inconnu."),
  /** Per ticket, for the statuses that take one; the server checks it against the status. */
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
