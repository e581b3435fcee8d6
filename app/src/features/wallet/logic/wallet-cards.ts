/** How the balance and referral cards read the user document and keep their copies of it. */
import { formatGroupedXof } from "@tqv/domain/format/amounts";
import { formatLocalIso } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData, JsonValue } from "@tqv/domain/store/values";

export const bankCardKey = (uid: string) => `bank_card_data_${uid}`;
export const referralCardKey = (uid: string) => `referral_card_data_${uid}`;

/** A number as it is; a text read as a decimal number; anything else 0. */
export function parseToDouble(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** "1 234 XOF" with narrow no-break spaces. */
export const cardAmount = (value: unknown) => formatGroupedXof(parseToDouble(value));

/** "nombreFilleuls" read through its text as a whole number; 0 otherwise. */
export function filleuls(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value as string | number);
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

export function referralCode(value: unknown): string {
  if (value === undefined || value === null) return "---";
  return String(value as string | number);
}

/** "ID: " and the first eight characters of the id in capitals, then "****". */
export const idLine = (uid: string) => `ID: ${uid.slice(0, 8).toUpperCase()}****`;

/** The top-level time stamps as local ISO-8601 text; everything else as it is. */
export function makeEncodable(data: DocumentData): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = value instanceof Timestamp ? formatLocalIso(value.toDate()) : toJson(value);
  }
  return out;
}

/** Nested values stay as the document holds them, in their JSON form. */
function toJson(value: unknown): JsonValue {
  return JSON.parse(JSON.stringify(value ?? null)) as JsonValue;
}

/** Same keys with equal values, one level deep. */
export function shallowEqual(a: DocumentData, b: DocumentData): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    if (!Object.hasOwn(b, key)) return false;
    const x = a[key];
    const y = b[key];
    return x instanceof Timestamp && y instanceof Timestamp ? x.isEqual(y) : x === y;
  });
}

/** The referral card's new copy: the previous one with the document's fields laid over it. */
export function mergeReferralCopy(
  previous: Record<string, JsonValue> | null,
  data: DocumentData,
): Record<string, JsonValue> {
  return { ...(previous ?? {}), ...makeEncodable(data) };
}
