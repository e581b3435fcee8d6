/*
 * Checks the JSON form of document values in both directions: stored data must come back equal,
 * write-time markers must survive only the decoder meant for writers, and non-finite numbers must
 * be refused.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "./timestamp.js";
import { arrayUnion, increment, serverTimestamp } from "./sentinels.js";
import { decodeStored, decodeValue, encodeData, encodeValue } from "./values.js";

describe("value encoding", () => {
  it("round-trips timestamps, nested maps and maps with reserved keys", () => {
    const value = {
      at: new Timestamp(1_700_000_000, 5),
      nested: { list: [1, "a", null, true], $price: 3 },
    };
    const json = encodeValue(value);
    // `$price` starts with "$", so only the map holding it is wrapped in `$map`; the outer map
    // stays plain.
    expect(json).toEqual({
      at: { $ts: [1_700_000_000, 5] },
      nested: { $map: { list: [1, "a", null, true], $price: 3 } },
    });
    expect(decodeStored(json)).toEqual(value);
  });

  it("keeps write markers distinct from stored data", () => {
    const json = encodeData({ at: serverTimestamp(), n: increment(2), l: arrayUnion("x") });
    expect(decodeValue(json)).toEqual({
      at: serverTimestamp(),
      n: increment(2),
      l: arrayUnion("x"),
    });
    expect(() => decodeStored(json)).toThrow();
  });

  it("refuses numbers that JSON cannot hold", () => {
    // `JSON.stringify` would silently turn these into null.
    expect(() => encodeValue(Number.NaN)).toThrow();
    expect(() => encodeValue(Infinity)).toThrow();
  });
});
