/**
 * The bet callables of a channel, made from its rows: each checks and prices its selection from
 * its bet type's row, then places the bet on the channel's source. Only the refusal words differ
 * between callables, held by each bet type's row: each answers in the words its bet page looks for.
 */
import {
  ticketAmounts,
  type BetTypeRow,
  type Channel,
  type PricedRow,
  type RefusalWords,
  type TicketAmounts,
} from "@tqv/domain/bets/bet-catalogue";
import type { CallableErrorCode } from "@tqv/domain/callables/contract";
import { optionRunners } from "@tqv/domain/documents/betting-option";
import {
  coupleBetCallable,
  podiumBetCallable,
  type CoupleBetRequest,
  type PodiumBetRequest,
} from "@tqv/domain/callables/kiosque-bets";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import type { Caller } from "../auth/caller.js";
import type { DocumentStore } from "../store/api.js";
import { placeBet } from "./bet-placement.js";
import { refuseBet } from "./bet-refusal.js";
import { defineCallable, type Callable, type CallableContext } from "./callable.js";
import { coupleSelection, podiumSelection, type PricedSelection } from "./kiosque-selection.js";

function checkGameTitle(channel: Channel, gameTitle: string): void {
  if (gameTitle !== channel.title) {
    refuseBet("invalid-argument", "wrongChannel", `Ce pari se joue sur ${channel.title}.`);
  }
}

/** A stale or altered page: the ticket it showed is not the one it would pay. */
export function checkSentTotal(
  sentTotal: number | undefined,
  amounts: TicketAmounts,
  code: CallableErrorCode = "invalid-argument",
): void {
  if (sentTotal === undefined || Math.abs(sentTotal - amounts.total) < 0.01) return;
  refuseBet(
    code,
    "totalMismatch",
    `Le total envoyé (${formatWholeAmount(sentTotal)}) ne correspond pas au tarif ` +
      `(${formatWholeAmount(amounts.total)}). Vérifiez votre ticket.`,
  );
}

/**
 * Places a priced selection on a channel with a live source: the total sent, where there is one,
 * must be the tariff's (refused with `totalMismatch`, by default "invalid-argument").
 */
export function placePricedBet(
  store: DocumentStore,
  caller: Caller,
  channel: Pick<Channel, "title" | "jeux">,
  row: PricedRow,
  words: RefusalWords,
  bet: {
    selection: PricedSelection;
    stakes: number;
    sentTotal: number | undefined;
    totalMismatch?: CallableErrorCode;
  },
) {
  const { selection, stakes } = bet;
  const amounts = ticketAmounts(row, selection.unitPrice, stakes);
  checkSentTotal(bet.sentTotal, amounts, bet.totalMismatch);
  return placeBet(store, caller, {
    source: {
      gameTitle: channel.title,
      ...(row.switchField === undefined ? {} : { switchField: row.switchField }),
      field: { runners: optionRunners, horses: selection.horses },
    },
    jeux: channel.jeux,
    ticket: {
      type_jeux: row.typeJeux,
      mode: row.modeLabels[selection.mode],
      chevaux: selection.chevaux,
      nombres_prises: stakes,
      prix_unitaire: amounts.unitPrice,
      sous_total: amounts.subTotal,
      frais: amounts.fees,
      total_a_payer: amounts.total,
    },
    words,
  });
}

/** The handler of a request shape: check the channel, read the selection, place the bet. */
function handler<B extends { gameTitle: string; stakes: number }>(
  channel: Channel,
  row: BetTypeRow,
  read: (bet: B) => { selection: PricedSelection; sentTotal: number | undefined },
) {
  return (bet: B, { caller, services }: CallableContext<"required">) => {
    checkGameTitle(channel, bet.gameTitle);
    return placePricedBet(services.store, caller, channel, row, row.callable.refusals, {
      ...read(bet),
      stakes: bet.stakes,
    });
  };
}

/** The callable of one bet type of a channel, answering in the words of its row. */
export function betCallable(channel: Channel, row: BetTypeRow): Callable {
  // The server checks runners against the live option; a fixed field has none to read.
  if (channel.runners.kind !== "option") {
    throw new Error(`${channel.title}: its bets are not placed through a bet callable`);
  }
  if (row.callable.request === "couple") {
    return defineCallable({
      contract: coupleBetCallable(row),
      auth: "required",
      handler: handler(channel, row, (bet: CoupleBetRequest) => ({
        selection: coupleSelection(row, bet),
        sentTotal: bet.totalPrice,
      })),
    });
  }
  return defineCallable({
    contract: podiumBetCallable(row),
    auth: "required",
    handler: handler(channel, row, (bet: PodiumBetRequest) => ({
      selection: podiumSelection(row, bet),
      sentTotal: undefined,
    })),
  });
}

/** Every bet type's callable of a channel, in the order of its rows. */
export function channelBetCallables<Id extends string>(channel: Channel<Id>): Callable[] {
  const rows: BetTypeRow<Id>[] = Object.values(channel.betTypes);
  return rows.map((row) => betCallable(channel, row));
}
