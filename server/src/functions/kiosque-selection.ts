/**
 * What the bet callables accept as a selection, and what it costs, for any bet type's row. The pages check little
 * themselves and each differently; here every bet is held to one rule per mode: combinaison
 * simple is one combination of exactly the bet's number of horses, every other mode must have a
 * price in the tables, and the counts and texts sent must say the same as the horses.
 */
import { formatChampReduitPreview, parseChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import {
  offersMode,
  priceOf,
  type BetTypeRow,
  type PricedRow,
  type SelectionCounts,
} from "@tqv/domain/bets/bet-catalogue";
import type { CoupleBetRequest, PodiumBetRequest } from "@tqv/domain/callables/kiosque-bets";
import { refuseBet } from "./bet-refusal.js";

export interface PricedSelection {
  mode: GameMode;
  horses: readonly number[];
  /** The ticket's "chevaux": the horses joined with "-", or the champ réduit preview. */
  chevaux: string;
  unitPrice: number;
}

export function refuseSelection(message: string): never {
  return refuseBet("invalid-argument", "invalidSelection", message);
}

function sameHorses(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((horse, i) => horse === b[i]);
}

export function checkHorses(row: PricedRow, mode: GameMode, horses: readonly number[]): void {
  if (!offersMode(row, mode)) refuseSelection("Ce mode de jeu n'est pas proposé pour ce pari.");
  if (horses.length === 0) refuseSelection("Aucun cheval sélectionné.");
  if (new Set(horses).size !== horses.length)
    refuseSelection("Un cheval est sélectionné deux fois.");
  const { size } = row;
  if (mode === "combinaisonSimple" && horses.length !== size) {
    refuseSelection(`Sélectionnez exactement ${size} chevaux.`);
  }
}

export function priced(
  row: PricedRow,
  mode: GameMode,
  horses: readonly number[],
  chevaux: string,
  counts: SelectionCounts,
): PricedSelection {
  const unitPrice = priceOf(row, mode, counts);
  if (unitPrice <= 0) {
    refuseSelection(`Cette sélection n'a pas de prix en ${row.modeLabels[mode]} : modifiez-la.`);
  }
  return { mode, horses, chevaux, unitPrice };
}

/**
 * A Couplé selection. In champ réduit the base is the first horse and the associates the others;
 * outside it the page sends either no base and no associates, or the same split of the horses.
 */
export function coupleSelection(row: BetTypeRow, bet: CoupleBetRequest): PricedSelection {
  const { mode, selectedHorses: horses, champReduitBase: base, champReduitAssocies } = bet;
  checkHorses(row, mode, horses);
  const split = base !== null && sameHorses([base, ...champReduitAssocies], horses);
  if (mode === "champReduitTotal") {
    if (base === null) refuseSelection("Champ réduit : choisissez une base.");
    if (!split)
      refuseSelection("Champ réduit : la base et les associés ne correspondent pas aux chevaux.");
    const associes = horses.slice(1);
    return priced(row, mode, horses, formatChampReduitPreview([base], associes), {
      horses: horses.length,
      bases: 1,
      associes: associes.length,
    });
  }
  if (!split && (base !== null || champReduitAssocies.length > 0)) {
    refuseSelection("La base et les associés ne correspondent pas aux chevaux sélectionnés.");
  }
  return priced(row, mode, horses, horses.join("-"), { horses: horses.length });
}

/**
 * A Tiercé, Quarté or Quinté selection. In champ réduit the preview must hold the bet's number of
 * positions, its filled positions must be the leading horses in order, its associates the others,
 * and the counts those of the preview; elsewhere the text is the horses joined with "-".
 */
export function podiumSelection(row: BetTypeRow, bet: PodiumBetRequest): PricedSelection {
  const { mode, selectedHorses: horses, basesCount, associesCount, horsesDisplay } = bet;
  checkHorses(row, mode, horses);
  if (mode !== "champReduitTotal") {
    if (basesCount !== 0 || associesCount !== 0) {
      refuseSelection("Bases et associés ne s'emploient qu'en champ réduit.");
    }
    if (horsesDisplay !== horses.join("-")) {
      refuseSelection("Le texte du ticket ne correspond pas aux chevaux sélectionnés.");
    }
    return priced(row, mode, horses, horsesDisplay, { horses: horses.length });
  }
  const preview = parseChampReduitPreview(horsesDisplay);
  if (preview === null || preview.slots.length !== row.size) {
    refuseSelection("Champ réduit : le texte du ticket est illisible.");
  }
  const bases = preview.slots.filter((slot) => slot !== null);
  if (
    bases.length !== basesCount ||
    preview.associes.length !== associesCount ||
    !sameHorses([...bases, ...preview.associes], horses)
  ) {
    refuseSelection("Champ réduit : les bases et les associés ne correspondent pas aux chevaux.");
  }
  if (basesCount === 0 || associesCount === 0) {
    refuseSelection("Champ réduit : choisissez au moins une base et un associé.");
  }
  return priced(row, mode, horses, horsesDisplay, {
    horses: horses.length,
    bases: basesCount,
    associes: associesCount,
  });
}
