/**
 * Channels and bet types as data. A channel is a race source (the `BettingOption` of its title),
 * the "jeux" its tickets store, how its pages find runners, the currency its pages print and its
 * bet types. A bet type holds everything its pages, views and callable need: the size of one
 * combination, the modes it offers, its prices and fee rule, the switch that opens it and the
 * words its tickets store. The functions here price any bet type from its row; the selection
 * views show these prices, the pages print them and the server charges them.
 */
import type { Region } from "../callables/contract.js";
import type { BetTypeSwitch } from "../documents/betting-option.js";
import type { CurrencyWord } from "../format/amounts.js";
import type { GameMode } from "./game-mode.js";

/** Price of the whole selection in francs, by count of horses (or of associates). */
export type PriceTable = Readonly<Record<number, number>>;

/** By number of bases, then by number of associates. */
export type ChampReduitTable = Readonly<Record<number, PriceTable>>;

/** The fee in francs for a sub-total in francs. */
export type FeeRule = (subTotal: number) => number;

/** What a bet type's callable receives: a base and associates, or counts and a display text. */
export type BetRequestShape = "couple" | "podium";

/**
 * The messages of the refusals that bet pages tell apart, in the words of one callable: a
 * marker where its page looks for one, a French sentence where its page shows the message.
 */
export interface RefusalWords {
  /** "resource-exhausted": the balance does not cover the total. */
  insufficientBalance: string;
  /** "failed-precondition": the source or this bet type is switched off. */
  gamesDisabled: string;
  /** "not-found": no source of that title. */
  configNotFound: string;
  /** "invalid-argument": a selected horse does not run. */
  nonRunner: (horse: number) => string;
}

export interface BetTypeRow<Id extends string = string> {
  id: Id;
  /** Horses in one combination. */
  size: number;
  /** The modes its page acts on, in the selector's order. */
  modes: readonly GameMode[];
  /** Price of one combination; also the fixed price of a combinaison simple. */
  unitPrice: number;
  grandCarnet: PriceTable;
  combinaisonComplete?: PriceTable;
  /**
   * Champ réduit: a table by bases and associates, or "perAssocie": a single base and one unit
   * price per associate, without upper bound.
   */
  champReduit: ChampReduitTable | "perAssocie";
  fees: FeeRule;
  /** The option's switch that must be true for this bet type; none: open with its channel. */
  switchField?: BetTypeSwitch;
  /** The ticket's "type_jeux". */
  typeJeux: string;
  /** The ticket's "mode", by mode. */
  modeLabels: Readonly<Record<GameMode, string>>;
  /** Its callable: name, request shape, refusal words and, where it is not the default, region. */
  callable: { name: string; request: BetRequestShape; refusals: RefusalWords; region?: Region };
}

/** What pricing reads of a row: all of it but the callable, which some channels have not. */
export type PricedRow = Omit<BetTypeRow, "callable">;

/** Where a channel's pages take the horses from. */
export type RunnerSource =
  /**
   * The live `BettingOption` of that title: its runners, refusing its non-runners. Without an
   * integer runner count it offers `countFallback` runners (20 when absent).
   */
  | { kind: "option"; title: string; countFallback?: number }
  /** Always these horses, without non-runners; nothing is read. */
  | { kind: "fixed"; horses: readonly number[] };

export interface Channel<Id extends string = string> {
  /** The "title" of its `BettingOption`. */
  title: string;
  /** The tickets' "jeux". */
  jeux: string;
  runners: RunnerSource;
  /** How its pages print a currency after an amount (" XOF"). */
  currency: CurrencyWord;
  betTypes: Readonly<Record<Id, BetTypeRow<Id>>>;
}

export function offersMode(row: PricedRow, mode: GameMode): boolean {
  return row.modes.includes(mode);
}

function entry(table: PriceTable | undefined, count: number): number {
  return table?.[count] ?? 0;
}

/** The fixed price of a combinaison simple, whatever the number of horses. */
export function combinaisonSimplePrice(row: PricedRow): number {
  return row.unitPrice;
}

export function grandCarnetPrice(row: PricedRow, horseCount: number): number {
  return entry(row.grandCarnet, horseCount);
}

/** 0 for a bet type without combinaison complète. */
export function combinaisonCompletePrice(row: PricedRow, horseCount: number): number {
  return entry(row.combinaisonComplete, horseCount);
}

export function champReduitPrice(row: PricedRow, baseCount: number, associeCount: number): number {
  if (row.champReduit === "perAssocie") {
    return baseCount === 1 && associeCount > 0 ? associeCount * row.unitPrice : 0;
  }
  return entry(row.champReduit[baseCount], associeCount);
}

/** What a selection counts: horses in all, and in champ réduit its bases and associates. */
export interface SelectionCounts {
  horses: number;
  bases?: number;
  associes?: number;
}

/** The price of one stake of a ticket; 0 where the selection has no priced entry. */
export function priceOf(row: PricedRow, mode: GameMode, counts: SelectionCounts): number {
  if (!offersMode(row, mode)) return 0;
  switch (mode) {
    case "combinaisonSimple":
      return combinaisonSimplePrice(row);
    case "grandCarnet":
      return grandCarnetPrice(row, counts.horses);
    case "combinaisonComplete":
      return combinaisonCompletePrice(row, counts.horses);
    case "champReduitTotal":
      return champReduitPrice(row, counts.bases ?? 0, counts.associes ?? 0);
  }
}

export interface TicketAmounts {
  /** Price of one stake. */
  unitPrice: number;
  /** unitPrice × stakes. */
  subTotal: number;
  fees: number;
  /** subTotal + fees: what the balance pays. */
  total: number;
}

export function ticketAmounts(row: PricedRow, unitPrice: number, stakes: number): TicketAmounts {
  const subTotal = unitPrice * stakes;
  const fees = row.fees(subTotal);
  return { unitPrice, subTotal, fees, total: subTotal + fees };
}
