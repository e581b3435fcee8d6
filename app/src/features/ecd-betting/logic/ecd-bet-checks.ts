/**
 * The checks each ECD bet page makes before it sends a bet, each page its own: the first that
 * fails shows in a red snack bar and nothing is sent. The server checks every bet again.
 */
import { snackBarColors } from "../../../ui/theme";
import type { BetCheck, Refusal } from "../../betting/logic/bet-checks";

const refuse = (message: string): Refusal => ({ message, color: snackBarColors.error });

/** "⚠️ Aucun cheval sélectionné." without a horse; champ réduit is left to the count check. */
export const hasHorsesOutsideChampReduit: BetCheck = (s) =>
  s.mode !== "champReduitTotal" && s.horses.length === 0
    ? refuse("⚠️ Aucun cheval sélectionné.")
    : null;

/** The National Simple Gagnant page: a horse, whatever the mode. */
export const hasHorses: BetCheck = (s) =>
  s.horses.length === 0 ? refuse("⚠️ Aucun cheval sélectionné.") : null;

/** The National Simple Placé page: exactly 1 horse, or at least 2 in grand carnet. */
export const simplePlaceCount: BetCheck = (s) => {
  const valid = s.mode === "combinaisonSimple" ? s.horses.length === 1 : s.horses.length >= 2;
  return valid ? null : refuse("⚠️ Nombre de chevaux invalide pour ce mode.");
};

/** A base and at least one associate, in the words of each Jumelé page. */
function baseAndAssocies(message: string): BetCheck {
  return (s) => (s.bases.length > 0 && s.associes.length > 0 ? null : refuse(message));
}

/** A check by mode: the minimum of horses and its message, and the champ réduit check. */
function byMode(
  cs: { test: (count: number) => boolean; message: string },
  gc: { min: number; message: string },
  crt: BetCheck,
): BetCheck {
  return (s) => {
    if (s.mode === "combinaisonSimple") return cs.test(s.horses.length) ? null : refuse(cs.message);
    if (s.mode === "grandCarnet") return s.horses.length >= gc.min ? null : refuse(gc.message);
    return crt(s);
  };
}

const AT_LEAST_3 = { min: 3, message: "⚠️ Au moins 3 chevaux requis." };

export const jumelePlaceSelection: BetCheck = byMode(
  { test: (n) => n >= 2, message: "⚠️ Au moins 2 chevaux requis." },
  AT_LEAST_3,
  baseAndAssocies("⚠️ Sélection de base et associés obligatoire."),
);

export const jumeleGagnantPlusPlaceSelection: BetCheck = byMode(
  { test: (n) => n === 2, message: "⚠️ Sélectionnez exactement 2 chevaux." },
  AT_LEAST_3,
  baseAndAssocies("⚠️ Base et associés requis."),
);

/** One base with at least 2 associates, or two bases with at least 1. */
const trioChampReduit: BetCheck = (s) => {
  const bases = s.bases.length;
  const associes = s.associes.length;
  return (bases === 1 && associes >= 2) || (bases === 2 && associes >= 1)
    ? null
    : refuse("⚠️ Champ Réduit : il faut 1 base/2 associés ou 2 bases/1 associé.");
};

export const trioSelection: BetCheck = byMode(
  { test: (n) => n >= 3, message: "⚠️ Sélectionnez au moins 3 chevaux." },
  { min: 4, message: "⚠️ Sélectionnez au moins 4 chevaux." },
  trioChampReduit,
);

/**
 * The Réunion pages: at least 1 horse in combinaison simple, 3 in grand carnet; in champ réduit
 * a reported horse (the Jumelé Gagnant page also takes a champ réduit priced above 0).
 */
export function reunionHorseCount(champReduitByPrice: boolean): BetCheck {
  return (s) => {
    const count = s.horses.length;
    const valid =
      s.mode === "combinaisonSimple"
        ? count >= 1
        : s.mode === "grandCarnet"
          ? count >= 3
          : count >= 1 || (champReduitByPrice && s.champReduitPrice > 0);
    return valid ? null : refuse("⚠️ Nombre de chevaux invalide pour ce mode.");
  };
}
