/**
 * The request history's list: deposits and withdrawals merged into one list, newest first, the
 * kind filter, and the hide-by-selection set.
 */
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { DEPOT, RETRAITS } from "@tqv/domain/documents/wallet-requests";

export type RequestCollection = typeof DEPOT | typeof RETRAITS;

export interface RequestDoc {
  id: string;
  data: DocumentData;
}

export type HistoryItem = DocumentData & {
  id: string;
  collectionName: RequestCollection;
  isRetrait: boolean;
};

const dateMillis = (item: DocumentData, now: number) =>
  item.date instanceof Timestamp ? item.date.toMillis() : now;

/** Deposits then withdrawals, sorted by "date", newest first; an undated request counts as now. */
export function mergeRequests(
  deposits: readonly RequestDoc[],
  withdrawals: readonly RequestDoc[],
  now: number = Date.now(),
): HistoryItem[] {
  const items: HistoryItem[] = [
    ...deposits.map((d) => ({ ...d.data, id: d.id, collectionName: DEPOT, isRetrait: false })),
    ...withdrawals.map((d) => ({ ...d.data, id: d.id, collectionName: RETRAITS, isRetrait: true })),
  ];
  return items.sort((a, b) => dateMillis(b, now) - dateMillis(a, now));
}

export const HISTORY_FILTERS = ["Tous", "Dépôt", "Retrait"] as const;
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

export function filterItems(items: readonly HistoryItem[], filter: HistoryFilter): HistoryItem[] {
  if (filter === "Tous") return [...items];
  const retrait = filter === "Retrait";
  return items.filter((item) => item.isRetrait === retrait);
}

/** The item's status word: validated, cancelled (a withdrawal's amount given back), or pending. */
export function statusWord(item: DocumentData): "COMPLÉTÉ" | "ANNULÉ" | "EN COURS" {
  if (item.isValided === true) return "COMPLÉTÉ";
  return item.annule === true ? "ANNULÉ" : "EN COURS";
}

/** "+5000 XOF" for a deposit, "-5000 XOF" for a withdrawal: the amount as stored. */
export function amountText(item: HistoryItem): string {
  const montant: unknown = item.montant;
  const shown = typeof montant === "number" || typeof montant === "string" ? String(montant) : "0";
  return `${item.isRetrait ? "-" : "+"}${shown} XOF`;
}

export function itemTitle(item: DocumentData): string {
  return typeof item.operateur === "string" ? item.operateur.toUpperCase() : "TRANSFERT";
}

export interface SelectionEntry {
  id: string;
  collection: RequestCollection;
}

export interface Selection {
  mode: boolean;
  entries: readonly SelectionEntry[];
}

export const NO_SELECTION: Selection = { mode: false, entries: [] };

/** Selected when an entry has the same id; the collection is not compared. */
export function isSelected(selection: Selection, id: string): boolean {
  return selection.entries.some((e) => e.id === id);
}

const entryOf = (item: HistoryItem): SelectionEntry => ({
  id: item.id,
  collection: item.collectionName,
});

/** A long press turns the selection on and adds the item (again, if it was already there). */
export function longPress(selection: Selection, item: HistoryItem): Selection {
  return { mode: true, entries: [...selection.entries, entryOf(item)] };
}

/** A tap toggles the item while selecting; the last one out turns the selection off. */
export function tap(selection: Selection, item: HistoryItem): Selection {
  if (!selection.mode) return selection;
  const entries = isSelected(selection, item.id)
    ? selection.entries.filter((e) => e.id !== item.id)
    : [...selection.entries, entryOf(item)];
  return { mode: entries.length > 0, entries };
}
