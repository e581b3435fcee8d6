/** A paid pronostic's price: the typed text as a decimal number, or 0 when it is not one. */
export function pronosticPrice(paid: boolean, typed: string): number {
  if (!paid || !/^\s*\d+(\.\d+)?\s*$/.test(typed)) return 0;
  return Number(typed);
}

/** The stored price as the list prints it, a whole one with its ".0": "500.0". */
export function priceText(value: unknown): string {
  const n = typeof value === "number" && Number.isFinite(value) ? value : 0;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
