/**
 * What a tap does in a champ réduit view, and what the view reports after a change: the view
 * shows these outcomes (a picker, an alert, a new selection) and reports each new selection.
 */
import { formatChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import { champReduitPrice } from "@tqv/domain/bets/bet-catalogue";
import type { SelectionReport } from "../selection-report";
import {
  basesOf,
  horsesOf,
  isBase,
  removeBase,
  slotStates,
  toggleAssocie,
  type ChampReduitSelection,
} from "./champ-reduit-selection";
import type { ChampReduitRow } from "./champ-reduit-rows";

export function priceOfSelection(row: ChampReduitRow, selection: ChampReduitSelection): number {
  return champReduitPrice(row.bet, basesOf(selection).length, selection.associes.length);
}

export function champReduitReport(
  row: ChampReduitRow,
  selection: ChampReduitSelection,
): SelectionReport {
  const report = {
    horses: horsesOf(selection),
    price: priceOfSelection(row, selection),
    preview: formatChampReduitPreview(selection.slots, selection.associes),
  };
  return row.reportsBasesApart
    ? { ...report, bases: basesOf(selection), associes: [...selection.associes] }
    : report;
}

export type TapOutcome =
  | { kind: "change"; next: ChampReduitSelection }
  /** A slot that takes a base: the view opens its picker. */
  | { kind: "pick"; slot: number }
  | { kind: "alert"; horse: number }
  | { kind: "none" };

/** A filled slot empties at once; an open one asks for a horse; a closed one does nothing. */
export function tapSlot(
  row: ChampReduitRow,
  selection: ChampReduitSelection,
  slot: number,
): TapOutcome {
  const state = slotStates(selection, row.slotRule)[slot];
  if (state === "filled") return { kind: "change", next: removeBase(selection, slot) };
  return state === "open" ? { kind: "pick", slot } : { kind: "none" };
}

/**
 * An associate tile: a base's tile does nothing (or alerts, on the views that do, when the base
 * has since become a non-runner); a non-runner alerts; any other horse joins or leaves.
 */
export function tapAssocie(
  row: ChampReduitRow,
  selection: ChampReduitSelection,
  horse: number,
  nonRunners: readonly number[],
): TapOutcome {
  const nonRunner = nonRunners.includes(horse);
  if (isBase(selection, horse)) {
    return row.baseTapAlertsNonRunner && nonRunner ? { kind: "alert", horse } : { kind: "none" };
  }
  if (nonRunner) return { kind: "alert", horse };
  const next = toggleAssocie(selection, horse);
  return next === null ? { kind: "none" } : { kind: "change", next };
}
