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
  labelled: 2 | 3 | 4;
  /** Centred: the two lines are centred on each other; left: both start at one left edge. */
  lines: "centred" | "left";
}

/** Each bet page's own selector: what its tiles say and how their lines sit. */
export const MODE_SELECTOR_COPIES = {
  ecdNationalSimpleGagnant: { labelled: 2, lines: "left" },
  ecdNationalSimplePlace: { labelled: 2, lines: "left" },
  ecdNationalJumeleGagnant: { labelled: 3, lines: "centred" },
  ecdNationalJumelePlace: { labelled: 3, lines: "centred" },
  ecdNationalJumeleGagnantPlusPlace: { labelled: 3, lines: "centred" },
  ecdNationalTrio: { labelled: 3, lines: "left" },
  ecdReunionSimpleGagnant: { labelled: 2, lines: "left" },
  ecdReunionSimplePlace: { labelled: 2, lines: "left" },
  ecdReunionJumeleGagnant: { labelled: 3, lines: "centred" },
  ecdReunionJumelePlace: { labelled: 3, lines: "centred" },
  ecdReunionJumeleGagnantPlusPlace: { labelled: 3, lines: "centred" },
  ecdReunionTrio: { labelled: 3, lines: "left" },
  kiosqueCoupleGagnant: { labelled: 3, lines: "centred" },
  kiosqueCouplePlace: { labelled: 3, lines: "centred" },
  kiosqueGagnantPlusPlace: { labelled: 3, lines: "centred" },
  kiosqueTierce: { labelled: 4, lines: "left" },
  kiosqueQuarter: { labelled: 4, lines: "centred" },
  kiosqueQuinte: { labelled: 4, lines: "left" },
} as const satisfies Record<string, ModeSelectorCopy>;

export type ModeSelectorCopyId = keyof typeof MODE_SELECTOR_COPIES;
