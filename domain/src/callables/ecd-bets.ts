/**
 * The ECD bet callables. The six National ones take the requests their pages send (a mode label,
 * the stakes, the total the page showed and the selection in the bet type's own keys); the
 * Réunion one takes the ticket a Réunion page priced, field by field. The server recomputes every
 * amount and answers with the balance after the debit.
 */
import { z } from "zod";
import type { EcdBetType } from "../bets/ecd-bet-types.js";
import { ECD_NATIONAL_CALLABLES } from "../bets/ecd-catalogue.js";
import { REUNION_CHANNELS } from "../bets/bet-channels.js";
import { PENDING } from "../documents/bet-ticket.js";
import { amountSchema } from "./amounts.js";
import type { PlaceBetResult } from "./bet-outcomes.js";
import { callable } from "./contract.js";
import { documentIdSchema } from "./document-ids.js";
import { horse, horses, sentTotal, stakes } from "./kiosque-bets.js";

const label = z.string().max(40);
const userId = documentIdSchema("Utilisateur manquant.");

/**
 * Every key a National page may send; each page sends its own subset (the Simple pages
 * "chevaux", the Jumelé pages a base and associates in champ réduit, Trio its positioned bases
 * and display text). A "userId" is accepted and ignored: the bet is the caller's.
 */
export const ecdNationalBetRequest = z.object({
  userId: userId.optional(),
  mode: label,
  stakes,
  totalPrice: sentTotal,
  gameTitle: z.string().max(100),
  typeJeux: label,
  chevaux: horses.optional(),
  baseHorse: horse.nullable().optional(),
  associatedHorses: horses.optional(),
  basePositions: horses.optional(),
  displayFormat: z.string().max(200).nullable().optional(),
});

export type EcdNationalBetRequest = z.input<typeof ecdNationalBetRequest>;

export function ecdNationalBetCallable(betType: EcdBetType) {
  const { name, region } = ECD_NATIONAL_CALLABLES[betType];
  return callable<PlaceBetResult>()({
    name,
    ...(region === undefined ? {} : { region }),
    request: ecdNationalBetRequest,
  });
}

const amount = amountSchema(0, "Un montant du ticket est négatif.");

/**
 * A Réunion ticket as its page priced it: the fields it stores, without the time (the server's)
 * and nothing else: any other field is refused.
 */
export const ecdReunionBetRequest = z.strictObject({
  jeux: z.enum(REUNION_CHANNELS),
  course: z.string().max(3),
  type_jeux: label,
  mode: label,
  chevaux: z.string().max(200),
  nombres_prises: stakes,
  prix_unitaire: amount,
  sous_total: amount,
  frais: amount,
  total_a_payer: amount,
  statut: z.literal(PENDING),
  masquer: z.literal(false),
  userId,
});

export type EcdReunionBetRequest = z.input<typeof ecdReunionBetRequest>;

/** Places a Réunion ticket: the page's transaction, run by the server. */
export const placeEcdReunionBetCallable = callable<PlaceBetResult>()({
  name: "placeEcdReunionBet",
  request: ecdReunionBetRequest,
});
