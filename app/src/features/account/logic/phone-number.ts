/** The typed national number as the account stores it: "+226", then the digits without a blank. */
export function internationalPhone(typed: string): string {
  return `+226${typed.trim().replace(/\s+/g, "")}`;
}

/** What a national-number field keeps of a typed text: digits only, 8 at most. */
export function nationalDigits(typed: string): string {
  return typed.replace(/\D+/g, "").slice(0, 8);
}
