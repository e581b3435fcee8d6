/**
 * What a bet page holds between taps, and how each event changes it. The selection views
 * of combinaison simple, grand carnet and combinaison complète keep their own selection: the page
 * empties it by changing `resetToken`, which those views obey and the champ réduit views ignore.
 */
import type { GameMode } from "@tqv/domain/bets/game-mode";
import {
  priceOf,
  ticketAmounts,
  type PricedRow,
  type TicketAmounts,
} from "@tqv/domain/bets/bet-catalogue";
import type { SelectionReport } from "../../selection/selection-report";

export interface BetPageState {
  mode: GameMode;
  /** Number of stakes, never below 1. */
  stakes: number;
  /** The horses last reported (in champ réduit: bases in position order, then associates). */
  horses: readonly number[];
  /** The champ réduit preview last reported; null when none stands. */
  preview: string | null;
  /** The champ réduit view's price of one stake. */
  champReduitPrice: number;
  /** The Quinté champ réduit view's bases and associates, as it reports them. */
  bases: readonly number[];
  associes: readonly number[];
  resetToken: number;
}

export const INITIAL_BET_PAGE_STATE: BetPageState = {
  mode: "combinaisonSimple",
  stakes: 1,
  horses: [],
  preview: null,
  champReduitPrice: 0,
  bases: [],
  associes: [],
  resetToken: 0,
};

/** A mode tile tapped (the current one too): a fresh, empty ticket in that mode. */
export function changeMode(state: BetPageState, mode: GameMode): BetPageState {
  return {
    ...INITIAL_BET_PAGE_STATE,
    mode,
    resetToken: state.resetToken + 1,
  };
}

/**
 * A selection report. The horses are always kept; the price, preview, bases and associates only
 * in champ réduit: elsewhere the page prices from its own tables.
 */
export function reportSelection(state: BetPageState, report: SelectionReport): BetPageState {
  const { horses } = report;
  if (state.mode !== "champReduitTotal") return { ...state, horses };
  return {
    ...state,
    horses,
    champReduitPrice: report.price,
    preview: report.preview ?? "",
    bases: report.bases ?? [],
    associes: report.associes ?? [],
  };
}

/** What a placed bet clears on each page. */
export type SuccessReset =
  /** Tiercé, Quarté: the ticket stays as it was. */
  | "nothing"
  /** Couplé Gagnant: horses and stakes; the champ réduit price and preview stay. */
  | "horsesAndStakes"
  /** Couplé Placé, Gagnant + Placé: also the preview. */
  | "horsesStakesAndPreview"
  /** Quinté: also the preview, the bases and the associates; the champ réduit price stays. */
  | "selectionStakesAndPreview";

export function resetAfterSuccess(state: BetPageState, reset: SuccessReset): BetPageState {
  if (reset === "nothing") return state;
  const cleared = { ...state, horses: [], stakes: 1, resetToken: state.resetToken + 1 };
  if (reset === "horsesAndStakes") return cleared;
  if (reset === "horsesStakesAndPreview") return { ...cleared, preview: null };
  return { ...cleared, preview: null, bases: [], associes: [] };
}

export function changeStakes(state: BetPageState, delta: 1 | -1): BetPageState {
  return { ...state, stakes: Math.max(1, state.stakes + delta) };
}

/** The unit price: the champ réduit view's, else the tables' for the number of horses. */
export function unitPriceOf(bet: PricedRow, state: BetPageState): number {
  return state.mode === "champReduitTotal"
    ? state.champReduitPrice
    : priceOf(bet, state.mode, { horses: state.horses.length });
}

export function amountsOf(bet: PricedRow, state: BetPageState): TicketAmounts {
  return ticketAmounts(bet, unitPriceOf(bet, state), state.stakes);
}
