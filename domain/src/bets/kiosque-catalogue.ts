/**
 * The "KIOSQUE TQV-B" channel as rows: its six bet types, their titles, price tables as charged
 * (counts outside a table have no price), their fees, the switches that open some of them and
 * the words their tickets store.
 */
import { GAME_MODE_LABELS } from "./ticket-texts.js";
import type { GameMode } from "./game-mode.js";
import type { Region } from "../callables/contract.js";
import { BET_REFUSAL_MARKERS as MARKERS } from "../callables/bet-outcomes.js";
import type { BetTypeSwitch } from "../documents/betting-option.js";
import type {
  BetTypeRow,
  Channel,
  ChampReduitTable,
  FeeRule,
  PriceTable,
  RefusalWords,
} from "./bet-catalogue.js";

export const KIOSQUE_BET_TYPES = [
  "coupleGagnant",
  "couplePlace",
  "gagnantPlusPlace",
  "tierce",
  "quarter",
  "quinte",
] as const;

export type KiosqueBetType = (typeof KIOSQUE_BET_TYPES)[number];
export type CoupleBetType = "coupleGagnant" | "couplePlace" | "gagnantPlusPlace";
export type PodiumBetType = Exclude<KiosqueBetType, CoupleBetType>;

// prettier-ignore
const COUPLE_GRAND_CARNET: PriceTable = {
  3: 1500, 4: 3000, 5: 5000, 6: 7500, 7: 10500, 8: 14000, 9: 18000, 10: 22500, 11: 27500,
  12: 33000, 13: 39000, 14: 45500, 15: 52500, 16: 60000, 17: 68000, 18: 76500, 19: 85500,
  20: 95000,
};

// prettier-ignore
export const GRAND_CARNET_PRICES: Readonly<Record<KiosqueBetType, PriceTable>> = {
  coupleGagnant: COUPLE_GRAND_CARNET,
  couplePlace: COUPLE_GRAND_CARNET,
  gagnantPlusPlace: {
    3: 3000, 4: 6000, 5: 10000, 6: 15000, 7: 21000, 8: 28000, 9: 36000, 10: 45000, 11: 55000,
    12: 66000, 13: 78000, 14: 91000, 15: 105000, 16: 120000, 17: 136000, 18: 153000,
    19: 171000, 20: 190000,
  },
  tierce: {
    4: 800, 5: 2000, 6: 4000, 7: 7000, 8: 11200, 9: 16800, 10: 24000, 11: 33000, 12: 44000,
    13: 57200, 14: 72800, 15: 91000, 16: 112000, 17: 136000, 18: 163200, 19: 193800,
    20: 228000,
  },
  quarter: { 4: 200, 5: 1000, 6: 3000, 7: 7000, 8: 14000, 9: 25200, 10: 42000 },
  quinte: { 6: 1800, 7: 6300, 8: 16800, 9: 37800, 10: 75600 },
};

// prettier-ignore
export const COMBINAISON_COMPLETE_PRICES: Readonly<Record<PodiumBetType, PriceTable>> = {
  tierce: {
    3: 1200, 4: 4800, 5: 12000, 6: 24000, 7: 42000, 8: 67200, 9: 100800, 10: 144000,
    11: 198000, 12: 264000, 13: 343200, 14: 436800, 15: 546000, 16: 672000, 17: 816000,
    18: 979200, 19: 1162800, 20: 1368000,
  },
  // 9 horses: 604000 (the rule gives 604800); this is the price charged.
  quarter: { 4: 4800, 5: 24000, 6: 72000, 7: 168000, 8: 336000, 9: 604000, 10: 1008000 },
  quinte: { 5: 36000, 6: 216000, 7: 756000, 8: 2016000, 9: 4536000, 10: 9072000 },
};

