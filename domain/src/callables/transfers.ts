/**
 * "processTransfer": the signed-in user sends part of the balance to another user. The server
 * checks the balance, moves the money and writes both users' records in one transaction; the
 * names on the records are read from the two user documents, so the name the page sends is
 * taken for nothing.
 */
import { z } from "zod";
import { callable } from "./contract.js";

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
    amount: z
      .number({ error: "Montant manquant." })
      .int({ error: "Le montant doit être un nombre entier de francs." })
      .min(MIN_TRANSFER, { error: MIN_TRANSFER_MESSAGE })
      .max(999_999_999, { error: "Le montant est trop élevé." }),
    receiverUid: z
      .string({ error: "Destinataire manquant." })
      .trim()
      .min(1, { error: "Destinataire manquant." })
      .max(128, { error: "Destinataire invalide." }),
    /** Shown by the page; the records take the name stored in the receiver's document. */
    receiverName: z.string().max(200).optional(),
  }),
});
