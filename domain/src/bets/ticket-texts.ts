/** Words that bet tickets print and store. */
import type { GameMode } from "./game-mode.js";
import type { KiosqueBetType } from "./kiosque-bet-types.js";

/** The French label of a mode: printed on most tickets, stored as the ticket's "mode". */
export const GAME_MODE_LABELS: Readonly<Record<GameMode, string>> = {
  combinaisonSimple: "Combinaison Simple",
  grandCarnet: "Grand Carnet",
  champReduitTotal: "Champ Réduit Total",
  combinaisonComplete: "Combinaison Complète",
};

/** The ticket's "type_jeux" for each kiosque bet type, as the server stores it. */
export const KIOSQUE_TYPE_JEUX: Readonly<Record<KiosqueBetType, string>> = {
  coupleGagnant: "COUPLÉ GAGNANT",
  couplePlace: "COUPLÉ PLACÉ",
  gagnantPlusPlace: "COUPLÉ GAGNANT + PLACÉ",
  tierce: "TIERCÉ",
  quarter: "QUARTÉ",
  quinte: "QUINTÉ",
};
