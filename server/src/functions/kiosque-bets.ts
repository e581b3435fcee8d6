/**
 * The six bet callables of the "KIOSQUE TQV-B" channel: each checks and prices its selection from
 * the shared tables, then places the bet. Each answers its refusals in the words its bet page
 * looks for: Couplé Gagnant compares the whole message with "SOLDE_INSUFFISANT", Couplé Placé,
 * Gagnant + Placé and Quarté search the message for markers, Tiercé and Quinté read the code.
 */
import { kiosqueTicketAmounts } from "@tqv/domain/bets/kiosque-fees";
import { KIOSQUE_OPTION_TITLE, type KiosqueBetType } from "@tqv/domain/bets/kiosque-bet-types";
import { kiosqueRunners } from "@tqv/domain/bets/kiosque-runners";
import { GAME_MODE_LABELS, KIOSQUE_TYPE_JEUX } from "@tqv/domain/bets/ticket-texts";
import { BET_REFUSAL_MARKERS as MARKERS } from "@tqv/domain/callables/bet-outcomes";
import {
  COUPLE_BET_CALLABLES,
  PODIUM_BET_CALLABLES,
  type CoupleBetType,
  type PodiumBetType,
} from "@tqv/domain/callables/kiosque-bets";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import type { Caller } from "../auth/caller.js";
import type { DocumentStore } from "../store/api.js";
import { placeBet, type RefusalWords } from "./bet-placement.js";
import { CallableError, defineCallable, type Callable } from "./callable.js";
import { coupleSelection, podiumSelection, type PricedSelection } from "./kiosque-selection.js";

const nonRunner = (horse: number) =>
  `Le cheval ${horse} est non partant : retirez-le de votre sélection.`;

const CLOSED = "Les jeux KIOSQUE TQV-B sont actuellement fermés.";
const NO_SOURCE = "La course KIOSQUE TQV-B est introuvable.";

/**
 * Each page's words: a marker where the page looks for it (or reads only the code), a French
 * sentence where the page shows the message itself.
 */
const WORDS: Readonly<Record<KiosqueBetType, RefusalWords>> = {
  coupleGagnant: {
    insufficientBalance: MARKERS.soldeInsuffisant,
    gamesDisabled: CLOSED,
    configNotFound: NO_SOURCE,
    nonRunner,
  },
  couplePlace: {
    insufficientBalance: MARKERS.insufficientBalance,
    gamesDisabled: MARKERS.gamesDisabled,
    configNotFound: MARKERS.configNotFound,
    nonRunner,
  },
  gagnantPlusPlace: {
    insufficientBalance: MARKERS.insufficientBalance,
    gamesDisabled: MARKERS.gamesDisabled,
    configNotFound: NO_SOURCE,
    nonRunner,
  },
  tierce: {
    insufficientBalance: MARKERS.insufficientBalance,
    gamesDisabled: MARKERS.gamesDisabled,
    configNotFound: MARKERS.configNotFound,
    nonRunner,
  },
  quarter: {
    insufficientBalance: MARKERS.insufficientBalance,
    gamesDisabled: MARKERS.gamesDisabled,
    configNotFound: NO_SOURCE,
    nonRunner,
  },
  quinte: {
    insufficientBalance: MARKERS.insufficientBalance,
    gamesDisabled: MARKERS.gamesDisabled,
    configNotFound: NO_SOURCE,
    nonRunner,
  },
};

/** The kiosque option's switch of each bet type; the Couplé types are always open. */
const SWITCHES: Readonly<Partial<Record<KiosqueBetType, string>>> = {
  tierce: "enableTierce",
  quarter: "enableQuarte",
  quinte: "enableQuinte",
};

function checkGameTitle(gameTitle: string): void {
  if (gameTitle !== KIOSQUE_OPTION_TITLE) {
    throw new CallableError("invalid-argument", `Ce pari se joue sur ${KIOSQUE_OPTION_TITLE}.`);
  }
}

function place(
  store: DocumentStore,
  caller: Caller,
  betType: KiosqueBetType,
  selection: PricedSelection,
  stakes: number,
  sentTotal: number | undefined,
) {
  const amounts = kiosqueTicketAmounts(betType, selection.unitPrice, stakes);
  // A stale or altered page: the ticket it showed is not the one it would pay.
  if (sentTotal !== undefined && Math.abs(sentTotal - amounts.total) >= 0.01) {
    throw new CallableError(
      "invalid-argument",
      `Le total envoyé (${formatWholeAmount(sentTotal)}) ne correspond pas au tarif ` +
        `(${formatWholeAmount(amounts.total)}). Vérifiez votre ticket.`,
    );
  }
  const switchField = SWITCHES[betType];
  return placeBet(store, caller, {
    gameTitle: KIOSQUE_OPTION_TITLE,
    ...(switchField === undefined ? {} : { switchField }),
    runners: kiosqueRunners,
    horses: selection.horses,
    ticket: {
      type_jeux: KIOSQUE_TYPE_JEUX[betType],
      mode: GAME_MODE_LABELS[selection.mode],
      chevaux: selection.chevaux,
      nombres_prises: stakes,
      prix_unitaire: amounts.unitPrice,
      sous_total: amounts.subTotal,
      frais: amounts.fees,
      total_a_payer: amounts.total,
    },
    words: WORDS[betType],
  });
}

function coupleCallable(betType: CoupleBetType): Callable {
  return defineCallable({
    contract: COUPLE_BET_CALLABLES[betType],
    auth: "required",
    handler: (bet, { caller, services }) => {
      checkGameTitle(bet.gameTitle);
      const selection = coupleSelection(betType, bet);
      return place(services.store, caller, betType, selection, bet.stakes, bet.totalPrice);
    },
  });
}

function podiumCallable(betType: PodiumBetType): Callable {
  return defineCallable({
    contract: PODIUM_BET_CALLABLES[betType],
    auth: "required",
    handler: (bet, { caller, services }) => {
      checkGameTitle(bet.gameTitle);
      const selection = podiumSelection(betType, bet);
      return place(services.store, caller, betType, selection, bet.stakes, undefined);
    },
  });
}

export const kiosqueBetCallables: readonly Callable[] = [
  coupleCallable("coupleGagnant"),
  coupleCallable("couplePlace"),
  coupleCallable("gagnantPlusPlace"),
  podiumCallable("tierce"),
  podiumCallable("quarter"),
  podiumCallable("quinte"),
];
