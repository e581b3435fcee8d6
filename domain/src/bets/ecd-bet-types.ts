import type { GameMode } from "./game-mode.js";

/** The six bet types of the ECD channel, each offered by a National and a Réunion page. */
export const ECD_BET_TYPES = [
  "simpleGagnant",
  "simplePlace",
  "jumeleGagnant",
  "jumelePlace",
  "jumeleGagnantPlusPlace",
  "trio",
] as const;

export type EcdBetType = (typeof ECD_BET_TYPES)[number];

/**
 * National: the runners of the live "ECD NATIONAL" bet option, placed through the bet callables.
 * Réunion: horses 1 to 20 for one course of a meeting, placed by the page's own transaction.
 * Both share the prices; their fees and a few stored words differ.
 */
export const ECD_VARIANTS = ["national", "reunion"] as const;

export type EcdVariant = (typeof ECD_VARIANTS)[number];

/** The title of the bet option that holds the National runners and non-runners. */
export const ECD_NATIONAL_OPTION_TITLE = "ECD NATIONAL";

/** Horses that Réunion selection views offer: 1 to this number, no non-runner. */
export const REUNION_FIELD_SIZE = 20;

/**
 * Horses in one combination: one for the Simple types, a pair for the Jumelé types, three for
 * Trio (in any order for every type).
 */
export const ECD_COMBINATION_SIZE: Readonly<Record<EcdBetType, number>> = {
  simpleGagnant: 1,
  simplePlace: 1,
  jumeleGagnant: 2,
  jumelePlace: 2,
  jumeleGagnantPlusPlace: 2,
  trio: 3,
};

/** Price of one combination in francs; also the fixed price of a combinaison simple. */
export const ECD_UNIT_PRICE: Readonly<Record<EcdBetType, number>> = {
  simpleGagnant: 500,
  simplePlace: 500,
  jumeleGagnant: 500,
  jumelePlace: 500,
  jumeleGagnantPlusPlace: 1000,
  trio: 500,
};

const SIMPLE_MODES: readonly GameMode[] = ["combinaisonSimple", "grandCarnet"];
const COMBINED_MODES: readonly GameMode[] = [...SIMPLE_MODES, "champReduitTotal"];

/**
 * The modes each ECD bet page acts on, the same in both variants: no page has a combinaison
 * complète, the Simple pages have no champ réduit.
 */
export const ECD_MODES: Readonly<Record<EcdBetType, readonly GameMode[]>> = {
  simpleGagnant: SIMPLE_MODES,
  simplePlace: SIMPLE_MODES,
  jumeleGagnant: COMBINED_MODES,
  jumelePlace: COMBINED_MODES,
  jumeleGagnantPlusPlace: COMBINED_MODES,
  trio: COMBINED_MODES,
};
