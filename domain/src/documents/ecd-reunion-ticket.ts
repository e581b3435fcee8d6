/**
 * The bet ticket that an ECD Réunion page writes, in the transaction that debits the balance:
 * exactly these fourteen fields, the amounts as their integer parts.
 */
import type { TicketAmounts } from "../bets/bet-catalogue.js";
import type { EcdBetType } from "../bets/ecd-bet-types.js";
import { ECD_ROWS } from "../bets/ecd-catalogue.js";
import { storedTicketAmounts } from "../bets/ecd-fees.js";
import type { ReunionChannel } from "../bets/bet-channels.js";
import { ecdChevauxText, type EcdGameMode } from "../bets/ecd-ticket-texts.js";
import type { Timestamp } from "../store/timestamp.js";
import { PENDING, type BetTicket } from "./bet-ticket.js";

export interface ReunionBet {
  channel: ReunionChannel;
  /** The course number as the option page gave it, "1" to "10". */
  course: string;
  betType: EcdBetType;
  mode: EcdGameMode;
  /** The horses as the selection view reported them. */
  horses: readonly number[];
  /** The champ réduit preview the view reported; null before any. */
  preview: string | null;
  stakes: number;
  amounts: TicketAmounts;
  userId: string;
  /** The device's time when the bet is placed. */
  date: Timestamp;
}

export function reunionBetTicket(bet: ReunionBet): BetTicket {
  const row = ECD_ROWS.reunion[bet.betType];
  const amounts = storedTicketAmounts(bet.amounts);
  return {
    jeux: bet.channel,
    course: bet.course,
    type_jeux: row.typeJeux,
    mode: row.modeLabels[bet.mode],
    chevaux: ecdChevauxText(bet.mode, bet.horses, bet.preview),
    nombres_prises: bet.stakes,
    prix_unitaire: amounts.unitPrice,
    sous_total: amounts.subTotal,
    frais: amounts.fees,
    total_a_payer: amounts.total,
    statut: PENDING,
    masquer: false,
    date: bet.date,
    userId: bet.userId,
  };
}
