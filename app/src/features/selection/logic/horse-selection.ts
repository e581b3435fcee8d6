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
