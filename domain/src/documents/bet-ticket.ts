/**
 * The bet ticket users/{uid}/paris/{ticketId}: the one record of a placed bet. The server writes
 * the tickets of the bet callables; the ECD Réunion pages write theirs in the transaction that
 * debits the balance. Readers read amounts as whole francs and a missing "statut" as pending.
 */
import { z } from "zod";
import { wholeFrancs } from "../format/amounts.js";
import { Timestamp } from "../store/timestamp.js";
import type { DocumentData } from "../store/values.js";
import { userPath } from "./user-account.js";

export const PARIS = "paris";

export function betTicketsPath(uid: string): string {
  return `${userPath(uid)}/${PARIS}`;
}

/** Settlement states; a new ticket is pending. */
export const BET_STATUSES = ["en attente", "gagné", "perdu", "annulé", "remboursement"] as const;
export type BetStatus = (typeof BET_STATUSES)[number];
export const PENDING: BetStatus = "en attente";

const timestamp = z.instanceof(Timestamp);
const amount = z.number();

/** The fields as writers store them; the optional ones only some writers set. */
export const betTicketSchema = z.object({
  /** The channel: "KIOSQUE TQV-B", "ECD NATIONAL", "ECD REUNION 1", "ECD REUNION 2". */
  jeux: z.string(),
  /** Réunion tickets only: the course number as text. */
  course: z.string().optional(),
  type_jeux: z.string(),
  mode: z.string(),
  /** The horses as chosen ("7-3-12"), or the champ réduit preview ("7 / 5-2-9"). */
  chevaux: z.string(),
  nombres_prises: z.number().int().min(1),
  prix_unitaire: amount.optional(),
  sous_total: amount,
  frais: amount,
  /** sous_total + frais: what the balance paid. */
  total_a_payer: amount,
  statut: z.string(),
  masquer: z.boolean(),
  date: timestamp,
  userId: z.string(),
  /** Set by the server only. */
  dateTicket: timestamp.optional(),
  archive: z.boolean().optional(),
  userName: z.string().optional(),
  name: z.string().optional(),
  gain: amount.optional(),
  remboursement_saisi: amount.optional(),
  remboursement_annule: amount.optional(),
});

export type BetTicket = z.infer<typeof betTicketSchema>;

/** The settlement state; a missing or mistyped one counts as pending. */
export function ticketStatus(data: DocumentData | undefined): string {
  const value = data?.statut;
  return typeof value === "string" ? value : PENDING;
}

/** An amount of the ticket in whole francs, integer or real as stored; 0 when missing. */
export function ticketAmount(
  data: DocumentData | undefined,
  field:
    "prix_unitaire" | "sous_total" | "frais" | "total_a_payer" | "gain" | "remboursement_saisi",
): number {
  const value = data?.[field];
  return typeof value === "number" ? wholeFrancs(value) : 0;
}
