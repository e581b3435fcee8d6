/**
 * The checks the ECD bet pages make before they send a bet, as pieces that each bet type's row
 * puts together in its own words and order: the first that fails shows in a red snack bar and
 * nothing is sent. The server checks every bet again.
 */
import { snackBarColors } from "../../../ui/theme";
import type { BetCheck, Refusal } from "../../betting/logic/bet-checks";

const refuse = (message: string): Refusal => ({ message, color: snackBarColors.error });

/** "⚠️ Aucun cheval sélectionné." without a horse; champ réduit is left to the count check. */
export const hasHorsesOutsideChampReduit: BetCheck = (s) =>
  s.mode !== "champReduitTotal" && s.horses.length === 0
    ? refuse("⚠️ Aucun cheval sélectionné.")
    : null;

/** A horse, whatever the mode. */
export const hasHorses: BetCheck = (s) =>
  s.horses.length === 0 ? refuse("⚠️ Aucun cheval sélectionné.") : null;

/** The number of horses passes the test, else the message. */
export function horseCount(test: (count: number) => boolean, message: string): BetCheck {
  return (s) => (test(s.horses.length) ? null : refuse(message));
}

/** A base and at least one associate, else the message. */
export function baseAndAssocies(message: string): BetCheck {
  return (s) => (s.bases.length > 0 && s.associes.length > 0 ? null : refuse(message));
}

/** One of the given numbers of bases, each with at least its number of associates. */
export function basesWithAssocies(
  allowed: readonly { bases: number; minAssocies: number }[],
  message: string,
): BetCheck {
  return (s) =>
    allowed.some((a) => s.bases.length === a.bases && s.associes.length >= a.minAssocies)
      ? null
      : refuse(message);
}

/** The check of the page's mode; champ réduit's also stands for any other mode. */
export function byMode(checks: {
  combinaisonSimple: BetCheck;
  grandCarnet: BetCheck;
  champReduitTotal: BetCheck;
}): BetCheck {
  return (s) => {
    if (s.mode === "combinaisonSimple") return checks.combinaisonSimple(s);
    if (s.mode === "grandCarnet") return checks.grandCarnet(s);
    return checks.champReduitTotal(s);
  };
}

/**
 * The Réunion pages: at least 1 horse in combinaison simple, 3 in grand carnet; in champ réduit
 * a reported horse (or, where the row says so, a champ réduit priced above 0).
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
