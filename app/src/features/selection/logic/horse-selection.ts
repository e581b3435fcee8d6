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
