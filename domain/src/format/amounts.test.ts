/*
 * Pins the exact text of each amount form, including its separator, rounding and currency word.
 * One table runs the same amounts through four forms side by side, and the later cases cover what
 * differs between forms: separators, dropped fractions, decimals and non-finite input.
 */
import { describe, expect, it } from "vitest";
import {
  formatDecimalFrXof,
  formatGroupedXof,
  formatNumberEnUs,
  formatSpacedAmount,
  formatStoredAmount,
  formatWholeAmount,
  wholeFrancs,
} from "./amounts.js";

// Written with visible separators so that a wrong space shows in the failure.
const nnbsp = (text: string) => text.replaceAll("_", "\u202F");

describe("amount forms", () => {
  // Columns follow the callback's parameters. 1500.5 becomes 1501 in the whole-franc forms but
  // keeps its fraction in the "en-US" one. -2.5 gives -3 because the magnitude is rounded before
  // the sign returns; Math.round(-2.5) alone would give -2.
  it.each([
    [0, "0", "0 XOF", "0", "0"],
    [5, "5", "5 XOF", "5", "5"],
    [999, "999", "999 XOF", "999", "999"],
    [1000, "1_000", "1 000 XOF", "1,000", "1000"],
    [10000, "10_000", "10 000 XOF", "10,000", "10000"],
    [1234567, "1_234_567", "1 234 567 XOF", "1,234,567", "1234567"],
    [-1234567, "-1_234_567", "-1 234 567 XOF", "-1,234,567", "-1234567"],
    [1500.5, "1_501", "1 501 XOF", "1,500.5", "1501"],
    [-2.5, "-3", "-3 XOF", "-2.5", "-3"],
  ])("%d", (amount, grouped, spaced, enUs, whole) => {
    expect(formatGroupedXof(amount)).toBe(`${nnbsp(grouped)} XOF`);
    expect(formatSpacedAmount(amount)).toBe(spaced);
    expect(formatNumberEnUs(amount)).toBe(enUs);
    expect(formatWholeAmount(amount)).toBe(`${whole} XOF`);
  });

  it("keeps each form's own separator", () => {
    expect(formatGroupedXof(1000)).toContain("\u202F");
    // The plain space before "XOF" is expected, so the search is for a space followed by a zero,
    // which only a plain group separator would produce.
    expect(formatGroupedXof(1000)).not.toContain(" 0");
    expect(formatSpacedAmount(1000, " XAF")).toBe("1\u0020000 XAF");
    expect(formatNumberEnUs(1000)).toBe("1,000");
  });

  it("drops the fraction where a screen says so", () => {
    expect(formatWholeAmount(1500.7, " XOF", "towardZero")).toBe("1500 XOF");
    expect(formatWholeAmount(-1500.7, " FCFA", "towardZero")).toBe("-1500 FCFA");
    expect(wholeFrancs(-0.4)).toBe(0);
    // The magnitude rounds to 0, and multiplying it by the sign -1 would give -0.
    expect(Object.is(wholeFrancs(-0.4), -0)).toBe(false);
  });

  it("prints a stored number as it is, with the screen's currency word", () => {
    expect(formatStoredAmount(1500)).toBe("1500 XOF");
    expect(formatStoredAmount(1500.5, " XAF")).toBe("1500.5 XAF");
    expect(formatStoredAmount(250, " FCFA")).toBe("250 FCFA");
  });

  it("prints the French decimal pattern with a comma and at most three decimals", () => {
    expect(formatDecimalFrXof(1234.5)).toBe(nnbsp("1_234,5 XOF"));
    expect(formatDecimalFrXof(0.12345)).toBe("0,123 XOF");
    // -0.5 is -500 thousandths; its whole part is zero and prints without a sign, so the minus is
    // added separately.
    expect(formatDecimalFrXof(-0.5)).toBe("-0,5 XOF");
    expect(formatDecimalFrXof(2000000)).toBe(nnbsp("2_000_000 XOF"));
  });

  it("prints a value that is no number as 0", () => {
    expect(formatGroupedXof(Number.NaN)).toBe("0 XOF");
    expect(formatStoredAmount(Number.POSITIVE_INFINITY)).toBe("0 XOF");
    expect(formatDecimalFrXof(Number.NaN)).toBe("0 XOF");
  });
});
