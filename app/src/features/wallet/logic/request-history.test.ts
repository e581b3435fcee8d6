/*
 * Follows wallet requests from two separate lists into the merged history, then through the
 * filter, the texts of a row and the selection used for hiding. The selection functions return a
 * value instead of changing their argument, so the tests pass each result on to the next call.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import {
  amountText,
  filterItems,
  isSelected,
  longPress,
  mergeRequests,
  NO_SELECTION,
  statusWord,
  tap,
} from "./request-history";

const at = (ms: number) => Timestamp.fromMillis(ms);

describe("merged request list", () => {
  // Now is fixed at 2000 so that the undated deposit lands between the dates 3000 and 1000. The
  // input lists the old deposit first, so plain concatenation would not give the expected order.
  const items = mergeRequests(
    [
      { id: "d-old", data: { montant: 5000, date: at(1000) } },
      { id: "d-undated", data: { montant: 200 } },
    ],
    [{ id: "r-new", data: { montant: 1000, date: at(3000) } }],
    2000,
  );

  it("puts both kinds newest first, an undated request at now", () => {
    expect(items.map((i) => [i.id, i.collectionName, i.isRetrait])).toEqual([
      ["r-new", "retraits", true],
      ["d-undated", "depot", false],
      ["d-old", "depot", false],
    ]);
  });

  it.each([
    ["Tous", ["r-new", "d-undated", "d-old"]],
    ["Dépôt", ["d-undated", "d-old"]],
    ["Retrait", ["r-new"]],
  ] as const)("filter %s keeps %j", (filter, ids) => {
    expect(filterItems(items, filter).map((i) => i.id)).toEqual(ids);
  });

  it("shows the amount as stored, a validated request as complete and a cancelled one as such", () => {
    expect(items.map(amountText)).toEqual(["-1000 XOF", "+200 XOF", "+5000 XOF"]);
    const requests: DocumentData[] = [{ isValided: true }, { isValided: false, annule: true }, {}];
    expect(requests.map(statusWord)).toEqual(["COMPLÉTÉ", "ANNULÉ", "EN COURS"]);
  });
});

describe("hide-by-selection", () => {
  // Both items are undated and compare as equal, so the stable sort leaves the deposit `a` before
  // the withdrawal `b`. The cast removes the possible undefined of indexed access.
  const [a, b] = mergeRequests([{ id: "a", data: {} }], [{ id: "b", data: {} }]) as [never, never];

  it("starts with a long press, toggles by taps, and ends with the last one out", () => {
    // `toBe` checks identity: outside selection mode a tap returns the very same object.
    expect(tap(NO_SELECTION, a)).toBe(NO_SELECTION);
    let selection = longPress(NO_SELECTION, a);
    selection = tap(selection, b);
    expect(selection.entries).toEqual([
      { id: "a", collection: "depot" },
      { id: "b", collection: "retraits" },
    ]);
    selection = tap(tap(selection, a), b);
    expect(selection).toEqual({ mode: false, entries: [] });
  });

  it("adds a second entry on a second long press, and one tap removes both", () => {
    // A long press appends without looking for duplicates, while a tap filters by id, so both
    // entries go at once and the empty list switches the mode off.
    const twice = longPress(longPress(NO_SELECTION, a), a);
    expect(twice.entries).toHaveLength(2);
    const after = tap(twice, a);
    expect(isSelected(after, "a")).toBe(false);
    expect(after.mode).toBe(false);
  });
});
