/*
 * Holds the literal kiosque price tables against the combinatorial rules, then checks `priceOf` on
 * chosen selections. The first test reads the exported tables directly and gathers mismatches into
 * one list, which must equal the accepted exceptions exactly. The second goes through
 * `KIOSQUE_ROWS`, so it also covers which table each row carries and what happens at the edges of
 * a table. A price change therefore has to agree with the rule, or with the listed exceptions, and
 * with the cases below.
 */
import { describe, expect, it } from "vitest";
import { priceOf } from "./bet-catalogue.js";
import {
  CHAMP_REDUIT_PRICES,
  COMBINAISON_COMPLETE_PRICES,
  GRAND_CARNET_PRICES,
  KIOSQUE_BET_TYPES,
  KIOSQUE_ROWS,
  type PodiumBetType,
} from "./kiosque-catalogue.js";
import {
  CHAMP_REDUIT_RANGE,
  COMBINAISON_COMPLETE_RANGE,
  GRAND_CARNET_RANGE,
  champReduitRule,
  combinaisonCompleteRule,
  grandCarnetRule,
  type CountRange,
} from "./kiosque-price-rules.js";
import type { PriceTable } from "./bet-catalogue.js";

/**
 * `count` means selected horses for grand carnet and combinaison complète, but associates for
 * champ réduit, where the number of bases is the last part of `table`.
 */
interface Difference {
  table: string;
  count: number;
  literal: number | undefined;
  rule: number;
}

/** Compares a literal table with the rule over its range, entry by entry, keys included. */
function differences(
  name: string,
  table: PriceTable | undefined,
  range: CountRange | undefined,
  rule: (count: number) => number,
): Difference[] {
  // A failed `expect` throws, so the casts below are reached only when both values exist. The
  // champ réduit call indexes by number of bases, where an entry could be absent.
  expect(table, name).toBeDefined();
  expect(range, name).toBeDefined();
  const { from, to } = range as CountRange;
  const counts = Object.keys(table as PriceTable).map(Number);
  // Integer keys are listed in ascending order however the literal is written, so this catches a
  // gap or an extra count before prices are compared. A range of 4 to 10 demands exactly seven
  // entries.
  expect(counts, `${name}: counts`).toEqual(
    Array.from({ length: to - from + 1 }, (_, i) => from + i),
  );
  const found: Difference[] = [];
  for (const count of counts) {
    const literal = (table as PriceTable)[count];
    const expected = rule(count);
    // Mismatches are collected rather than asserted here, so one run reports them across tables.
    if (literal !== expected) found.push({ table: name, count, literal, rule: expected });
  }
  return found;
}

