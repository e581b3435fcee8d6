/*
 * Checks ECD fees at two levels: each row's fee rule on a bare sub-total, then whole tickets from
 * selection counts to total. A whole ticket runs priceOf for the unit price, then ticketAmounts
 * for the sub-total, fees and total, so a wrong price, threshold or rate shows up in its expected
 * numbers. The sub-totals of the first table sit on and around the thresholds, where the rules
 * differ between bet types. The last test covers the integer parts that a ticket stores.
 */
import { describe, expect, it } from "vitest";
import type { EcdBetType, EcdVariant } from "./ecd-bet-types.js";
import { priceOf, ticketAmounts, type SelectionCounts } from "./bet-catalogue.js";
import { ECD_ROWS } from "./ecd-catalogue.js";
import { storedTicketAmounts } from "./ecd-fees.js";
import type { GameMode } from "./game-mode.js";

const CS = "combinaisonSimple";
const GC = "grandCarnet";
const CRT = "champReduitTotal";

/**
 * The number after the counts is the stakes, which multiply the unit price before the fee is
 * worked out. Réunion Jumelé Gagnant + Placé with 4 horses in grand carnet and 2 stakes gives 6000
 * × 2 = 12000, fees of 240 + 75 = 315 and a total of 12315.
 */
type WorkedTicket = [EcdVariant, EcdBetType, GameMode, SelectionCounts, number, number[]];

/** The tickets the bet pages are known to print: [unit, sub-total, fees, total] per selection. */
// prettier-ignore
const WORKED_TICKETS: WorkedTicket[] = [
  // variant, bet type, mode, counts, stakes, [unit, sub-total, fees, total]
  ["national", "jumeleGagnantPlusPlace", CS, { horses: 0 }, 1, [1000, 1000, 65, 1065]],
  ["national", "jumeleGagnantPlusPlace", CS, { horses: 2 }, 2, [1000, 2000, 85, 2085]],
  ["national", "jumeleGagnantPlusPlace", GC, { horses: 4 }, 1, [6000, 6000, 125, 6125]],
  ["national", "jumeleGagnantPlusPlace", GC, { horses: 2 }, 1, [0, 0, 65, 65]],
  // 5 / 1-2-9
  ["national", "jumeleGagnantPlusPlace", CRT, { horses: 4, bases: 1, associes: 3 }, 1, [3000, 3000, 95, 3095]],
  ["national", "simpleGagnant", CS, { horses: 1 }, 1, [500, 500, 35, 535]],
  ["national", "simpleGagnant", CS, { horses: 1 }, 3, [500, 1500, 50, 1550]],
  ["national", "simpleGagnant", GC, { horses: 1 }, 1, [0, 0, 0, 0]],
  ["national", "simplePlace", GC, { horses: 3 }, 1, [1500, 1500, 50, 1550]],
  ["national", "jumeleGagnant", GC, { horses: 3 }, 1, [1500, 1500, 50, 1550]],
  ["national", "jumeleGagnant", CS, { horses: 0 }, 1, [500, 500, 35, 535]],
  ["national", "jumeleGagnant", GC, { horses: 0 }, 1, [0, 0, 35, 35]],
  ["national", "trio", CS, { horses: 3 }, 2, [500, 1000, 45, 1045]],
  // bases 7 and 2, associate 5
  ["national", "trio", CRT, { horses: 3, bases: 2, associes: 1 }, 1, [500, 500, 35, 535]],
  ["reunion", "jumeleGagnantPlusPlace", CS, { horses: 1 }, 1, [1000, 1000, 75, 1075]],
  ["reunion", "jumeleGagnantPlusPlace", GC, { horses: 4 }, 2, [6000, 12000, 315, 12315]],
  ["reunion", "jumeleGagnant", GC, { horses: 3 }, 1, [1500, 1500, 80, 1580]],
  // 7 / —
  ["reunion", "jumelePlace", CRT, { horses: 1, bases: 1, associes: 0 }, 1, [0, 0, 50, 50]],
  ["reunion", "simpleGagnant", GC, { horses: 3 }, 1, [1500, 1500, 80, 1580]],
  ["reunion", "simplePlace", CS, { horses: 1 }, 1, [500, 500, 50, 550]],
  ["reunion", "simplePlace", CS, { horses: 1 }, 2, [500, 1000, 70, 1070]],
  ["reunion", "trio", CS, { horses: 3 }, 1, [500, 500, 50, 550]],
  ["reunion", "trio", GC, { horses: 3 }, 1, [0, 0, 0, 0]],
  ["reunion", "trio", GC, { horses: 11 }, 1, [82000, 82000, 1690, 83690]],
];

