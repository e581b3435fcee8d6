/**
 * The six bet callables of the kiosque channel, made from its rows. Each answers its refusals in
 * the words its bet page looks for, as its row holds them (and with the reason in the error's
 * details): Couplé Gagnant compares the whole message with "SOLDE_INSUFFISANT", Couplé Placé,
 * Gagnant + Placé and Quarté search the message for markers, Tiercé and Quinté read the code.
 */
import { KIOSQUE_CHANNEL } from "@tqv/domain/bets/kiosque-catalogue";
import { channelBetCallables } from "./bet-callables.js";
import type { Callable } from "./callable.js";

export const kiosqueBetCallables: readonly Callable[] = channelBetCallables(KIOSQUE_CHANNEL);
