/*
 * Amounts of money are numbers of whole CFA francs. Screens print them in one of a few fixed
 * forms; each form is one function here so that a page and the server print the same text.
 *
 * Rounding: where a screen asks for a whole number it rounds half away from zero (1500.5 gives
 * 1501, -2.5 gives -3), unless it says that the fraction is dropped (`"towardZero"`). A value that
 * is not a finite number (a field that held no number) prints as 0, as fields are read elsewhere.
 */

/** The currency words that screens put after an amount (the same unit, several spellings). */
export type CurrencyWord = " XOF" | " XAF" | " FCFA";

/** How a fractional amount becomes whole francs. */
export type Rounding = "halfAwayFromZero" | "towardZero";

/** French group separator: the narrow no-break space. */
export const FRENCH_GROUP_SEPARATOR = "\u202F";

/** Whole francs of `amount`. */
export function wholeFrancs(amount: number, rounding: Rounding = "halfAwayFromZero"): number {
  if (!Number.isFinite(amount)) return 0;
  const magnitude =
    rounding === "towardZero" ? Math.trunc(Math.abs(amount)) : Math.round(Math.abs(amount));
  // Never -0: it would print as "0" anyway, but keeps comparisons plain.
  return magnitude === 0 ? 0 : Math.sign(amount) * magnitude;
}

/** Groups of three from the right, as "en-US" writes them; the separator replaced afterwards. */
const US_GROUPED = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, useGrouping: true });

/** Digits of a whole number split into groups of three from the right. */
function groupDigits(whole: number, separator: string): string {
  // -0 prints as "0", as the grouped forms always have.
  return US_GROUPED.format(whole === 0 ? 0 : whole).replaceAll(",", separator);
}

/** Decimal pattern "#,##0.###": grouped whole part, then at most three decimals without trailing zeros. */
function decimalPattern(amount: number, group: string, decimal: string): string {
  if (!Number.isFinite(amount)) return "0";
  const thousandths = wholeFrancs(amount * 1000);
  const whole = Math.trunc(thousandths / 1000);
  const fraction = Math.abs(thousandths % 1000);
  let text = groupDigits(whole, group);
  if (whole === 0 && thousandths < 0) text = `-${text}`;
  if (fraction === 0) return text;
  return `${text}${decimal}${String(fraction).padStart(3, "0").replace(/0+$/, "")}`;
}

/** "#,##0" in "fr_FR": 1234567 gives "1 234 567" (narrow no-break spaces), no decimals. */
export function formatGroupedFr(amount: number): string {
  return groupDigits(wholeFrancs(amount), FRENCH_GROUP_SEPARATOR);
}

/** "#,##0" in "fr_FR" followed by " XOF": the balance card, the deposit limit, user balances. */
export function formatGroupedXof(amount: number): string {
  return `${formatGroupedFr(amount)} XOF`;
}

/**
 * The "fr_FR" decimal pattern (grouped, decimal comma, at most three decimals) followed by
 * " XOF": 1234.5 gives "1 234,5 XOF".
 */
export function formatDecimalFrXof(amount: number): string {
  return `${decimalPattern(amount, FRENCH_GROUP_SEPARATOR, ",")} XOF`;
}

/**
 * The stored number as it is, followed by the screen's currency word: 1500 gives "1500 XOF",
 * 1500.5 gives "1500.5 XOF".
 */
export function formatStoredAmount(amount: number, unit: CurrencyWord = " XOF"): string {
  return `${Number.isFinite(amount) ? String(amount) : "0"}${unit}`;
}

/**
 * Whole francs as plain digits (no grouping, no decimals) followed by the currency word:
 * 1500.7 gives "1501 XOF", or "1500 XOF" when the fraction is dropped.
 */
export function formatWholeAmount(
  amount: number,
  unit: CurrencyWord = " XOF",
  rounding: Rounding = "halfAwayFromZero",
): string {
  return `${wholeFrancs(amount, rounding).toFixed(0)}${unit}`;
}

/**
 * The Simple bet views' form: whole francs in groups of three separated by a plain space
 * (U+0020), then the currency word: 10000 gives "10 000 XOF".
 */
export function formatSpacedAmount(amount: number, unit: CurrencyWord = " XOF"): string {
  return `${groupDigits(wholeFrancs(amount), " ")}${unit}`;
}

/** The "en_US" decimal pattern, as counters print without a locale: 1234 gives "1,234". */
export function formatNumberEnUs(value: number): string {
  return decimalPattern(value, ",", ".");
}
