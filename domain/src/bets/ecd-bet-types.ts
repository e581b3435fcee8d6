/**
 * The ECD bet types, one row each, holding every fact of a bet type that its pages, views and
 * the server read: the size of a combination, its modes, its unit price, its price tables and
 * the ranges of their rule, its champ réduit shape, its fee rule (whose rates are the variant's),
 * the words its tickets store on each variant and the National callable. A new bet type is one
 * row here; every table elsewhere that is keyed by bet type then fails to compile until it has
 * the new entry.
 */
import type { Region } from "../callables/contract.js";
import { BET_REFUSAL_MARKERS as MARKERS } from "../callables/bet-outcomes.js";
import type { ChampReduitTable, FeeRule, PriceTable, RefusalWords } from "./bet-catalogue.js";
import { ONE_BASE, TRIO_SHAPE, type ChampReduitShape } from "./ecd-champ-reduit.js";
import {
  gagnantPlusPlaceFees,
  jumeleFees,
  simpleFees,
  trioFees,
  type FeeRates,
} from "./ecd-fees.js";
import {
  JUMELE_GAGNANT_PLUS_PLACE_GRAND_CARNET,
  JUMELE_GRAND_CARNET,
  SIMPLE_GRAND_CARNET,
  TRIO_GRAND_CARNET,
  ECD_TRIO_CHAMP_REDUIT_PRICES,
} from "./ecd-prices.js";
import type { GameMode } from "./game-mode.js";
import type { CountRange } from "./kiosque-price-rules.js";

/**
 * National: the runners of the live "ECD NATIONAL" bet option, placed through the bet callables.
 * Réunion: horses 1 to 20 for one course of a meeting, sent as the page's ticket.
 * Both share the prices; their fees and a few stored words differ.
 */
export const ECD_VARIANTS = ["national", "reunion"] as const;

export type EcdVariant = (typeof ECD_VARIANTS)[number];

/** The title of the bet option that holds the National runners and non-runners. */
export const ECD_NATIONAL_OPTION_TITLE = "ECD NATIONAL";

/** Horses that Réunion selection views offer: 1 to this number, no non-runner. */
export const REUNION_FIELD_SIZE = 20;

export interface EcdBetTypeFacts {
  /** Horses in one combination, in any order. */
  size: number;
  /** The modes its pages act on, in the selector's order; no ECD page has a combinaison complète. */
  modes: readonly Exclude<GameMode, "combinaisonComplete">[];
  /** Price of one combination in francs; also the fixed price of a combinaison simple. */
  unitPrice: number;
  /** Grand carnet price of the whole selection, by number of horses. */
  grandCarnet: PriceTable;
  /** Champ réduit: a table by bases then associates, "perAssocie", or none (an empty table). */
  champReduit: ChampReduitTable | "perAssocie";
  /** The counts over which its tables follow their rule (`ecd-price-rules.ts`). */
  priceRanges: {
    grandCarnet: CountRange;
    /** By number of bases, for a champ réduit table. */
    champReduit?: Readonly<Record<number, CountRange>>;
  };
  /** The base slots of its champ réduit preview; none without champ réduit. */
  champReduitShape: ChampReduitShape | null;
  /** Its fee rule, given the rates of a variant. */
  fees: (rates: FeeRates) => FeeRule;
  /** The ticket's "type_jeux" on each variant (sent as "typeJeux" by the National pages). */
  typeJeux: Readonly<Record<EcdVariant, string>>;
  /**
   * The National pages' callable (the Simple ones on the default region), their request and the
   * words it refuses in.
   */
  callable: { name: string; region?: Region; request: EcdRequestLayout; refusals: RefusalWords };
}

/**
 * How a National page lays out its request: the Simple pages send "chevaux" first (Simple
 * Gagnant also the bettor's id and its total as an integer), the others the mode first and the
 * selection last.
 */
export type EcdRequestLayout = "horsesFirstWithBettor" | "horsesFirst" | "modeFirst";

const SIMPLE_MODES = ["combinaisonSimple", "grandCarnet"] as const;
const COMBINED_MODES = ["combinaisonSimple", "grandCarnet", "champReduitTotal"] as const;

/** Simple: one horse, no champ réduit. */
const simple = {
  size: 1,
  modes: SIMPLE_MODES,
  unitPrice: 500,
  grandCarnet: SIMPLE_GRAND_CARNET,
  champReduit: {},
  priceRanges: { grandCarnet: { from: 2, to: 20 } },
  champReduitShape: null,
  fees: simpleFees,
} as const;

/** Jumelé: a pair, a champ réduit of one base at one unit price per associate. */
const jumele = {
  size: 2,
  modes: COMBINED_MODES,
  unitPrice: 500,
  grandCarnet: JUMELE_GRAND_CARNET,
  champReduit: "perAssocie",
  priceRanges: { grandCarnet: { from: 3, to: 20 } },
  champReduitShape: ONE_BASE,
  fees: jumeleFees,
} as const;

