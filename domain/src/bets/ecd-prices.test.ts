/*
 * Holds the literal ECD price tables against the rules they follow, then checks single prices
 * through priceOf. For the first part, a table is generated from a rule over the range in the bet
 * type's row, and each entry that differs from the literal one is collected into a single list.
 * That list must match the one known exception exactly. The remaining tests cover the Jumelé champ
 * réduit, sample prices at the edges of the tables, and the equality of the National and Réunion
 * rows.
 */
import { describe, expect, it } from "vitest";
import { priceOf, type PriceTable } from "./bet-catalogue.js";
import { ECD_BET_TYPES, ECD_BET_TYPE_ROWS } from "./ecd-bet-types.js";
import { ECD_ROWS } from "./ecd-catalogue.js";
import { ecdChampReduitRule } from "./ecd-price-rules.js";
import { ECD_TRIO_CHAMP_REDUIT_PRICES } from "./ecd-prices.js";
import { grandCarnetRule, type CountRange } from "./kiosque-price-rules.js";

const { national, reunion } = ECD_ROWS;

/** Every count of the range priced by the rule: the table the rule would publish. */
function tableFromRule(range: CountRange, rule: (count: number) => number): PriceTable {
  // Both ends of the range are included. A range that is wider or narrower than the literal table
  // therefore shows up as a difference, not just a wrong price.
  const table: Record<number, number> = {};
  for (let count = range.from; count <= range.to; count++) table[count] = rule(count);
  return table;
}

/** Entries where the literal table and the rule's table disagree, missing keys included. */
function differences(name: string, literal: PriceTable | undefined, generated: PriceTable) {
  // Taking the keys of both tables catches a count that only one of them has: the other side reads
  // undefined, which differs from a number. A missing literal table counts as empty, so each
  // generated entry would be reported.
  const counts = new Set([...Object.keys(literal ?? {}), ...Object.keys(generated)].map(Number));
  return [...counts]
    .filter((count) => literal?.[count] !== generated[count])
    .map((count) => ({ table: name, count, literal: literal?.[count], rule: generated[count] }));
}

