/**
 * "processTransfer": the signed-in user sends part of the balance to another user. The server
 * checks the balance, moves the money and writes both users' records in one transaction; the
 * names on the records are read from the two user documents, so the name the page sends is
 * taken for nothing.
 */
import { z } from "zod";
import { amountSchema } from "./amounts.js";
import { callable } from "./contract.js";
import { documentIdSchema } from "./document-ids.js";

/** The smallest transfer, in whole francs. */
export const MIN_TRANSFER = 50;

export const MIN_TRANSFER_MESSAGE = "Le montant minimum est de 50 XOF";

export interface ProcessTransferResult {
  success: true;
  /** The sender's balance after the transfer. */
  newBalance: number;
}

export const processTransfer = callable<ProcessTransferResult>()({
  name: "processTransfer",
  timeoutMs: 60_000,
  request: z.object({
    amount: amountSchema(MIN_TRANSFER, MIN_TRANSFER_MESSAGE),
    receiverUid: documentIdSchema("Destinataire manquant."),
    /** Shown by the page; the records take the name stored in the receiver's document. */
    receiverName: z.string().max(200).optional(),
  }),
});
