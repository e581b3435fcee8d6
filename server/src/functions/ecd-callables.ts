import type { Callable } from "./callable.js";
import { ecdNationalBetCallables } from "./ecd-bets.js";
import { placeEcdReunionBet } from "./ecd-reunion-bets.js";

/** The ECD bet callables: the six National ones and the Réunion placement. */
export const ecdBetCallables: readonly Callable[] = [
  ...ecdNationalBetCallables,
  placeEcdReunionBet,
];
