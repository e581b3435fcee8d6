/**
 * What a tap does in a champ réduit view, and what the view reports after a change: the view
 * shows these outcomes (a picker, an alert, a new selection) and reports each new selection.
 */
import { champReduitPrice } from "@tqv/domain/bets/bet-catalogue";
import { KIOSQUE_LOOK } from "./channel-look";
import {
  basesOf,
  isBase,
  removeBase,
  slotStates,
  toggleAssocie,
  type ChampReduitSelection,
} from "./champ-reduit-selection";
import type { ChampReduitRow } from "./champ-reduit-rows";

export function priceOfSelection(
  row: ChampReduitRow<unknown>,
  selection: ChampReduitSelection,
): number {
  return champReduitPrice(row.bet, basesOf(selection).length, selection.associes.length);
}

/** What the view reports after the selection changed to this one, in its row's form. */
export function champReduitReport<R>(row: ChampReduitRow<R>, selection: ChampReduitSelection): R {
  return row.report(selection, priceOfSelection(row, selection));
}

export type TapOutcome =
  | { kind: "change"; next: ChampReduitSelection }
  /** A slot that takes a base: the view opens its picker. */
  | { kind: "pick"; slot: number }
  | { kind: "alert"; horse: number }
  | { kind: "none" };

/** A filled slot empties at once; an open one asks for a horse; a closed one does nothing. */
export function tapSlot(
  row: ChampReduitRow<unknown>,
  selection: ChampReduitSelection,
  slot: number,
): TapOutcome {
  const state = slotStates(selection, row.slotRule)[slot];
  if (state === "filled") return { kind: "change", next: removeBase(selection, slot) };
  return state === "open" ? { kind: "pick", slot } : { kind: "none" };
}

/**
 * An associate tile: a base's tile does nothing (or alerts, on the views that do, when the base
 * has since become a non-runner); a non-runner alerts (or does nothing, on the views that stay
 * silent), unless it is a selected associate that the view lets go; any other horse joins or
 * leaves.
 */
export function tapAssocie(
  row: ChampReduitRow<unknown>,
  selection: ChampReduitSelection,
  horse: number,
  nonRunners: readonly number[],
): TapOutcome {
  const nonRunner = nonRunners.includes(horse);
  const alert: TapOutcome =
    (row.associeAlertsNonRunner ?? true) ? { kind: "alert", horse } : { kind: "none" };
  if (isBase(selection, horse)) {
    return row.baseTapAlertsNonRunner && nonRunner ? alert : { kind: "none" };
  }
  const releases = (row.look ?? KIOSQUE_LOOK).releasesStale && selection.associes.includes(horse);
  if (nonRunner && !releases) return alert;
  const next = toggleAssocie(selection, horse);
  return next === null ? { kind: "none" } : { kind: "change", next };
}