describe("ECD price tables", () => {
  it("follow their rules entry by entry, but for the Trio grand carnet of 11 horses", () => {
    const found = ECD_BET_TYPES.flatMap((betType) =>
      differences(
        `grandCarnet/${betType}`,
        national[betType].grandCarnet,
        tableFromRule(ECD_BET_TYPE_ROWS[betType].priceRanges.grandCarnet, (n) =>
          grandCarnetRule(national[betType], n),
        ),
      ),
    );
    const trioRanges = ECD_BET_TYPE_ROWS.trio.priceRanges.champReduit;
    // The row must hold this very object, so the comparison below, which reads the constant, also
    // covers what the row charges.
    expect(national.trio.champReduit).toBe(ECD_TRIO_CHAMP_REDUIT_PRICES);
    // Equal keys make sure that the loop over the ranges leaves out no base count of the table.
    expect(Object.keys(ECD_TRIO_CHAMP_REDUIT_PRICES)).toEqual(Object.keys(trioRanges));
    for (const [bases, range] of Object.entries(trioRanges)) {
      found.push(
        ...differences(
          `champReduit/trio/${bases}`,
          ECD_TRIO_CHAMP_REDUIT_PRICES[Number(bases)],
          tableFromRule(range, (k) => ecdChampReduitRule(national.trio, Number(bases), k)),
        ),
      );
    }
    // For 11 horses the rule gives C(11, 3) = 165 combinations × 500 = 82500. The whole list is
    // compared, so a second deviation fails, and so does changing this entry to the rule's price.
    expect(found).toEqual([{ table: "grandCarnet/trio", count: 11, literal: 82000, rule: 82500 }]);
  });

  it("price the Jumelé champ réduit by its rule, without upper bound", () => {
    for (const betType of ["jumeleGagnant", "jumelePlace", "jumeleGagnantPlusPlace"] as const) {
      const counts: [number, number][] = [
        [1, 0],
        [1, 1],
        [1, 3],
        [1, 19],
        [1, 24],
        [0, 3],
      ];
      for (const [bases, associes] of counts) {
        // The horse count is 0 throughout, yet prices are expected: only bases and associates
        // decide them. With one base, 24 associates of Jumelé Gagnant + Placé cost 24 × 1000 =
        // 24000; without a base the rule gives 0.
        expect(priceOf(national[betType], "champReduitTotal", { horses: 0, bases, associes })).toBe(
          ecdChampReduitRule(national[betType], bases, associes),
        );
      }
    }
  });

  // A count just outside a table costs 0 rather than following the rule. Trio with one base and 19
  // associates costs C(19, 2) = 171 × 500 = 85500, but 20 associates have no entry. In combinaison
  // simple the horse count does not change the price.
  it.each([
    // bet type, mode, counts, price
    ["simpleGagnant", "combinaisonSimple", { horses: 0 }, 500],
    ["simplePlace", "combinaisonSimple", { horses: 3 }, 500],
    ["jumeleGagnant", "combinaisonSimple", { horses: 2 }, 500],
    ["jumeleGagnantPlusPlace", "combinaisonSimple", { horses: 1 }, 1000],
    ["trio", "combinaisonSimple", { horses: 3 }, 500],
    ["simpleGagnant", "grandCarnet", { horses: 1 }, 0],
    ["simpleGagnant", "grandCarnet", { horses: 2 }, 1000],
    ["simplePlace", "grandCarnet", { horses: 20 }, 10000],
    ["simplePlace", "grandCarnet", { horses: 21 }, 0],
    ["jumeleGagnant", "grandCarnet", { horses: 2 }, 0],
    ["jumelePlace", "grandCarnet", { horses: 3 }, 1500],
    ["jumeleGagnantPlusPlace", "grandCarnet", { horses: 4 }, 6000],
    ["jumeleGagnantPlusPlace", "grandCarnet", { horses: 21 }, 0],
    ["trio", "grandCarnet", { horses: 3 }, 0],
    ["trio", "grandCarnet", { horses: 4 }, 2000],
    ["trio", "grandCarnet", { horses: 11 }, 82000],
    ["trio", "grandCarnet", { horses: 20 }, 570000],
    ["trio", "grandCarnet", { horses: 22 }, 0],
    // Jumelé: base 7 with associates 5, 2, 9.
    ["jumeleGagnant", "champReduitTotal", { horses: 4, bases: 1, associes: 3 }, 1500],
    ["jumeleGagnantPlusPlace", "champReduitTotal", { horses: 4, bases: 1, associes: 3 }, 3000],
    ["jumeleGagnantPlusPlace", "champReduitTotal", { horses: 20, bases: 1, associes: 19 }, 19000],
    ["jumelePlace", "champReduitTotal", { horses: 1, bases: 1, associes: 0 }, 0],
    ["jumeleGagnant", "champReduitTotal", { horses: 2, bases: 0, associes: 2 }, 0],
    // Trio: 7-X-X / 1-2-4, one base and one associate, two bases, 20 associates.
    ["trio", "champReduitTotal", { horses: 4, bases: 1, associes: 3 }, 1500],
    ["trio", "champReduitTotal", { horses: 2, bases: 1, associes: 1 }, 0],
    ["trio", "champReduitTotal", { horses: 2, bases: 2, associes: 0 }, 0],
    ["trio", "champReduitTotal", { horses: 3, bases: 2, associes: 1 }, 500],
    ["trio", "champReduitTotal", { horses: 20, bases: 1, associes: 19 }, 85500],
    ["trio", "champReduitTotal", { horses: 20, bases: 2, associes: 18 }, 9000],
    ["trio", "champReduitTotal", { horses: 21, bases: 1, associes: 20 }, 0],
    ["trio", "champReduitTotal", { horses: 4, bases: 3, associes: 1 }, 0],
    // Modes a page does not offer.
    ["simpleGagnant", "champReduitTotal", { horses: 3, bases: 1, associes: 2 }, 0],
    ["trio", "combinaisonComplete", { horses: 3 }, 0],
  ] as const)("%s %s %o costs %d", (betType, mode, counts, price) => {
    expect(priceOf(national[betType], mode, counts)).toBe(price);
    expect(priceOf(reunion[betType], mode, counts)).toBe(price);
  });

  it("are the same on both variants, whose rows differ in fees and one type_jeux only", () => {
    for (const betType of ECD_BET_TYPES) {
      // The fee rules are separate functions for each variant and would never compare equal, so
      // they are taken out together with the stored word. Whatever else a row holds, including a
      // field added later, stays in the comparison.
      const { fees: _n, typeJeux: nationalWord, ...nationalRest } = national[betType];
      const { fees: _r, typeJeux: reunionWord, ...reunionRest } = reunion[betType];
      expect(reunionRest).toEqual(nationalRest);
      // This works both ways: the words must differ for Jumelé Placé and must be the same for the
      // other bet types.
      expect(reunionWord === nationalWord).toBe(betType !== "jumelePlace");
    }
  });
});
