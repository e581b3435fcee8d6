import type { GameMode } from "@tqv/domain/bets/game-mode";

/** The two lines of each tile's label, by position. */
export const MODE_LABELS: Readonly<Record<GameMode, readonly [string, string]>> = {
  combinaisonSimple: ["Combinaison", "Simple"],
  grandCarnet: ["Grand", "Carnet"],
  champReduitTotal: ["Champ", "Réduit/Total"],
  combinaisonComplete: ["Combinaison", "Complète CC"],
};

export interface ModeSelectorCopy {
  /** Tiles labelled from position 0; the others stay blank (and still report their mode). */
  labelled: number;
  /** Centred: the two lines are centred on each other; left: both start at one left edge. */
  lines: "centred" | "left";
}

/**
 * The kiosque bet pages' selectors, by page: what their tiles say and how their lines sit. The
 * ECD pages derive theirs from their bet type's row.
 */
export const MODE_SELECTOR_COPIES = {
  kiosqueCoupleGagnant: { labelled: 3, lines: "centred" },
  kiosqueCouplePlace: { labelled: 3, lines: "centred" },
  kiosqueGagnantPlusPlace: { labelled: 3, lines: "centred" },
  kiosqueTierce: { labelled: 4, lines: "left" },
  kiosqueQuarter: { labelled: 4, lines: "centred" },
  kiosqueQuinte: { labelled: 4, lines: "left" },
} as const satisfies Record<string, ModeSelectorCopy>;

export type ModeSelectorCopyId = keyof typeof MODE_SELECTOR_COPIES;