// prettier-ignore
export const CHAMP_REDUIT_PRICES: Readonly<Record<PodiumBetType, ChampReduitTable>> = {
  tierce: {
    1: {
      2: 400, 3: 1200, 4: 2400, 5: 4000, 6: 6000, 7: 8400, 8: 11200, 9: 14400, 10: 18000,
      11: 22000, 12: 26400, 13: 31200, 14: 36400, 15: 42000, 16: 48000, 17: 54400, 18: 61200,
      19: 68400,
    },
    2: {
      1: 200, 2: 400, 3: 600, 4: 800, 5: 1000, 6: 1200, 7: 1400, 8: 1600, 9: 1800, 10: 2000,
      11: 2200, 12: 2400, 13: 2600, 14: 2800, 15: 3000, 16: 3200, 17: 3400, 18: 3600, 19: 3800,
    },
  },
  quarter: {
    1: {
      3: 1200, 4: 4800, 5: 12000, 6: 24000, 7: 42000, 8: 67200, 9: 100800, 10: 144000,
      11: 198000, 12: 264000, 13: 343200, 14: 436800, 15: 546000, 16: 672000, 17: 816000,
      18: 979200, 19: 1162800,
    },
    2: {
      2: 400, 3: 1200, 4: 2400, 5: 4000, 6: 6000, 7: 8400, 8: 11200, 9: 14400, 10: 18000,
      11: 22000, 12: 26400, 13: 31200, 14: 36400, 15: 42000, 16: 48000, 17: 54400, 18: 61200,
    },
    3: {
      1: 200, 2: 400, 3: 600, 4: 800, 5: 1000, 6: 1200, 7: 1400, 8: 1600, 9: 1800, 10: 2000,
      11: 2200, 12: 2400, 13: 2600, 14: 2800, 15: 3000, 16: 3200, 17: 3400,
    },
  },
  quinte: {
    1: {
      4: 7200, 5: 36000, 6: 108000, 7: 252000, 8: 504000, 9: 907200, 10: 1512000, 11: 2376000,
      12: 3564000, 13: 5148000, 14: 7207200, 15: 9828000, 16: 13104000, 17: 17136000,
      18: 22032000, 19: 27907200,
    },
    2: {
      3: 1800, 4: 7200, 5: 18000, 6: 36000, 7: 63000, 8: 100800, 9: 151200, 10: 216000,
      11: 297000, 12: 396000, 13: 514800, 14: 655200, 15: 819000, 16: 1008000, 17: 1224000,
      18: 1468800,
    },
    // 13 associates: 45800 (the rule gives 46800); this is the price charged.
    3: {
      2: 600, 3: 1800, 4: 3600, 5: 6000, 6: 9000, 7: 12600, 8: 16800, 9: 21600, 10: 27000,
      11: 33000, 12: 39600, 13: 45800, 14: 54600, 15: 63000, 16: 72000, 17: 81600,
    },
    4: {
      1: 300, 2: 600, 3: 900, 4: 1200, 5: 1500, 6: 1800, 7: 2100, 8: 2400, 9: 2700, 10: 3000,
      11: 3300, 12: 3600, 13: 3900, 14: 4200, 15: 4500, 16: 4800,
    },
  },
};

const onePercent = (subTotal: number) => subTotal / 100;

/** Couplé Gagnant and Couplé Placé: 35 up to 500 francs, then 1 % + 35. */
const coupleFees: FeeRule = (subTotal) => (subTotal <= 500 ? 35 : onePercent(subTotal) + 35);

/** Couplé Gagnant + Placé: 65 below 2000 francs, then 1 % + 65. */
const gagnantPlusPlaceFees: FeeRule = (subTotal) =>
  subTotal < 2000 ? 65 : onePercent(subTotal) + 65;

/**
 * Tiercé, Quarté and Quinté: nothing on an empty ticket, a flat 35 on exactly one stake of the
 * unit price (200 gives 35, not 37), else 1 % + 35. Every price of the tables is a multiple of
 * 100 francs, so every fee is a whole number of francs.
 */
function podiumFees(unitPrice: number): FeeRule {
  return (subTotal) =>
    subTotal <= 0 ? 0 : subTotal === unitPrice ? 35 : onePercent(subTotal) + 35;
}

export const KIOSQUE_OPTION_TITLE = "KIOSQUE TQV-B";

const nonRunner = (horse: number) =>
  `Le cheval ${horse} est non partant : retirez-le de votre sélection.`;
const CLOSED = `Les jeux ${KIOSQUE_OPTION_TITLE} sont actuellement fermés.`;
const NO_SOURCE = `La course ${KIOSQUE_OPTION_TITLE} est introuvable.`;

/**
 * Refusals in markers, for the pages that search the message for them (Couplé Placé, Gagnant +
 * Placé, Quarté) or read only the code (Tiercé, Quinté); `configNotFound` as the type needs it.
 */
const markers = (configNotFound: string): RefusalWords => ({
  insufficientBalance: MARKERS.insufficientBalance,
  gamesDisabled: MARKERS.gamesDisabled,
  configNotFound,
  nonRunner,
});

/** A kiosque bet type: its row, and the title that its chooser card and its switch show. */
export interface KiosqueBetTypeRow extends BetTypeRow<KiosqueBetType> {
  title: string;
}

const COUPLE_MODES = ["combinaisonSimple", "grandCarnet", "champReduitTotal"] as const;
const ALL_MODES = [...COUPLE_MODES, "combinaisonComplete"] as const satisfies readonly GameMode[];

/** The modes a bet type offers, as a type: a table of views by mode must have exactly these. */
export type KiosqueModesOf<Id extends KiosqueBetType> = Id extends CoupleBetType
  ? (typeof COUPLE_MODES)[number]
  : (typeof ALL_MODES)[number];

