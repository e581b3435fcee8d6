/**
 * The six bet callables of the "KIOSQUE TQV-B" channel. The Couplé pages send their champ réduit
 * as a base and its associates; the Tiercé, Quarté and Quinté pages send counts and the ticket's
 * display text. Only the Couplé Gagnant page sends its total, which the server checks. The server
 * recomputes every price; the answer carries the balance after the debit.
 */
import { z } from "zod";
import { gameModeSchema } from "../bets/game-mode.js";
import type { KiosqueBetType } from "../bets/kiosque-bet-types.js";
import type { PlaceBetResult } from "./bet-outcomes.js";
import { callable, type CallableContract } from "./contract.js";

/** More horses than any field holds: a longer list is not a selection. */
const MAX_HORSES = 40;

const horse = z.number().int("Un numéro de cheval est un nombre entier.");
const horses = z.array(horse).max(MAX_HORSES, "Trop de chevaux sélectionnés.");
const stakes = z
  .number()
  .int("Le nombre de prises est un nombre entier.")
  .min(1, "Le nombre de prises doit être au moins 1.");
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
  totalPrice: z.number().optional(),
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

export const placeCoupleGagnantBet = callable<PlaceBetResult>()({
  name: "placeCoupleGagnantBet",
  request: coupleBetRequest,
});
export const placeCouplePlaceBet = callable<PlaceBetResult>()({
  name: "placeCouplePlaceBet",
  request: coupleBetRequest,
});
export const placeGagnantPlusPlaceBet = callable<PlaceBetResult>()({
  name: "placeGagnantPlusPlaceBet",
  request: coupleBetRequest,
});
export const placeTierceBet = callable<PlaceBetResult>()({
  name: "placeTierceBet",
  request: podiumBetRequest,
});
export const placeQuarterBet = callable<PlaceBetResult>()({
  name: "placeQuarterBet",
  request: podiumBetRequest,
});
export const placeQuinteBet = callable<PlaceBetResult>()({
  name: "placeQuinteBet",
  region: "us-central1",
  request: podiumBetRequest,
});

export type CoupleBetType = "coupleGagnant" | "couplePlace" | "gagnantPlusPlace";
export type PodiumBetType = Exclude<KiosqueBetType, CoupleBetType>;

export const COUPLE_BET_CALLABLES: Readonly<
  Record<CoupleBetType, CallableContract<typeof coupleBetRequest, PlaceBetResult>>
> = {
  coupleGagnant: placeCoupleGagnantBet,
  couplePlace: placeCouplePlaceBet,
  gagnantPlusPlace: placeGagnantPlusPlaceBet,
};

export const PODIUM_BET_CALLABLES: Readonly<
  Record<PodiumBetType, CallableContract<typeof podiumBetRequest, PlaceBetResult>>
> = {
  tierce: placeTierceBet,
  quarter: placeQuarterBet,
  quinte: placeQuinteBet,
};
