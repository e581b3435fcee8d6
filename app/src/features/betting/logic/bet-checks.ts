/**
 * The checks each kiosque bet page makes before it calls the server, each page its own: the first
 * that fails is shown in a snack bar and the bet is not sent. The server checks every bet again.
 */
import { champReduitCountsOf } from "@tqv/domain/bets/champ-reduit";
import { grandCarnetPrice } from "@tqv/domain/bets/bet-catalogue";
import { KIOSQUE_ROWS } from "@tqv/domain/bets/kiosque-catalogue";
import { palette, snackBarColors } from "../../../ui/theme";
import type { BetPageState } from "./bet-page-state";

export interface Refusal {
  message: string;
  color: string;
}

/** A check: the refusal to show, or null when the ticket may go on. */
export type BetCheck = (state: BetPageState) => Refusal | null;

const RED = snackBarColors.error;
const RED_ACCENT = palette.redAccent;
const ORANGE = snackBarColors.warning;

const refuse = (message: string, color: string = RED): Refusal => ({ message, color });

/** Bases and associates named by the champ réduit preview; none for a missing or odd text. */
export function previewCounts(preview: string | null): { bases: number; associes: number } {
  return (preview !== null && champReduitCountsOf(preview)) || { bases: 0, associes: 0 };
}

/** Couplé Gagnant, before anything else: at least one horse. */
export const coupleGagnantHasHorses: BetCheck = (s) =>
  s.horses.length === 0 ? refuse("❌ Veuillez sélectionner des chevaux.") : null;

/** Couplé Gagnant, after the connection check: a champ réduit priced above 0. */
export const coupleGagnantChampReduit: BetCheck = (s) =>
  s.mode === "champReduitTotal" && s.champReduitPrice <= 0
    ? refuse("❌ Sélectionnez une base et au moins un associé.", ORANGE)
    : null;

/** Couplé Placé and Gagnant + Placé: 2 horses, 3 in grand carnet, a priced champ réduit. */
export const coupleSelectionValid: BetCheck = (s) => {
  const valid =
    s.mode === "combinaisonSimple"
      ? s.horses.length >= 2
      : s.mode === "grandCarnet"
        ? s.horses.length >= 3
        : s.champReduitPrice > 0;
  return valid ? null : refuse("⚠️ Sélection de chevaux invalide.");
};

export const tierceSelectionValid: BetCheck = (s) => {
  switch (s.mode) {
    case "combinaisonSimple":
      return s.horses.length === 3 ? null : refuse("⚠️ Sélectionnez exactement 3 chevaux.");
    case "grandCarnet":
      return s.horses.length >= 4 ? null : refuse("⚠️ Grand Carnet : minimum 4 chevaux.");
    case "combinaisonComplete":
      return s.horses.length >= 3 ? null : refuse("⚠️ CC : minimum 3 chevaux.");
    case "champReduitTotal": {
      if (s.preview === null || s.preview.trim() === "") {
        return refuse("⚠️ Veuillez composer votre champ réduit.", RED_ACCENT);
      }
      const { bases, associes } = previewCounts(s.preview);
      return bases === 0 || associes === 0
        ? refuse("⚠️ Champ Réduit : choisissez une BASE et un ASSOCIÉ.")
        : null;
    }
  }
};

export const quarterSelectionValid: BetCheck = (s) => {
  if (s.mode !== "champReduitTotal") {
    return s.horses.length >= 1 ? null : refuse("⚠️ Veuillez sélectionner des chevaux.");
  }
  const { bases, associes } = previewCounts(s.preview);
  if (bases === 0 || associes === 0) {
    return refuse("⚠️ Sélection incomplète. Ajoutez au moins une base et un associé.");
  }
  console.info(`TRANSMISSION -> Mode: Champ Réduit, Bases: ${bases}, Associés: ${associes}`);
  return null;
};

export const quinteSelectionValid: BetCheck = (s) => {
  switch (s.mode) {
    case "combinaisonSimple":
      return s.horses.length === 5 ? null : refuse("⚠️ Sélectionnez EXACTEMENT 5 chevaux.");
    case "grandCarnet":
      return grandCarnetPrice(KIOSQUE_ROWS.quinte, s.horses.length) > 0
        ? null
        : refuse("⚠️ Sélection invalide pour Grand Carnet.");
    case "combinaisonComplete":
      return null;
    case "champReduitTotal":
      if (s.bases.length < 1 || s.bases.length > 4) {
        return refuse("⚠️ Choisissez entre 1 et 4 bases.");
      }
      return s.associes.length >= 5 - s.bases.length
        ? null
        : refuse("⚠️ Pas assez d'associés pour ce nombre de bases.");
  }
};
