/*
 * Checks how loosely typed fields of the user document become card amounts, counts and cached
 * copies, and how a cash-out answer becomes a banner. Numbers stored as text are accepted, and
 * unreadable or absent values fall back to 0.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { StoreValue } from "@tqv/domain/store/values";
import { cashOutBanner, referralAmount } from "./cash-out";
import {
  cardAmount,
  filleuls,
  makeEncodable,
  mergeReferralCopy,
  shallowEqual,
} from "./wallet-cards";

describe("card fields", () => {
  it.each<[unknown, string]>([
    [1234567, "1\u202F234\u202F567 XOF"],
    ["25000", "25\u202F000 XOF"],
    ["beaucoup", "0 XOF"],
    [undefined, "0 XOF"],
  ])("an amount of %j shows %j", (value, text) => {
    expect(cardAmount(value)).toBe(text);
  });

  // Unlike the amounts, the count must be whole: 2.5 is turned into text, fails the digits-only
  // pattern and gives 0 rather than 2.
  it.each<[unknown, number]>([
    [4, 4],
    ["12", 12],
    ["douze", 0],
    [2.5, 0],
    [undefined, 0],
  ])("referred users %j count %d", (value, count) => {
    expect(filleuls(value)).toBe(count);
  });
});

describe("card caches", () => {
  it("write top-level time stamps as local ISO text and keep vanished fields in the referral copy", () => {
    // Months count from zero, so 2 is March. The date is built from local parts and written as
    // local time, which keeps the expected text the same in every time zone.
    const date = new Date(2025, 2, 4, 14, 5, 9, 120);
    const copy = makeEncodable({ createdAt: Timestamp.fromDate(date), solde: 5 });
    expect(copy).toEqual({ createdAt: "2025-03-04T14:05:09.120", solde: 5 });
    // The copy must survive a JSON round trip unchanged, which a `Timestamp` left in it would not.
    expect(JSON.parse(JSON.stringify(copy))).toEqual(copy);
    expect(mergeReferralCopy({ old: 1, solde: 2 }, { solde: 3 })).toEqual({ old: 1, solde: 3 });
  });

  it("compare documents one level deep", () => {
    // Two distinct objects for the same instant: `===` would call them different, so this passes
    // only through `isEqual`.
    const t = Timestamp.fromMillis(5);
    expect(shallowEqual({ a: 1, t }, { a: 1, t: Timestamp.fromMillis(5) })).toBe(true);
    // All keys of the first object match here; the differing key count alone makes them unequal.
    expect(shallowEqual({ a: 1 }, { a: 1, b: 2 })).toBe(false);
    expect(shallowEqual({ a: 1 }, { a: 2 })).toBe(false);
  });
});

describe("referral cash-out", () => {
  // A negative balance passes through as it is, not clamped to 0. Undefined stands for a document
  // without the field.
  it.each<[StoreValue | undefined, number]>([
    [750, 750],
    ["300", 300],
    ["rien", 0],
    [-5, -5],
    [undefined, 0],
  ])("reads a referral balance of %j as %d", (value, amount) => {
    expect(referralAmount(value === undefined ? {} : { soldeParrain: value })).toBe(amount);
  });

  // The text "true" is not success, so its amount is ignored and, with no message given, the
  // default failure text appears.
  it.each<[unknown, string, boolean]>([
    [{ success: true, amountTransferred: 750 }, "Fonds transférés avec succès : 750 XOF", false],
    [{ success: false, message: "Rien à transférer" }, "Rien à transférer", true],
    [{ success: false }, "Le transfert a échoué", true],
    [{ success: "true", amountTransferred: 5 }, "Le transfert a échoué", true],
  ])("tells %j as %j", (result, message, isError) => {
    expect(cashOutBanner(result)).toEqual({ message, isError });
  });
});
