/**
 * The six bet callables of the kiosque channel, made from its rows. Each answers its refusals in
 * the words its bet page looks for (and with the reason in the error's details): Couplé Gagnant compares the whole message with "SOLDE_INSUFFISANT", Couplé Placé,
 * Gagnant + Placé and Quarté search the message for markers, Tiercé and Quinté read the code.
 */
import { KIOSQUE_CHANNEL, type KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import { BET_REFUSAL_MARKERS as MARKERS } from "@tqv/domain/callables/bet-outcomes";
import { channelBetCallables } from "./bet-callables.js";
import type { RefusalWords } from "./bet-placement.js";
import type { Callable } from "./callable.js";

const nonRunner = (horse: number) =>
  `Le cheval ${horse} est non partant : retirez-le de votre sélection.`;

const CLOSED = `Les jeux ${KIOSQUE_CHANNEL.title} sont actuellement fermés.`;
const NO_SOURCE = `La course ${KIOSQUE_CHANNEL.title} est introuvable.`;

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

export const kiosqueBetCallables: readonly Callable[] = channelBetCallables(KIOSQUE_CHANNEL, WORDS);