describe("kiosque price tables", () => {
  it("follow their rules entry by entry, but for the two entries sold at another price", () => {
    const found: Difference[] = [];
    for (const betType of KIOSQUE_BET_TYPES) {
      found.push(
        ...differences(
          `grandCarnet/${betType}`,
          GRAND_CARNET_PRICES[betType],
          GRAND_CARNET_RANGE[betType],
          (n) => grandCarnetRule(KIOSQUE_ROWS[betType], n),
        ),
      );
    }
    // The Couplé types stay out of this loop: they have no combinaison complète table, and their
    // champ réduit is the marker "perAssocie" instead of a table.
    const withComplete: PodiumBetType[] = ["tierce", "quarter", "quinte"];
    for (const betType of withComplete) {
      found.push(
        ...differences(
          `combinaisonComplete/${betType}`,
          COMBINAISON_COMPLETE_PRICES[betType],
          COMBINAISON_COMPLETE_RANGE[betType],
          (n) => combinaisonCompleteRule(KIOSQUE_ROWS[betType], n),
        ),
      );
      const tables = CHAMP_REDUIT_PRICES[betType];
      const ranges = CHAMP_REDUIT_RANGE[betType];
      // The loop below walks only the bases of the ranges, so a table for an additional base would
      // go unchecked without this comparison.
      expect(Object.keys(tables), `champReduit/${betType}: bases`).toEqual(Object.keys(ranges));
      for (const bases of Object.keys(ranges).map(Number)) {
        found.push(
          ...differences(`champReduit/${betType}/${bases}`, tables[bases], ranges[bases], (k) =>
            champReduitRule(KIOSQUE_ROWS[betType], bases, k),
          ),
        );
      }
    }
    expect(KIOSQUE_ROWS.coupleGagnant.combinaisonComplete).toBeUndefined();
    // Order matters: quarter is visited before quinte. The rules give 9×8×7×6×200 = 604800 and,
    // with two free places, 13×12×300 = 46800. Aligning either table entry with its rule makes
    // this fail too.
    expect(found).toEqual([
      { table: "combinaisonComplete/quarter", count: 9, literal: 604000, rule: 604800 },
      { table: "champReduit/quinte/3", count: 13, literal: 45800, rule: 46800 },
    ]);
  });

  // In champ réduit cases `horses` is bases plus associates. Counts outside a table cost 0, even
  // where the rule would give a price: a Couplé carnet of 2 holds one pair but its table starts at
  // 3. Couplé champ réduit has no upper limit, so 20 associates cost 20×500 = 10000. A combinaison
  // simple keeps its fixed price even with no horse.
  it.each([
    // bet type, mode, counts, price
    ["coupleGagnant", "combinaisonSimple", { horses: 0 }, 500],
    ["gagnantPlusPlace", "combinaisonSimple", { horses: 2 }, 1000],
    ["tierce", "combinaisonSimple", { horses: 3 }, 200],
    ["quinte", "combinaisonSimple", { horses: 5 }, 300],
    ["coupleGagnant", "grandCarnet", { horses: 2 }, 0],
    ["couplePlace", "grandCarnet", { horses: 3 }, 1500],
    ["coupleGagnant", "grandCarnet", { horses: 21 }, 0],
    ["tierce", "grandCarnet", { horses: 3 }, 0],
    ["quarter", "grandCarnet", { horses: 4 }, 200],
    ["quarter", "grandCarnet", { horses: 11 }, 0],
    ["quinte", "grandCarnet", { horses: 5 }, 0],
    ["quinte", "grandCarnet", { horses: 6 }, 1800],
    ["tierce", "combinaisonComplete", { horses: 20 }, 1368000],
    ["tierce", "combinaisonComplete", { horses: 21 }, 0],
    ["quarter", "combinaisonComplete", { horses: 9 }, 604000],
    ["quinte", "combinaisonComplete", { horses: 4 }, 0],
    ["coupleGagnant", "combinaisonComplete", { horses: 3 }, 0],
    ["coupleGagnant", "champReduitTotal", { horses: 4, bases: 1, associes: 3 }, 1500],
    ["gagnantPlusPlace", "champReduitTotal", { horses: 4, bases: 1, associes: 3 }, 3000],
    ["couplePlace", "champReduitTotal", { horses: 21, bases: 1, associes: 20 }, 10000],
    ["coupleGagnant", "champReduitTotal", { horses: 2, bases: 0, associes: 2 }, 0],
    ["coupleGagnant", "champReduitTotal", { horses: 1, bases: 1, associes: 0 }, 0],
    ["tierce", "champReduitTotal", { horses: 2, bases: 1, associes: 1 }, 0],
    ["tierce", "champReduitTotal", { horses: 20, bases: 1, associes: 19 }, 68400],
    ["tierce", "champReduitTotal", { horses: 20, bases: 2, associes: 18 }, 3600],
    ["tierce", "champReduitTotal", { horses: 4, bases: 3, associes: 1 }, 0],
    ["quarter", "champReduitTotal", { horses: 3, bases: 1, associes: 2 }, 0],
    ["quarter", "champReduitTotal", { horses: 20, bases: 3, associes: 17 }, 3400],
    ["quarter", "champReduitTotal", { horses: 21, bases: 3, associes: 18 }, 0],
    ["quinte", "champReduitTotal", { horses: 16, bases: 3, associes: 13 }, 45800],
    ["quinte", "champReduitTotal", { horses: 20, bases: 4, associes: 16 }, 4800],
    ["quinte", "champReduitTotal", { horses: 21, bases: 4, associes: 17 }, 0],
    ["quinte", "champReduitTotal", { horses: 5, bases: 0, associes: 5 }, 0],
  ] as const)("%s %s %o costs %d", (betType, mode, counts, price) => {
    expect(priceOf(KIOSQUE_ROWS[betType], mode, counts)).toBe(price);
  });
});
