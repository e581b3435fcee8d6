/**
 * How stored values compare, as the hosted document store orders them: null < booleans < numbers
 * < timestamps < strings < arrays < maps; integers and doubles compare as numbers; strings by
 * code point (the order of their UTF-8 bytes).
 */
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { StoreValue } from "@tqv/domain/store/values";

export const TYPE_NULL = 0;
export const TYPE_BOOLEAN = 1;
export const TYPE_NUMBER = 2;
export const TYPE_TIMESTAMP = 3;
export const TYPE_STRING = 4;
export const TYPE_ARRAY = 5;
export const TYPE_MAP = 6;

export function typeOrder(value: StoreValue): number {
  if (value === null) return TYPE_NULL;
  switch (typeof value) {
    case "boolean":
      return TYPE_BOOLEAN;
    case "number":
      return TYPE_NUMBER;
    case "string":
      return TYPE_STRING;
  }
  if (value instanceof Timestamp) return TYPE_TIMESTAMP;
  return Array.isArray(value) ? TYPE_ARRAY : TYPE_MAP;
}

function isSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdfff;
}

/** Compares by code point: a surrogate pair (above U+FFFF) sorts after every other UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xs = isSurrogate(x);
    if (xs === isSurrogate(y)) return x - y;
    return xs ? 1 : -1;
  }
  return a.length - b.length;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Negative, zero or positive as `a` sorts before, with or after `b`. */
export function compareValues(a: StoreValue, b: StoreValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case TYPE_NULL:
      return 0;
    case TYPE_BOOLEAN:
    case TYPE_NUMBER:
      return sign((a as number) - (b as number));
    case TYPE_TIMESTAMP:
      return sign((a as Timestamp).compareTo(b as Timestamp));
    case TYPE_STRING:
      return sign(compareStrings(a as string, b as string));
    case TYPE_ARRAY: {
      const x = a as StoreValue[];
      const y = b as StoreValue[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i] as StoreValue, y[i] as StoreValue);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    default:
      return compareMaps(a as { [k: string]: StoreValue }, b as { [k: string]: StoreValue });
  }
}

function compareMaps(a: { [k: string]: StoreValue }, b: { [k: string]: StoreValue }): number {
  const ka = Object.keys(a).sort(compareStrings);
  const kb = Object.keys(b).sort(compareStrings);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const keyA = ka[i] as string;
    const keyB = kb[i] as string;
    const c = compareStrings(keyA, keyB);
    if (c !== 0) return sign(c);
    const v = compareValues(a[keyA] as StoreValue, b[keyB] as StoreValue);
    if (v !== 0) return v;
  }
  return sign(ka.length - kb.length);
}

/** Deep equality in the store's sense (1 equals 1.0; maps regardless of key order). */
export function valuesEqual(a: StoreValue, b: StoreValue): boolean {
  return compareValues(a, b) === 0;
}

/**
 * Compares document paths segment by segment, as the store orders documents: a "/" ends a
 * segment, so it sorts before every character (segments never hold one).
 */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (x === SLASH) return -1;
    if (y === SLASH) return 1;
    const xs = isSurrogate(x);
    if (xs === isSurrogate(y)) return x < y ? -1 : 1;
    return xs ? 1 : -1;
  }
  return sign(a.length - b.length);
}

const SLASH = 0x2f;