describe("ECD fees", () => {
  it.each<[EcdVariant, EcdBetType, number, number]>([
    // National Simple: nothing for nothing, 35 at exactly 500, 1 % + 35 above.
    ["national", "simpleGagnant", 0, 0],
    ["national", "simpleGagnant", 500, 35],
    ["national", "simplePlace", 1000, 45],
    ["national", "simpleGagnant", 1500, 50],
    // National Jumelé: 35 up to 500 included, an empty ticket too, then 1 % + 35.
    ["national", "jumeleGagnant", 0, 35],
    ["national", "jumelePlace", 500, 35],
    ["national", "jumeleGagnant", 1000, 45],
    // National Jumelé G+P: 65 below 2000, 1 % + 65 from 2000 on.
    ["national", "jumeleGagnantPlusPlace", 0, 65],
    ["national", "jumeleGagnantPlusPlace", 1500, 65],
    ["national", "jumeleGagnantPlusPlace", 2000, 85],
    // National Trio: nothing for nothing, 35 below 1000, 1 % + 35 from 1000 on.
    ["national", "trio", 0, 0],
    ["national", "trio", 500, 35],
    ["national", "trio", 1000, 45],
    // Réunion: the same thresholds, 2 % on top of 50 (75 for G+P).
    ["reunion", "simpleGagnant", 0, 0],
    ["reunion", "simplePlace", 500, 50],
    ["reunion", "simpleGagnant", 1000, 70],
    ["reunion", "jumeleGagnant", 0, 50],
    ["reunion", "jumelePlace", 500, 50],
    ["reunion", "jumeleGagnant", 1000, 70],
    ["reunion", "jumeleGagnantPlusPlace", 0, 75],
    ["reunion", "jumeleGagnantPlusPlace", 1500, 75],
    ["reunion", "jumeleGagnantPlusPlace", 2000, 115],
    ["reunion", "trio", 0, 0],
    ["reunion", "trio", 500, 50],
    ["reunion", "trio", 1000, 70],
  ])("%s %s on a sub-total of %d takes %d", (variant, betType, subTotal, fees) => {
    // The row's rule already holds its variant's rates, so the sub-total is all it takes. Whether
    // a threshold is included matters: a National Trio at exactly 1000 already pays 10 + 35 = 45,
    // while a National Jumelé Placé at exactly 500 still pays the fixed 35 alone.
    expect(ECD_ROWS[variant][betType].fees(subTotal)).toBe(fees);
  });

  it.each(WORKED_TICKETS)(
    "%s %s %s %o ×%d: unit, sub-total, fees, total %o",
    (variant, betType, mode, counts, stakes, [unitPrice, subTotal, fees, total]) => {
      const row = ECD_ROWS[variant][betType];
      // A selection without a price gives 0, and the fee rule still runs on that 0. The outcome
      // then depends on the bet type: on the National rows, a grand carnet too small to have a
      // price totals 0 for Simple Gagnant, 35 for Jumelé Gagnant and 65 for Jumelé Gagnant +
      // Placé.
      const amounts = ticketAmounts(row, priceOf(row, mode, counts), stakes);
      expect(amounts).toEqual({ unitPrice, subTotal, fees, total });
      // Whole francs throughout: the Simple Gagnant page sends its total as an integer, and a
      // Réunion ticket stores the integer parts.
      expect(Number.isInteger(amounts.total)).toBe(true);
      // Whole amounts must pass through the integer-part step unchanged, so the stored ticket
      // equals the computed one.
      expect(storedTicketAmounts(amounts)).toEqual(amounts);
    },
  );

  // The fraction is cut, not rounded: 85.9 becomes 85. Each amount is cut by itself, so the total
  // stays 2087 from 2087.1, although the stored sub-total and fees add up to 2001 + 85 = 2086.
  it("stores integer parts, dropping any fraction", () => {
    expect(
      storedTicketAmounts({ unitPrice: 1000.6, subTotal: 2001.2, fees: 85.9, total: 2087.1 }),
    ).toEqual({ unitPrice: 1000, subTotal: 2001, fees: 85, total: 2087 });
  });
});
