import { describe, expect, it } from "vitest";
import { formatChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import { CHAMP_REDUIT_CASES, FIXTURE_NON_RUNNERS } from "../champ-reduit-cases";
import type { SelectionReport } from "../selection-report";
import { CHAMP_REDUIT_ROWS } from "./champ-reduit-rows";
import { emptyChampReduit, placeBase, slotStates } from "./champ-reduit-selection";
import { champReduitReport, tapAssocie, tapSlot, type TapOutcome } from "./champ-reduit-taps";

/** Plays the steps as the view does, picking the named horse wherever a picker opens. */
function play(row: (typeof CHAMP_REDUIT_ROWS)["quinte"], steps: readonly string[]) {
  let selection = emptyChampReduit(row.slotCount);
  const reports: SelectionReport[] = [];
  const apply = (outcome: TapOutcome, horse: number | undefined) => {
    if (outcome.kind === "pick" && horse !== undefined) {
      selection = placeBase(selection, outcome.slot, horse);
    } else if (outcome.kind === "change") {
      selection = outcome.next;
    } else return;
    reports.push(champReduitReport(row, selection));
  };
  for (const step of steps) {
    const [target = "", picked] = step.split("=");
    const horse = picked === undefined ? undefined : Number(picked);
    if (target.startsWith("a")) {
      apply(tapAssocie(row, selection, Number(target.slice(1)), FIXTURE_NON_RUNNERS), undefined);
    } else {
      apply(tapSlot(row, selection, target === "B" ? 0 : Number(target) - 1), horse);
    }
  }
  return { selection, reports };
}

describe("champ réduit taps and reports", () => {
  it.each(CHAMP_REDUIT_CASES)("$name", (c) => {
    const row = CHAMP_REDUIT_ROWS[c.betType];
    const { selection, reports } = play(row, c.steps);
    expect(formatChampReduitPreview(selection.slots, selection.associes)).toBe(c.preview);
    expect(reports).toHaveLength(c.reportCount);
    expect(reports.at(-1)).toStrictEqual(c.last);
    if (c.slots) {
      const states = c.slots.map((t) =>
        t.startsWith("[") ? "closed" : t === "X" ? "open" : "filled",
      );
      expect(slotStates(selection, row.slotRule)).toEqual(states);
    }
  });
});
