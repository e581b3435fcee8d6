/** Words that bet tickets print and store. */
import type { GameMode } from "./game-mode.js";

/** The French label of a mode: printed on most tickets, stored as the ticket's "mode". */
export const GAME_MODE_LABELS: Readonly<Record<GameMode, string>> = {
  combinaisonSimple: "Combinaison Simple",
  grandCarnet: "Grand Carnet",
  champReduitTotal: "Champ Réduit Total",
  combinaisonComplete: "Combinaison Complète",
};
