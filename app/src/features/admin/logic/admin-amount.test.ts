/*
 * Runs texts as typed through `checkAdminAmount` and compares the whole result, either an amount
 * or a refusal.
 */
import { describe, expect, it } from "vitest";
import { AMOUNT_NOT_WHOLE, AMOUNT_TOO_HIGH, checkAdminAmount } from "./admin-amount";

describe("an administrator's amount", () => {
  // "0" passes the digits test and is refused only by the later check above zero; "1e3" already
  // stops at the digits test, although Number would read it as 1000.
  it.each([
    ["abc", { refusal: AMOUNT_NOT_WHOLE }],
    ["", { refusal: AMOUNT_NOT_WHOLE }],
    ["0", { refusal: AMOUNT_NOT_WHOLE }],
    ["-100", { refusal: AMOUNT_NOT_WHOLE }],
    ["10.5", { refusal: AMOUNT_NOT_WHOLE }],
    ["10,5", { refusal: AMOUNT_NOT_WHOLE }],
    ["1e3", { refusal: AMOUNT_NOT_WHOLE }],
    [" 500 ", { amount: 500 }],
    ["1000000001", { refusal: AMOUNT_TOO_HIGH }],
    ["1000000001", { refusal: AMOUNT_TOO_HIGH }],
    ["1000000000", { amount: 1_000_000_000 }],
    ["500", { amount: 500 }],
  ])("%j reads %o", (typed, expected) => {
    expect(checkAdminAmount(typed)).toEqual(expected);
  });
});
