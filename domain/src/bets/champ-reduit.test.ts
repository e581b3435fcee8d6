/*
 * Takes champ réduit previews from slots and associates to text and back, then checks that
 * malformed texts give null instead of partial counts.
 */
import { describe, expect, it } from "vitest";
import {
  champReduitCountsOf,
  formatChampReduitPreview,
  parseChampReduitPreview,
} from "./champ-reduit.js";

describe("champ réduit preview", () => {
  it.each([
    // slots, associates, preview, bases, associates counted back
    [[1, null, 2], [5, 7], "1-X-2 / 5-7", 2, 2],
    [[3, null, null], [], "3-X-X / —", 1, 0],
    [[4, null, null], [7, 9], "4-X-X / 7-9", 1, 2],
    [[1, null, 2, null], [5, 7], "1-X-2-X / 5-7", 2, 2],
    [[null, null, null, null, null], [], "X-X-X-X-X / —", 0, 0],
    [[7], [3, 12, 5], "7 / 3-12-5", 1, 3],
    [[null], [3, 12], "X / 3-12", 0, 2],
  ])("%o with %o reads %s and counts back", (slots, associes, preview, bases, associeCount) => {
    expect(formatChampReduitPreview(slots, associes)).toBe(preview);
    expect(parseChampReduitPreview(preview)).toEqual({ slots, associes });
    expect(champReduitCountsOf(preview)).toEqual({ bases, associes: associeCount });
  });

  // `split` turns an empty right side into one empty item, which fails the digits test, so having
  // no associates must be written "—"; "-3" fails likewise, on the empty item before its dash.
  it.each(["", "1-X-2", "1-X-2 / ", "1--2 / 5", "1-Y-2 / 5-7", "1-X-2 / 5,7", "1-X / -3"])(
    "refuses the malformed text %j",
    (text) => {
      expect(champReduitCountsOf(text)).toBeNull();
    },
  );
});
