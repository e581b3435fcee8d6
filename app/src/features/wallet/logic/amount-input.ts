/** What the wizards' amount and number fields accept, and how their text reads. */

/** Largest whole number the amount fields read; longer digit strings are no number. */
const INT64_MAX = 9_223_372_036_854_775_807n;

/** The trimmed text read as a whole number; null when it is not one (empty included). */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const big = BigInt(trimmed);
  if (big > INT64_MAX || big < -INT64_MAX - 1n) return null;
  return Number(big);
}

/** The amount the field stands for: 0 when empty or not a whole number. */
export function amountOf(text: string): number {
  return parseWholeNumber(text) ?? 0;
}

/** Digits only: every other character typed or pasted is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, "");
}

/** An edit that would leave a leading zero empties the field. */
export function noLeadingZero(text: string): string {
  return text.startsWith("0") ? "" : text;
}

/** The amount field's filters, in order: digits only, then no leading zero. */
export function amountFieldText(typed: string): string {
  return noLeadingZero(digitsOnly(typed));
}

/** The number field: digits only, eight at most. */
export function numberFieldText(typed: string): string {
  return digitsOnly(typed).slice(0, 8);
}

/** The user's own number from the stored phone: "+226" taken off the front. */
export function ownNumber(phone: unknown): string | null {
  if (phone === undefined || phone === null) return null;
  const text = String(phone as string | number);
  return text.startsWith("+226") && text.length > 4 ? text.slice(4).trim() : text.trim();
}

export const isEightDigits = (text: string): boolean => /^\d{8}$/.test(text);
