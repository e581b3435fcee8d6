/**
 * The ECD champ réduit selections: the Jumelé types take one base and its associates
 * ("7 / 3-12-5"), Trio one or two bases placed in the finishing positions 1 to 3 and their
 * associates ("7-X-X / 1-2-4"). The preview is the common champ réduit form; the ticket stores it
 * as its "chevaux" and the server reads the counts back out of it.
 */
import { formatChampReduitPreview, parseChampReduitPreview } from "./champ-reduit.js";

/** At most two of the three Trio positions hold a base: the third is left to the associates. */
export const TRIO_MAX_BASES = 2;

/**
 * Base slots of a preview and how many of them may hold a base: one base before its associates
 * ("7 / 3-12-5"), or bases placed in finishing positions ("7-X-X / 1-2-4").
 */
export interface ChampReduitShape {
  kind: "oneBase" | "positions";
  slots: number;
  maxBases: number;
}

/** The Jumelé champ réduit: one base. */
export const ONE_BASE = {
  kind: "oneBase",
  slots: 1,
  maxBases: 1,
} as const satisfies ChampReduitShape;

/** The Trio champ réduit: three finishing positions, at most two of them bases. */
export const TRIO_SHAPE = {
  kind: "positions",
  slots: 3,
  maxBases: TRIO_MAX_BASES,
} as const satisfies ChampReduitShape;

/** The three Trio positions, position 1 first; an empty one is null. */
export type TrioSlots = readonly [number | null, number | null, number | null];

export const EMPTY_TRIO_SLOTS: TrioSlots = [null, null, null];

/** "7 / 3-12-5"; "X / —" with neither base nor associate. */
export function jumeleChampReduitPreview(base: number | null, associes: readonly number[]): string {
  return formatChampReduitPreview([base], associes);
}

/** "7-X-X / 1-2-4"; "3-X-8 / —" without associates. */
export function trioChampReduitPreview(slots: TrioSlots, associes: readonly number[]): string {
  return formatChampReduitPreview(slots, associes);
}

/**
 * The counts of a bet type's champ réduit preview, or null when the text is not one: the wrong
 * number of slots, more bases than the bet type takes, or a horse named twice.
 */
export function ecdChampReduitCountsOf(
  row: { champReduitShape: ChampReduitShape | null },
  text: string,
): { bases: number; associes: number } | null {
  const preview = parseChampReduitPreview(text);
  const shape = row.champReduitShape;
  if (preview === null || shape === null || preview.slots.length !== shape.slots) {
    return null;
  }
  const bases = preview.slots.filter((slot) => slot !== null);
  if (bases.length > shape.maxBases) return null;
  const horses = [...bases, ...preview.associes];
  if (new Set(horses).size !== horses.length) return null;
  return { bases: bases.length, associes: preview.associes.length };
}

export function trioBaseCount(slots: TrioSlots): number {
  return slots.filter((slot) => slot !== null).length;
}

/**
 * Whether the slot of a position (0 to 2) can be tapped: a filled slot always (to remove its
 * base), an empty one only while fewer than two bases are placed.
 */
export function trioSlotEnabled(slots: TrioSlots, position: number): boolean {
  return slots[position] !== null || trioBaseCount(slots) < TRIO_MAX_BASES;
}

/** A Trio champ réduit selection: the positioned bases and the associates in tap order. */
export interface TrioSelection {
  slots: TrioSlots;
  associes: readonly number[];
}

function mapSlots(
  slots: TrioSlots,
  next: (slot: number | null, position: number) => number | null,
): TrioSlots {
  return [next(slots[0], 0), next(slots[1], 1), next(slots[2], 2)];
}

/**
 * Places a horse as the base of a position: it leaves the associates and any other position.
 * A disabled slot (two bases placed elsewhere) leaves the selection as it was.
 */
export function placeTrioBase(
  selection: TrioSelection,
  position: number,
  horse: number,
): TrioSelection {
  if (!trioSlotEnabled(selection.slots, position)) return selection;
  const slots = mapSlots(selection.slots, (slot, at) =>
    at === position ? horse : slot === horse ? null : slot,
  );
  return { slots, associes: selection.associes.filter((associe) => associe !== horse) };
}

/** Empties a position; the associates stay as they are. */
export function removeTrioBase(selection: TrioSelection, position: number): TrioSelection {
  return {
    slots: mapSlots(selection.slots, (slot, at) => (at === position ? null : slot)),
    associes: selection.associes,
  };
}
