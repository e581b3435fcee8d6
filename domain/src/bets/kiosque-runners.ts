/**
 * Runners and non-runners of the kiosque bet option, read the same way by the selection views
 * and by the server when it checks a ticket.
 */
import type { StoreValue } from "../store/values.js";

/** Runners when "cheveaux_partant" holds no integer. */
export const DEFAULT_RUNNER_COUNT = 20;

export interface KiosqueRunners {
  /** 1 to N, ascending. */
  partants: number[];
  /** Positive numbers in stored order; numbers above N are kept and simply match no runner. */
  nonPartants: number[];
}

/**
 * N from "cheveaux_partant": the stored integer, else 20 (missing, null, a text, a fraction).
 * A negative count cannot be drawn and gives no runner.
 */
export function runnerCount(value: StoreValue | undefined): number {
  if (typeof value !== "number" || !Number.isInteger(value)) return DEFAULT_RUNNER_COUNT;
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

export function kiosqueRunners(data: { readonly [field: string]: StoreValue }): KiosqueRunners {
  const count = runnerCount(data["cheveaux_partant"]);
  return {
    partants: Array.from({ length: count }, (_, i) => i + 1),
    nonPartants: nonRunners(data["cheveaux_non_partant"]),
  };
}
