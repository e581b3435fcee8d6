/**
 * Test-only: plays champ réduit steps as the view does, picking the named horse wherever a
 * picker opens. Steps: "a7" taps associate 7; "2=4" taps place 2 and picks horse 4; "2" taps
 * place 2; "B=7" taps the single base tile and picks 7; "B" taps the base tile.
 */
import type { ChampReduitRow } from "./champ-reduit-rows";
import { emptyChampReduit, placeBase, type ChampReduitSelection } from "./champ-reduit-selection";
import { champReduitReport, tapAssocie, tapSlot, type TapOutcome } from "./champ-reduit-taps";

export interface Played<R> {
  selection: ChampReduitSelection;
  reports: R[];
  /** Horses whose tap showed the non-runner alert. */
  alerts: number[];
}

export function playChampReduit<R>(
  row: ChampReduitRow<R>,
  steps: readonly string[],
  nonRunners: readonly number[],
): Played<R> {
  let selection = emptyChampReduit(row.slotCount);
  const reports: R[] = [];
  const alerts: number[] = [];
  const apply = (outcome: TapOutcome, horse: number | undefined) => {
    if (outcome.kind === "pick" && horse !== undefined) {
      selection = placeBase(selection, outcome.slot, horse);
    } else if (outcome.kind === "change") {
      selection = outcome.next;
    } else {
      if (outcome.kind === "alert") alerts.push(outcome.horse);
      return;
    }
    reports.push(champReduitReport(row, selection));
  };
  for (const step of steps) {
    const [target = "", picked] = step.split("=");
    const horse = picked === undefined ? undefined : Number(picked);
    if (target.startsWith("a")) {
      apply(tapAssocie(row, selection, Number(target.slice(1)), nonRunners), undefined);
    } else {
      apply(tapSlot(row, selection, target === "B" ? 0 : Number(target) - 1), horse);
    }
  }
  return { selection, reports, alerts };
}
