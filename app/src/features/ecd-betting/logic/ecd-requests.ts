/**
 * What the ECD bet pages send: each National page the request of its own callable, in its own
 * keys; a Réunion page its ticket, field by field, for the server to price and place.
 */
import type { TicketAmounts } from "@tqv/domain/bets/bet-catalogue";
import { ECD_BET_TYPE_ROWS, type EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import { ECD_NATIONAL_CHANNEL, ECD_ROWS } from "@tqv/domain/bets/ecd-catalogue";
import { storedTicketAmounts } from "@tqv/domain/bets/ecd-fees";
import type { ReunionChannel } from "@tqv/domain/bets/bet-channels";
import { ecdChevauxText, type EcdGameMode } from "@tqv/domain/bets/ecd-ticket-texts";
import {
  ecdNationalBetCallable,
  placeEcdReunionBetCallable,
  type EcdNationalBetRequest,
  type EcdReunionBetRequest,
} from "@tqv/domain/callables/ecd-bets";
import { PENDING } from "@tqv/domain/documents/bet-ticket";
import { callFunction } from "../../../platform/functions";
import type { BetPageState } from "../../betting/logic/bet-page-state";
import type { OwnRequest } from "../../betting/logic/bet-payloads";

/** The ECD pages never hold a combinaison complète. */
const ecdMode = (state: BetPageState): EcdGameMode =>
  state.mode === "combinaisonComplete" ? "combinaisonSimple" : state.mode;

/** What the champ réduit sends of the selection, in the keys of each bet type's page. */
function nationalSelection(
  betType: EcdBetType,
  state: BetPageState,
): Partial<EcdNationalBetRequest> {
  if (state.mode !== "champReduitTotal") return { chevaux: [...state.horses] };
  if (ECD_BET_TYPE_ROWS[betType].champReduitShape?.kind === "positions") {
    return {
      basePositions: [...state.bases],
      associatedHorses: [...state.associes],
      displayFormat: state.preview,
    };
  }
  return { baseHorse: state.bases[0] ?? null, associatedHorses: [...state.associes] };
}

/**
 * The request of a National page. The Simple pages send "chevaux" first (Simple Gagnant also the
 * bettor's id and an integer total); the others the mode first and the selection last.
 */
export function nationalBetRequest(
  betType: EcdBetType,
  state: BetPageState,
  amounts: TicketAmounts,
  uid: string,
): EcdNationalBetRequest {
  const row = ECD_NATIONAL_CHANNEL.betTypes[betType];
  const common = {
    mode: row.modeLabels[state.mode],
    stakes: state.stakes,
    totalPrice: amounts.total,
    gameTitle: ECD_NATIONAL_CHANNEL.title,
    typeJeux: row.typeJeux,
  };
  const layout = ECD_BET_TYPE_ROWS[betType].callable.request;
  if (layout === "horsesFirstWithBettor") {
    return {
      userId: uid,
      chevaux: [...state.horses],
      ...common,
      totalPrice: Math.trunc(amounts.total),
    };
  }
  if (layout === "horsesFirst") return { chevaux: [...state.horses], ...common };
  return { ...common, ...nationalSelection(betType, state) };
}

export function nationalRequest(betType: EcdBetType): OwnRequest {
  return {
    shape: "own",
    place: (state, amounts, uid) =>
      callFunction(
        ecdNationalBetCallable(betType),
        nationalBetRequest(betType, state, amounts, uid),
      ),
  };
}

/** Where a Réunion page was opened: its meeting's channel and the course. */
export interface ReunionPlace {
  channel: ReunionChannel;
  course: string;
}

/** The ticket of a Réunion page, as it stores it but for the time (the server's). */
export function reunionBetRequest(
  betType: EcdBetType,
  place: ReunionPlace,
  state: BetPageState,
  amounts: TicketAmounts,
  uid: string,
): EcdReunionBetRequest {
  const row = ECD_ROWS.reunion[betType];
  const stored = storedTicketAmounts(amounts);
  const mode = ecdMode(state);
  return {
    jeux: place.channel,
    course: place.course,
    type_jeux: row.typeJeux,
    mode: row.modeLabels[mode],
    chevaux: ecdChevauxText(mode, state.horses, state.preview),
    nombres_prises: state.stakes,
    prix_unitaire: stored.unitPrice,
    sous_total: stored.subTotal,
    frais: stored.fees,
    total_a_payer: stored.total,
    statut: PENDING,
    masquer: false,
    userId: uid,
  };
}

export function reunionRequest(betType: EcdBetType, place: ReunionPlace): OwnRequest {
  return {
    shape: "own",
    place: (state, amounts, uid) =>
      callFunction(
        placeEcdReunionBetCallable,
        reunionBetRequest(betType, place, state, amounts, uid),
      ),
  };
}
