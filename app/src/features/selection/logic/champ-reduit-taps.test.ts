/*
 * Replays each case's steps on its bet type's row with the fixture non-runners, then checks the
 * preview, the number of reports and the last one.
 */
import { describe, expect, it } from "vitest";
import { formatChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import { CHAMP_REDUIT_CASES, FIXTURE_NON_RUNNERS } from "../champ-reduit-cases";
import { playChampReduit } from "./champ-reduit-play";
import { CHAMP_REDUIT_ROWS } from "./champ-reduit-rows";
import { slotStates } from "./champ-reduit-selection";

describe("champ réduit taps and reports", () => {
  it.each(CHAMP_REDUIT_CASES)("$name", (c) => {
    const row = CHAMP_REDUIT_ROWS[c.betType];
    const { selection, reports } = playChampReduit(row, c.steps, FIXTURE_NON_RUNNERS);
    expect(formatChampReduitPreview(selection.slots, selection.associes)).toBe(c.preview);
    expect(reports).toHaveLength(c.reportCount);
    // Strict equality also fails on an extra key set to undefined; a case that never reports
    // expects undefined here.
    expect(reports.at(-1)).toStrictEqual(c.last);
    if (c.slots) {
      // "[…" reads as closed, "X" as open, anything else as filled.
      const states = c.slots.map((t) =>
        t.startsWith("[") ? "closed" : t === "X" ? "open" : "filled",
      );
      expect(slotStates(selection, row.slotRule)).toEqual(states);
    }
  });
});
