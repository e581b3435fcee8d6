/**
 * A champ réduit selection: base slots (one per place of the finish; a single slot for the
 * Couplé types) and associates in the order they were added. A horse stands in at most one
 * slot and is never both base and associate.
 */

export interface ChampReduitSelection {
  readonly slots: readonly (number | null)[];
  readonly associes: readonly number[];
}

export function emptyChampReduit(slotCount: number): ChampReduitSelection {
  return { slots: Array.from({ length: slotCount }, () => null), associes: [] };
}

/** The bases in slot order, empty slots skipped. */
export function basesOf(selection: ChampReduitSelection): number[] {
  return selection.slots.filter((horse): horse is number => horse !== null);
}

/** What the page receives as horses: the bases in slot order, then the associates. */
export function horsesOf(selection: ChampReduitSelection): number[] {
  return [...basesOf(selection), ...selection.associes];
}

export function isBase(selection: ChampReduitSelection, horse: number): boolean {
  return selection.slots.includes(horse);
}

/** Puts the horse in the slot; it leaves the associates and any other slot. */
export function placeBase(
  selection: ChampReduitSelection,
  slot: number,
  horse: number,
): ChampReduitSelection {
  return {
    slots: selection.slots.map((h, i) => (i === slot ? horse : h === horse ? null : h)),
    associes: selection.associes.filter((n) => n !== horse),
  };
}

/** Empties one slot; the other slots never shift and the associates stay. */
export function removeBase(selection: ChampReduitSelection, slot: number): ChampReduitSelection {
  return { ...selection, slots: selection.slots.map((h, i) => (i === slot ? null : h)) };
}

/** Adds or removes an associate; a base is left alone (null: nothing changes). */
export function toggleAssocie(
  selection: ChampReduitSelection,
  horse: number,
): ChampReduitSelection | null {
  if (selection.associes.includes(horse)) {
    return { ...selection, associes: selection.associes.filter((n) => n !== horse) };
  }
  if (isBase(selection, horse)) return null;
  return { ...selection, associes: [...selection.associes, horse] };
}

/**
 * Which empty slots take no base:
 * - "single": the one Couplé slot is always open;
 * - "twoClosesLast": with two bases the empty slot of highest index closes, with three or more
 *   every empty slot does (Tiercé holds two bases at most, Quarté three);
 * - "fourFill": with four bases every empty slot closes (Quinté).
 */
export type SlotRule = "single" | "twoClosesLast" | "fourFill";

export type SlotState = "filled" | "open" | "closed";

export function slotStates(selection: ChampReduitSelection, rule: SlotRule): SlotState[] {
  const filled = basesOf(selection).length;
  const lastEmpty = selection.slots.lastIndexOf(null);
  return selection.slots.map((horse, i) => {
    if (horse !== null) return "filled";
    switch (rule) {
      case "single":
        return "open";
      case "twoClosesLast":
        return filled >= 3 || (filled === 2 && i === lastEmpty) ? "closed" : "open";
      case "fourFill":
        return filled >= 4 ? "closed" : "open";
    }
  });
}

/** The Quinté slots are full once four bases stand. */
export function slotsFull(selection: ChampReduitSelection): boolean {
  return basesOf(selection).length >= 4;
}
