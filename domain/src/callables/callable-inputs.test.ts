/*
 * Runs tables of accepted and refused values through the id schema, the ticket path check and the
 * amount schema, without a server. Refusals are compared by the first issue's message, so the
 * order of checks inside a schema is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { amountSchema, MAX_AMOUNT } from "./amounts.js";
import { documentIdSchema } from "./document-ids.js";
import { isTicketPath } from "./settlement.js";

describe("ids a callable takes", () => {
  const id = documentIdSchema("Identifiant manquant.");
  // Trimming comes before the other checks, so "  abc " parses to "abc"; 128 characters is the
  // inclusive limit.
  it.each([
    ["a generated id", "Xq3b9Lm2Pz0aBc4dEf5G", "Xq3b9Lm2Pz0aBc4dEf5G"],
    ["an auth user id", "u-1_a.b", "u-1_a.b"],
    ["an id typed with spaces around it", "  abc ", "abc"],
    ["the longest", "i".repeat(128), "i".repeat(128)],
  ])("takes %s", (_, text, parsed) => {
    expect(id.parse(text)).toBe(parsed);
  });

  // An empty text also fails the segment pattern, but the minimum-length check runs first and
  // words it as missing.
  it.each([
    ["a path", "a/b", "Identifiant invalide."],
    ["the parent", "..", "Identifiant invalide."],
    ["a climb", "../users/u1", "Identifiant invalide."],
    ["two dots inside", "a..b", "Identifiant invalide."],
    ["the current folder", ".", "Identifiant invalide."],
    ["a name the store keeps", "__name__", "Identifiant invalide."],
    ["a NUL", "a\u0000b", "Identifiant invalide."],
    ["a line break inside", "a\nb", "Identifiant invalide."],
    ["one character too long", "i".repeat(129), "Identifiant invalide."],
    ["nothing", "", "Identifiant manquant."],
    ["a number", 12, "Identifiant manquant."],
  ])("refuses %s", (_, value, message) => {
    expect(id.safeParse(value).error?.issues[0]?.message).toBe(message);
  });

  // Path ids are not trimmed: " u1" is refused here, though the schema would take it as "u1".
  it.each([
    ["users/u1/paris/t1", true],
    ["users/../paris/t1", false],
    ["users/u1/paris/..", false],
    ["users/ u1/paris/t1", false],
    ["users/u1/paris/t1/x", false],
  ])("reads %s as a ticket's path: %s", (path, ok) => {
    expect(isTicketPath(path)).toBe(ok);
  });
});

describe("amounts a callable takes", () => {
  const amount = amountSchema(1, "Au moins 1 XOF.");
  it.each([1, 50, MAX_AMOUNT])("takes %s", (value) => {
    expect(amount.parse(value)).toBe(value);
  });

  // NaN fails the number type itself, so it reads as missing, like text or null.
  it.each<[unknown, RegExp]>([
    [0, /Au moins 1/],
    [-5, /Au moins 1/],
    [1.5, /entier/],
    [MAX_AMOUNT + 1, /limite/],
    [1e15, /limite|entier/],
    [Number.MAX_SAFE_INTEGER, /limite|entier/],
    [Number.NaN, /manquant/],
    [Number.POSITIVE_INFINITY, /./],
    ["1000", /manquant/],
    [null, /manquant/],
  ])("refuses %s", (value, message) => {
    // An accepted value leaves `error` undefined, which fails the match.
    const error = amount.safeParse(value).error;
    expect(error?.issues[0]?.message).toMatch(message);
  });
});