function couple(
  id: CoupleBetType,
  title: string,
  unitPrice: number,
  fees: FeeRule,
  typeJeux: string,
  callable: { name: string; refusals: RefusalWords },
): KiosqueBetTypeRow {
  return {
    id,
    title,
    size: 2,
    modes: COUPLE_MODES,
    unitPrice,
    grandCarnet: GRAND_CARNET_PRICES[id],
    champReduit: "perAssocie",
    fees,
    typeJeux,
    modeLabels: GAME_MODE_LABELS,
    callable: { ...callable, request: "couple" },
  };
}

function podium(
  id: PodiumBetType,
  size: number,
  unitPrice: number,
  row: Pick<KiosqueBetTypeRow, "title" | "switchField" | "typeJeux"> & {
    name: string;
    refusals: RefusalWords;
    region?: Region;
  },
): KiosqueBetTypeRow {
  return {
    id,
    title: row.title,
    size,
    modes: ALL_MODES,
    unitPrice,
    grandCarnet: GRAND_CARNET_PRICES[id],
    combinaisonComplete: COMBINAISON_COMPLETE_PRICES[id],
    champReduit: CHAMP_REDUIT_PRICES[id],
    fees: podiumFees(unitPrice),
    ...(row.switchField === undefined ? {} : { switchField: row.switchField }),
    typeJeux: row.typeJeux,
    modeLabels: GAME_MODE_LABELS,
    callable: {
      name: row.name,
      request: "podium",
      refusals: row.refusals,
      ...(row.region === undefined ? {} : { region: row.region }),
    },
  };
}

export const KIOSQUE_ROWS: Readonly<Record<KiosqueBetType, KiosqueBetTypeRow>> = {
  coupleGagnant: couple("coupleGagnant", "COUPLÉ GAGNANT", 500, coupleFees, "COUPLÉ GAGNANT", {
    name: "placeCoupleGagnantBet",
    // Its page compares the whole message with the marker of a short balance.
    refusals: {
      insufficientBalance: MARKERS.soldeInsuffisant,
      gamesDisabled: CLOSED,
      configNotFound: NO_SOURCE,
      nonRunner,
    },
  }),
  couplePlace: couple("couplePlace", "COUPLÉ PLACÉ", 500, coupleFees, "COUPLÉ PLACÉ", {
    name: "placeCouplePlaceBet",
    refusals: markers(MARKERS.configNotFound),
  }),
  gagnantPlusPlace: couple(
    "gagnantPlusPlace",
    "COUPLÉ GAGNANT + PLACÉ",
    1000,
    gagnantPlusPlaceFees,
    "COUPLÉ GAGNANT + PLACÉ",
    { name: "placeGagnantPlusPlaceBet", refusals: markers(NO_SOURCE) },
  ),
  tierce: podium("tierce", 3, 200, {
    title: "TIERCÉ",
    switchField: "enableTierce",
    typeJeux: "TIERCÉ",
    name: "placeTierceBet",
    refusals: markers(MARKERS.configNotFound),
  }),
  quarter: podium("quarter", 4, 200, {
    title: "QUARTÉ",
    switchField: "enableQuarte",
    typeJeux: "QUARTÉ",
    name: "placeQuarterBet",
    refusals: markers(NO_SOURCE),
  }),
  quinte: podium("quinte", 5, 300, {
    title: "QUINTÉ 4+1",
    switchField: "enableQuinte",
    typeJeux: "QUINTÉ",
    name: "placeQuinteBet",
    refusals: markers(NO_SOURCE),
    region: "us-central1",
  }),
};

// Every bet type once, in the order the chooser and the administration list them (a record, so
// that the compiler asks for each).
const MENU_ORDER: Readonly<Record<KiosqueBetType, true>> = {
  quinte: true,
  quarter: true,
  tierce: true,
  coupleGagnant: true,
  couplePlace: true,
  gagnantPlusPlace: true,
};

/** The bet types in the order the chooser and the administration list them. */
export const KIOSQUE_MENU = Object.keys(MENU_ORDER) as readonly KiosqueBetType[];

/** The bet types that a switch of the kiosque option opens, in the order of the menu. */
export const KIOSQUE_SWITCHED_ROWS: readonly (KiosqueBetTypeRow & {
  switchField: BetTypeSwitch;
})[] = KIOSQUE_MENU.map((id) => KIOSQUE_ROWS[id]).flatMap((row) =>
  row.switchField === undefined ? [] : [{ ...row, switchField: row.switchField }],
);

export const KIOSQUE_CHANNEL: Channel<KiosqueBetType> = {
  title: KIOSQUE_OPTION_TITLE,
  jeux: KIOSQUE_OPTION_TITLE,
  runners: { kind: "option", title: KIOSQUE_OPTION_TITLE },
  currency: " XOF",
  betTypes: KIOSQUE_ROWS,
};
