/**
 * The bet callables' two request shapes, and their contracts made from the bet types' rows. The
 * "couple" shape sends the champ réduit as a base and its associates; the "podium" shape sends
 * counts and the ticket's display text. Only the Couplé Gagnant page sends its total, which the server checks. The server
 * recomputes every price; the answer carries the balance after the debit.
 */
import { z } from "zod";
import { gameModeSchema } from "../bets/game-mode.js";
import type { BetTypeRow } from "../bets/bet-catalogue.js";
import { KIOSQUE_ROWS, type CoupleBetType, type PodiumBetType } from "../bets/kiosque-catalogue.js";
import { AMOUNT_TOO_LARGE, MAX_AMOUNT } from "./amounts.js";
import type { PlaceBetResult } from "./bet-outcomes.js";
import { callable, type CallableContract } from "./contract.js";

/** More horses than any field holds: a longer list is not a selection. */
const MAX_HORSES = 40;

export const horse = z.number().int("Un numéro de cheval est un nombre entier.");
export const horses = z.array(horse).max(MAX_HORSES, "Trop de chevaux sélectionnés.");
export const stakes = z
  .number()
  .int("Le nombre de prises est un nombre entier.")
  .min(1, "Le nombre de prises doit être au moins 1.")
  .max(MAX_AMOUNT, "Le nombre de prises est trop élevé.");
/** A total the page priced: checked against the tariff, so only its size is bounded here. */
export const sentTotal = z
  .number()
  .min(0, "Le total ne peut pas être négatif.")
  .max(MAX_AMOUNT, AMOUNT_TOO_LARGE);
const count = z.number().int().min(0);
const gameTitle = z.string().max(100);

export const coupleBetRequest = z.object({
  mode: gameModeSchema,
  selectedHorses: horses,
  stakes,
  /** Champ réduit: the base, first of the horses; elsewhere none (or the first horse). */
  champReduitBase: horse.nullable(),
  /** Champ réduit: the other horses; elsewhere none (or the other horses). */
  champReduitAssocies: horses,
  /** The ticket's total as the page priced it; checked when sent. */
  totalPrice: sentTotal.optional(),
  gameTitle,
});

export const podiumBetRequest = z.object({
  mode: gameModeSchema,
  /** Champ réduit: the bases in position order, then the associates. */
  selectedHorses: horses,
  basesCount: count,
  associesCount: count,
  stakes,
  /** Champ réduit: its preview ("1-X-2 / 5-7"); elsewhere the horses joined with "-". */
  horsesDisplay: z.string().max(200),
  gameTitle,
});

export type CoupleBetRequest = z.input<typeof coupleBetRequest>;
export type PodiumBetRequest = z.input<typeof podiumBetRequest>;

/** The contract of a bet type whose callable takes a base and its associates. */
export function coupleBetCallable(row: BetTypeRow) {
  return callable<PlaceBetResult>()({
    name: row.callable.name,
    ...(row.callable.region === undefined ? {} : { region: row.callable.region }),
    request: coupleBetRequest,
  });
}

/** The contract of a bet type whose callable takes counts and the ticket's display text. */
export function podiumBetCallable(row: BetTypeRow) {
  return callable<PlaceBetResult>()({
    name: row.callable.name,
    ...(row.callable.region === undefined ? {} : { region: row.callable.region }),
    request: podiumBetRequest,
  });
}

export type CoupleBetCallable = CallableContract<typeof coupleBetRequest, PlaceBetResult>;
export type PodiumBetCallable = CallableContract<typeof podiumBetRequest, PlaceBetResult>;

const { coupleGagnant, couplePlace, gagnantPlusPlace, tierce, quarter, quinte } = KIOSQUE_ROWS;

export const COUPLE_BET_CALLABLES: Readonly<Record<CoupleBetType, CoupleBetCallable>> = {
  coupleGagnant: coupleBetCallable(coupleGagnant),
  couplePlace: coupleBetCallable(couplePlace),
  gagnantPlusPlace: coupleBetCallable(gagnantPlusPlace),
};

export const PODIUM_BET_CALLABLES: Readonly<Record<PodiumBetType, PodiumBetCallable>> = {
  tierce: podiumBetCallable(tierce),
  quarter: podiumBetCallable(quarter),
  quinte: podiumBetCallable(quinte),
};
