/**
 * The champ réduit ticket preview, such as "1-X-2 / 5-7": every base slot in order (a single
 * slot for the Couplé types), an empty slot as "X", then " / ", then the associates, or "—" when
 * there are none. The bet pages and the server read the numbers of bases and associates back out
 * of it, so its form is fixed.
 */

export const EMPTY_SLOT = "X";
export const NO_ASSOCIE = "—";
const SEPARATOR = " / ";

export function formatChampReduitPreview(
  slots: readonly (number | null)[],
  associes: readonly number[],
): string {
  const left = slots.map((horse) => (horse === null ? EMPTY_SLOT : String(horse))).join("-");
  const right = associes.length === 0 ? NO_ASSOCIE : associes.join("-");
  return left + SEPARATOR + right;
}

export interface ChampReduitPreview {
  slots: (number | null)[];
  associes: number[];
}

const HORSE = /^\d+$/;

/** The slots and associates of a preview; null when the text is not of the preview's form. */
export function parseChampReduitPreview(text: string): ChampReduitPreview | null {
  const at = text.indexOf("/");
  if (at < 0) return null;
  const left = text.slice(0, at).trim();
  const right = text.slice(at + 1).trim();

  const slots: (number | null)[] = [];
  for (const item of left.split("-")) {
    const slot = item.trim();
    if (slot === EMPTY_SLOT) slots.push(null);
    else if (HORSE.test(slot)) slots.push(Number(slot));
    else return null;
  }

  const associes: number[] = [];
  if (right !== NO_ASSOCIE) {
    for (const item of right.split("-")) {
      const horse = item.trim();
      if (!HORSE.test(horse)) return null;
      associes.push(Number(horse));
    }
  }
  return { slots, associes };
}

/** Numbers of bases (filled slots) and of associates named by a preview; null when malformed. */
export function champReduitCountsOf(text: string): { bases: number; associes: number } | null {
  const preview = parseChampReduitPreview(text);
  if (preview === null) return null;
  return {
    bases: preview.slots.filter((slot) => slot !== null).length,
    associes: preview.associes.length,
  };
}
