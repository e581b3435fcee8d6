/**
 * The race source betting_options/{id}: one `BettingOption` per channel, found by its "title".
 * Its switches open or close the channel and some of its bet types; the selection views and the
 * bet callables read its runners and non-runners the same way. Only the administration writes it.
 */
import type { StoreValue } from "../store/values.js";

export const BETTING_OPTIONS = "betting_options";

/** The fields, as stored. */
export const BETTING_OPTION_FIELDS = {
  title: "title",
  date: "date",
  stopTime: "stopTime",
  /** false closes every bet of the source; a missing value leaves it open. */
  enabled: "enabled",
  runnerCount: "cheveaux_partant",
  nonRunners: "cheveaux_non_partant",
  updatedAt: "updatedAt",
} as const;

/** The switches of single bet types: a bet type that names one is open only while it is true. */
export const BET_TYPE_SWITCHES = ["enableTierce", "enableQuarte", "enableQuinte"] as const;
export type BetTypeSwitch = (typeof BET_TYPE_SWITCHES)[number];

/** Every switch of single bet types, as the administration edits them. */
export type BetTypeSwitches = Readonly<Record<BetTypeSwitch, boolean>>;

type OptionData = { readonly [field: string]: StoreValue };

/**
 * Whether the source offers a bet type with that switch: never while "enabled" is false; a type
 * without a switch is open with its source, one with a switch only while it is true. An option
 * not read yet (undefined) offers the types without a switch. The chooser draws its cards by
 * this rule and the server refuses by it.
 */
export function betTypeOffered(
  data: OptionData | undefined,
  switchField: BetTypeSwitch | undefined,
): boolean {
  if (data?.[BETTING_OPTION_FIELDS.enabled] === false) return false;
  return switchField === undefined || data?.[switchField] === true;
}

/** The option's switches of single bet types: each on only while it holds true. */
export function betTypeSwitchesOf(data: OptionData): BetTypeSwitches {
  // `fromEntries` says string keys; they are every switch's.
  return Object.fromEntries(
    BET_TYPE_SWITCHES.map((field) => [field, data[field] === true]),
  ) as Record<BetTypeSwitch, boolean>;
}

/** Runners when "cheveaux_partant" holds no integer. */
export const DEFAULT_RUNNER_COUNT = 20;

export interface Runners {
  /** 1 to N, ascending. */
  partants: number[];
  /** Positive numbers in stored order; numbers above N are kept and simply match no runner. */
  nonPartants: number[];
}

/**
 * N from "cheveaux_partant": the stored integer, else the fallback, 20 unless told (missing,
 * null, a text, a fraction). A negative count cannot be drawn and gives no runner.
 */
export function runnerCount(
  value: StoreValue | undefined,
  fallback: number = DEFAULT_RUNNER_COUNT,
): number {
  if (typeof value !== "number" || !Number.isInteger(value)) return fallback;
  return Math.max(0, value);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** An element's number when its text form is an integer (sign allowed, blanks ignored). */
function nonRunnerNumber(element: StoreValue): number {
  const text =
    typeof element === "string" ? element : typeof element === "number" ? String(element) : "";
  return INTEGER_TEXT.test(text) ? Number(text.trim()) : 0;
}

/**
 * Non-runners from "cheveaux_non_partant": every element whose text form parses as an integer
 * greater than 0 (the administration writes texts of digits). Elements that do not parse, 0 and
 * negatives are dropped; a value that is not a list gives none.
 */
export function nonRunners(value: StoreValue | undefined): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(nonRunnerNumber).filter((n) => n > 0);
}

/** Runners and non-runners of an option; `fallbackCount` stands for a count that is no integer. */
export function optionRunners(data: OptionData, fallbackCount = DEFAULT_RUNNER_COUNT): Runners {
  const count = runnerCount(data[BETTING_OPTION_FIELDS.runnerCount], fallbackCount);
  return {
    partants: Array.from({ length: count }, (_, i) => i + 1),
    nonPartants: nonRunners(data[BETTING_OPTION_FIELDS.nonRunners]),
  };
}
