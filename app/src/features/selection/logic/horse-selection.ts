/** The selection rules of the views that pick plain horses (no bases). */

/** Removes a selected horse (the others keep their order) or appends a new one. */
export function toggleHorse(selection: readonly number[], horse: number): number[] {
  return selection.includes(horse) ? selection.filter((n) => n !== horse) : [...selection, horse];
}

/** As `toggleHorse`, but a new horse is refused once `max` are selected. */
export function toggleHorseUpTo(
  selection: readonly number[],
  horse: number,
  max: number,
): { selection: number[]; refused: boolean } {
  if (!selection.includes(horse) && selection.length >= max) {
    return { selection: [...selection], refused: true };
  }
  return { selection: toggleHorse(selection, horse), refused: false };
}

/** How a runner's tile looks in a plain-horse grid: selected, a non-runner, or free. */
export function plainHorseLook(
  selection: readonly number[],
  nonPartants: readonly number[],
  horse: number,
): "selected" | "nonRunner" | "free" {
  if (selection.includes(horse)) return "selected";
  return nonPartants.includes(horse) ? "nonRunner" : "free";
}

/**
 * The tiles of a grid, ascending: the runners and, when stale horses can be released, every
 * selected horse that is no longer among them.
 */
export function gridHorses(
  partants: readonly number[],
  selected: readonly number[],
  releasesStale: boolean,
): number[] {
  if (!releasesStale) return [...partants];
  const stale = selected.filter((horse) => !partants.includes(horse));
  return [...partants, ...stale].sort((a, b) => a - b);
}

/**
 * Whether a tap on the horse is refused as a non-runner's: always for a non-runner, but for a
 * selected one where stale horses can be released (the tap then takes it out).
 */
export function refusedAsNonRunner(
  horse: number,
  nonPartants: readonly number[],
  selected: readonly number[],
  releasesStale: boolean,
): boolean {
  if (!nonPartants.includes(horse)) return false;
  return !(releasesStale && selected.includes(horse));
}
