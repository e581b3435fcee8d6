/*
 * Writes champ réduit selections as preview text, counts the same text back, and moves Trio bases
 * between slots. Each accepted preview goes through both the formatter and the reader, so the two
 * are held to one text form. Refused texts take the same counting path and must give null. The
 * slot tests feed each returned selection into the next call, as the functions build new
 * selections rather than change the one they get.
 */
import { describe, expect, it } from "vitest";
import {
  EMPTY_TRIO_SLOTS,
  ecdChampReduitCountsOf,
  jumeleChampReduitPreview,
  placeTrioBase,
  removeTrioBase,
  trioChampReduitPreview,
  trioSlotEnabled,
  type TrioSelection,
  type TrioSlots,
} from "./ecd-champ-reduit.js";
import type { EcdBetType } from "./ecd-bet-types.js";
import { ECD_ROWS } from "./ecd-catalogue.js";

/**
 * Either variant would do: only the row's champReduitShape is read, and both variants copy it from
 * the same entry.
 */
const countsOf = (betType: EcdBetType, text: string) =>
  ecdChampReduitCountsOf(ECD_ROWS.reunion[betType], text);

describe("ECD champ réduit previews", () => {
  it.each<[number | null, number[], string, number, number]>([
    // base, associates, preview, bases and associates counted back
    [7, [3, 12, 5], "7 / 3-12-5", 1, 3],
    [null, [3, 5], "X / 3-5", 0, 2],
    [7, [], "7 / —", 1, 0],
    [null, [], "X / —", 0, 0],
  ])("Jumelé %o with %o reads %s", (base, associes, preview, bases, associeCount) => {
    expect(jumeleChampReduitPreview(base, associes)).toBe(preview);
    expect(countsOf("jumeleGagnantPlusPlace", preview)).toEqual({
      bases,
      associes: associeCount,
    });
  });

  it.each<[TrioSlots, number[], string, number, number]>([
    [[7, null, null], [1, 2, 4], "7-X-X / 1-2-4", 1, 3],
    [[3, null, 8], [], "3-X-8 / —", 2, 0],
    [[null, 4, 6], [9], "X-4-6 / 9", 2, 1],
    [EMPTY_TRIO_SLOTS, [], "X-X-X / —", 0, 0],
  ])("Trio %o with %o reads %s", (slots, associes, preview, bases, associeCount) => {
    expect(trioChampReduitPreview(slots, associes)).toBe(preview);
    // An X is a null slot and is not counted, so "3-X-8 / —" comes back as 2 bases and 0
    // associates.
    expect(countsOf("trio", preview)).toEqual({ bases, associes: associeCount });
  });

  // "1-2-3 / 4" has the three slots of a Trio, but its 3 bases exceed maxBases of 2. "7 / 7-2"
  // names horses 7, 7 and 2, whose set holds 2 entries for 3 names.
  it.each([
    ["trio", "7 / 1-2", "one slot for three positions"],
    ["jumeleGagnant", "7-X-X / 1-2", "three slots for one base"],
    ["trio", "1-2-3 / 4", "three bases"],
    ["jumelePlace", "7 / 7-2", "the base also an associate"],
    ["trio", "7-X-X / 1-1", "an associate twice"],
    ["trio", "7-X-X / ", "no associate text"],
    ["simpleGagnant", "7 / 1", "a type without champ réduit"],
  ] as const)("%s refuses %j (%s)", (betType, text, _why) => {
    expect(countsOf(betType, text)).toBeNull();
  });
});

describe("Trio base slots", () => {
  const empty: TrioSelection = { slots: EMPTY_TRIO_SLOTS, associes: [] };

  it("keep the third position free once two bases are placed, and free it again", () => {
    const two = placeTrioBase(placeTrioBase(empty, 1, 4), 2, 6);
    expect(two.slots).toEqual([null, 4, 6]);
    expect([0, 1, 2].map((at) => trioSlotEnabled(two.slots, at))).toEqual([false, true, true]);
    // Position 0 is empty and two bases stand, so its slot is disabled. The check by toBe requires
    // the very same object back, not an equal copy.
    expect(placeTrioBase(two, 0, 9)).toBe(two);

    const one = removeTrioBase(two, 2);
    expect(one.slots).toEqual([null, 4, null]);
    expect([0, 1, 2].map((at) => trioSlotEnabled(one.slots, at))).toEqual([true, true, true]);
  });

  it("never let a horse be two bases, or a base and an associate", () => {
    const start: TrioSelection = { slots: [7, null, null], associes: [1, 2, 4] };
    expect(placeTrioBase(start, 2, 2)).toEqual({ slots: [7, null, 2], associes: [1, 4] });
    // Horse 7 moves rather than doubles: position 1 takes it and position 0, which held it,
    // becomes null.
    expect(placeTrioBase(start, 1, 7)).toEqual({ slots: [null, 7, null], associes: [1, 2, 4] });
    expect(removeTrioBase(start, 0)).toEqual({ slots: [null, null, null], associes: [1, 2, 4] });
  });
});
