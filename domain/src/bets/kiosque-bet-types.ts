import type { GameMode } from "./game-mode.js";

/** The six bet types of the "KIOSQUE TQV-B" channel. */
export const KIOSQUE_BET_TYPES = [
  "coupleGagnant",
  "couplePlace",
  "gagnantPlusPlace",
  "tierce",
  "quarter",
  "quinte",
] as const;

export type KiosqueBetType = (typeof KIOSQUE_BET_TYPES)[number];

/** The title of the bet option that holds the kiosque runners and non-runners. */
export const KIOSQUE_OPTION_TITLE = "KIOSQUE TQV-B";

/**
 * Horses in one combination: a pair for the Couplé types, the first three, four or five places
 * for Tiercé, Quarté and Quinté.
 */
export const KIOSQUE_COMBINATION_SIZE: Readonly<Record<KiosqueBetType, number>> = {
  coupleGagnant: 2,
  couplePlace: 2,
  gagnantPlusPlace: 2,
  tierce: 3,
  quarter: 4,
  quinte: 5,
};

/** Price of one combination in francs; also the fixed price of a combinaison simple. */
export const KIOSQUE_UNIT_PRICE: Readonly<Record<KiosqueBetType, number>> = {
  coupleGagnant: 500,
  couplePlace: 500,
  gagnantPlusPlace: 1000,
  tierce: 200,
  quarter: 200,
  quinte: 300,
};

const COUPLE_MODES: readonly GameMode[] = ["combinaisonSimple", "grandCarnet", "champReduitTotal"];
const ALL_MODES: readonly GameMode[] = [...COUPLE_MODES, "combinaisonComplete"];

/** The modes each kiosque bet page acts on; the Couplé pages have no combinaison complète. */
export const KIOSQUE_MODES: Readonly<Record<KiosqueBetType, readonly GameMode[]>> = {
  coupleGagnant: COUPLE_MODES,
  couplePlace: COUPLE_MODES,
  gagnantPlusPlace: COUPLE_MODES,
  tierce: ALL_MODES,
  quarter: ALL_MODES,
  quinte: ALL_MODES,
};

export function kiosqueOffersMode(betType: KiosqueBetType, mode: GameMode): boolean {
  return KIOSQUE_MODES[betType].includes(mode);
}