const same = (word: string) => ({ national: word, reunion: word });

const nonRunnerSentence = (horse: number) =>
  `${MARKERS.chevalNonPartant} : le cheval ${horse} est non partant, retirez-le de votre sélection.`;

/** The refusals in French sentences, for the pages that show the message itself. */
const SENTENCES: RefusalWords = {
  insufficientBalance: "Solde insuffisant pour placer ce pari.",
  gamesDisabled: `Les jeux ${ECD_NATIONAL_OPTION_TITLE} ne sont pas disponibles actuellement.`,
  configNotFound: `La course ${ECD_NATIONAL_OPTION_TITLE} est introuvable.`,
  nonRunner: nonRunnerSentence,
};

export const ECD_BET_TYPE_ROWS = {
  simpleGagnant: {
    ...simple,
    typeJeux: same("SIMPLE GAGNANT"),
    callable: {
      name: "placesimplegagnantbet",
      request: "horsesFirstWithBettor",
      // Its page compares whole messages with its markers.
      refusals: {
        ...SENTENCES,
        insufficientBalance: MARKERS.soldeInsuffisant,
        gamesDisabled: MARKERS.jeuNonDisponible,
      },
    },
  },
  simplePlace: {
    ...simple,
    typeJeux: same("SIMPLE PLACE"),
    callable: {
      name: "placeSimplePlaceBet",
      request: "horsesFirst",
      // Its page compares the whole message with the non-runner marker.
      refusals: { ...SENTENCES, nonRunner: () => MARKERS.chevalNonPartant },
    },
  },
  jumeleGagnant: {
    ...jumele,
    typeJeux: same("JUMELÉ-GAGNANT"),
    callable: {
      name: "placeJumeleGagnantBet",
      region: "us-central1",
      request: "modeFirst",
      refusals: SENTENCES,
    },
  },
  jumelePlace: {
    ...jumele,
    // Spelt with its accent only in the National argument; the two are distinct values for
    // every reader.
    typeJeux: { national: "JUMELÉ-PLACÉ", reunion: "JUMELÉ-PLACE" },
    callable: {
      name: "placeJumelePlaceBet",
      region: "us-central1",
      request: "modeFirst",
      refusals: SENTENCES,
    },
  },
  jumeleGagnantPlusPlace: {
    ...jumele,
    unitPrice: 1000,
    grandCarnet: JUMELE_GAGNANT_PLUS_PLACE_GRAND_CARNET,
    fees: gagnantPlusPlaceFees,
    typeJeux: same("JUMELÉ-G+P"),
    callable: {
      name: "placeJumeleGagnantPlusPlaceBet",
      region: "us-central1",
      request: "modeFirst",
      refusals: SENTENCES,
    },
  },
  trio: {
    size: 3,
    modes: COMBINED_MODES,
    unitPrice: 500,
    grandCarnet: TRIO_GRAND_CARNET,
    champReduit: ECD_TRIO_CHAMP_REDUIT_PRICES,
    priceRanges: {
      grandCarnet: { from: 4, to: 20 },
      champReduit: { 1: { from: 2, to: 19 }, 2: { from: 1, to: 19 } },
    },
    champReduitShape: TRIO_SHAPE,
    fees: trioFees,
    typeJeux: same("TRIO"),
    callable: {
      name: "placeTrioBet",
      region: "us-central1",
      request: "modeFirst",
      refusals: SENTENCES,
    },
  },
} as const satisfies Readonly<Record<string, EcdBetTypeFacts>>;

type Rows = typeof ECD_BET_TYPE_ROWS;

export type EcdBetType = keyof Rows;

// `Object.keys` says string; the keys are the rows' own, in their order.
export const ECD_BET_TYPES = Object.keys(ECD_BET_TYPE_ROWS) as EcdBetType[];

/** A value for every bet type, in the order of the rows. */
export function byBetType<T>(value: (id: EcdBetType) => T): Readonly<Record<EcdBetType, T>> {
  // `fromEntries` says string keys; they are every bet type's.
  return Object.fromEntries(ECD_BET_TYPES.map((id) => [id, value(id)])) as Record<EcdBetType, T>;
}

/** The modes a bet type offers, as a type: a table of views by mode must have exactly these. */
export type EcdModesOf<Id extends EcdBetType> = Rows[Id]["modes"][number];

type ShapeKind = ChampReduitShape["kind"];

/** The bet types whose champ réduit has that shape. */
export type EcdBetTypeWithChampReduit<Kind extends ShapeKind> = {
  [Id in EcdBetType]: Rows[Id]["champReduitShape"] extends { kind: Kind } ? Id : never;
}[EcdBetType];

/** The bet types whose champ réduit is one base and its associates (the Jumelé types). */
export type JumeleBetType = EcdBetTypeWithChampReduit<"oneBase">;

/** The bet types whose champ réduit places bases in finishing positions (Trio). */
export type PositionalBetType = EcdBetTypeWithChampReduit<"positions">;
