/*
 * Drives the allowance with a hand-moved clock, so refill times are exact and nothing waits. Each
 * test builds its own allowance and counts how many writes get through.
 */
import { describe, expect, it } from "vitest";
import { createWriteAllowance } from "./write-allowance.js";

function allowanceAt(start = 0, maxAccounts?: number) {
  const clock = { now: start };
  const allowance = createWriteAllowance({
    perMinute: 30,
    burst: 30,
    now: () => clock.now,
    ...(maxAccounts === undefined ? {} : { maxAccounts }),
  });
  // Counts the successes among `n` single writes; it goes on trying after a refusal.
  const takeMany = (account: string, n: number) =>
    Array.from({ length: n }, () => allowance.take(account, 1)).filter(Boolean).length;
  return { clock, allowance, takeMany };
}

describe("the write allowance of an account", () => {
  it("lets a burst of 30 through, then one write every two seconds, never more than the burst", () => {
    const { clock, allowance, takeMany } = allowanceAt();
    expect(takeMany("awa", 100)).toBe(30);
    // 30 a minute is 0.0005 of a write per millisecond, so 1999 ms give 0.9995, just short of one.
    clock.now += 1999;
    expect([allowance.hasAny("awa"), allowance.take("awa", 1)]).toEqual([false, false]);
    clock.now += 1;
    expect(allowance.hasAny("awa")).toBe(true);
    expect(takeMany("awa", 5)).toBe(1);
    // An hour would refill 1800 writes, but the bucket stops at 30.
    clock.now += 60 * 60_000;
    expect(takeMany("awa", 100)).toBe(30);
  });

  it("takes nothing when a commit costs more than is left, and gives back what a failed commit took", () => {
    const { allowance, takeMany } = allowanceAt();
    expect(takeMany("awa", 25)).toBe(25);
    expect(allowance.take("awa", 6)).toBe(false);
    expect(allowance.take("awa", 5)).toBe(true);
    allowance.giveBack("awa", 5);
    expect(takeMany("awa", 10)).toBe(5);
  });

  it("keeps each account's allowance apart, an account dropped to bound memory coming back full", () => {
    const { takeMany } = allowanceAt(0, 2);
    expect(takeMany("awa", 30)).toBe(30);
    expect(takeMany("binta", 40)).toBe(30);
    // Even this refused attempt counts as a touch: it moves awa behind binta in the eviction
    // order.
    expect(takeMany("awa", 1)).toBe(0);
    // Three accounts for two places: binta, the longest untouched, is dropped.
    expect(takeMany("chaka", 1)).toBe(1);
    // The clock has not moved, so binta's emptied bucket would still refuse; success shows it was
    // forgotten.
    expect(takeMany("binta", 1)).toBe(1);
  });
});
