/** What a bet page sends to its callable, built from the ticket as it stands. */
import type { Channel, TicketAmounts } from "@tqv/domain/bets/bet-catalogue";
import type { PlaceBetResult } from "@tqv/domain/callables/bet-outcomes";
import type { CoupleBetRequest, PodiumBetRequest } from "@tqv/domain/callables/kiosque-bets";
import type { BetPageState } from "./bet-page-state";
import { previewCounts } from "./bet-checks";

/** Where the Couplé pages take the base and its associates from. */
export type CoupleSplit =
  /** Champ réduit only: the first horse and the others; elsewhere none. */
  | "champReduitOnly"
  /** Every mode: the first horse (none without one) and the others. */
  | "everyMode";

export function coupleBetPayload(
  channel: Pick<Channel, "title">,
  state: BetPageState,
  amounts: TicketAmounts,
  options: { split: CoupleSplit; sendsTotal: boolean },
): CoupleBetRequest {
  const split = options.split === "everyMode" || state.mode === "champReduitTotal";
  return {
    mode: state.mode,
    selectedHorses: [...state.horses],
    stakes: state.stakes,
    champReduitBase: split ? (state.horses[0] ?? null) : null,
    champReduitAssocies: split ? state.horses.slice(1) : [],
    ...(options.sendsTotal ? { totalPrice: amounts.total } : {}),
    gameTitle: channel.title,
  };
}

/** How the Tiercé, Quarté and Quinté pages count the champ réduit bases and associates. */
export type PodiumCounts =
  /** From the preview's text. */
  | "fromPreview"
  /** From the bases and associates the view reported. */
  | "fromReport";

export function podiumBetPayload(
  channel: Pick<Channel, "title">,
  state: BetPageState,
  counts: PodiumCounts,
): PodiumBetRequest {
  const champReduit = state.mode === "champReduitTotal";
  const { bases, associes } = !champReduit
    ? { bases: 0, associes: 0 }
    : counts === "fromPreview"
      ? previewCounts(state.preview)
      : { bases: state.bases.length, associes: state.associes.length };
  return {
    mode: state.mode,
    selectedHorses: [...state.horses],
    basesCount: bases,
    associesCount: associes,
    stakes: state.stakes,
    horsesDisplay: champReduit ? (state.preview ?? "") : state.horses.join("-"),
    gameTitle: channel.title,
  };
}

/** How a page fills the request of its bet type's shape. */
export type PayloadRule =
  | { shape: "couple"; split: CoupleSplit; sendsTotal: boolean }
  | { shape: "podium"; counts: PodiumCounts };

export type BetPayload =
  { shape: "couple"; request: CoupleBetRequest } | { shape: "podium"; request: PodiumBetRequest };

/** A page that sends its bet its own way: the request of its bet type's callable. */
export interface OwnRequest {
  shape: "own";
  place: (state: BetPageState, amounts: TicketAmounts, uid: string) => Promise<PlaceBetResult>;
}

/** The request a page of the kiosque shapes sends for the ticket as it stands. */
export function betPayload(
  row: { channel: Pick<Channel, "title">; request: PayloadRule | OwnRequest },
  state: BetPageState,
  amounts: TicketAmounts,
): BetPayload {
  const rule = row.request;
  if (rule.shape === "own") throw new Error("This page sends a request of its own.");
  return rule.shape === "couple"
    ? { shape: "couple", request: coupleBetPayload(row.channel, state, amounts, rule) }
    : { shape: "podium", request: podiumBetPayload(row.channel, state, rule.counts) };
}
