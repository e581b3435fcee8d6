/**
 * The forms in which champ réduit views report a selection to their bet page. Every form carries
 * the price of one stake and the ticket's preview; they differ in how they name the horses.
 */
import { formatChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import type { SelectionReport } from "../selection-report";
import { basesOf, horsesOf, type ChampReduitSelection } from "./champ-reduit-selection";

/** The bases in place order and the associates, without the horses in one list. */
export interface BasesReport {
  bases: number[];
  associes: number[];
  price: number;
  preview: string;
}

export type ReportForm<R> = (selection: ChampReduitSelection, price: number) => R;

const preview = (selection: ChampReduitSelection) =>
  formatChampReduitPreview(selection.slots, selection.associes);

/** The horses (bases in place order, then associates), the price and the preview. */
export const reportHorses: ReportForm<SelectionReport> = (selection, price) => ({
  horses: horsesOf(selection),
  price,
  preview: preview(selection),
});

/** As `reportHorses`, and the bases and the associates apart. */
export const reportHorsesAndApart: ReportForm<SelectionReport> = (selection, price) => ({
  ...reportHorses(selection, price),
  bases: basesOf(selection),
  associes: [...selection.associes],
});

/** As `reportHorses`, and the associates and the single base (null without one). */
export const reportHorsesAssociesAndBase: ReportForm<SelectionReport> = (selection, price) => ({
  ...reportHorses(selection, price),
  associes: [...selection.associes],
  base: selection.slots[0] ?? null,
});

/** The bases and the associates apart, the price and the preview. */
export const reportBasesApart: ReportForm<BasesReport> = (selection, price) => ({
  bases: basesOf(selection),
  associes: [...selection.associes],
  price,
  preview: preview(selection),
});
