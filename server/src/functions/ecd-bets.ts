/**
 * The six ECD National bet callables, made from the National rows of the catalogue. Each reads
 * its page's request (the mode by its French label, the selection in the bet type's own keys),
 * prices it from the tables with the National fees, refuses a total that is not the tariff's
 * ("permission-denied") and places the bet on the "ECD NATIONAL" source. Each answers in the
 * words its row holds, those its page looks for: the Simple Gagnant page compares whole messages with its markers, the
 * Simple Placé page reads the non-runner marker, the others show the message itself.
 */
import { parseChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import { ECD_BET_TYPES, ECD_BET_TYPE_ROWS, type EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import { ECD_NATIONAL_CHANNEL, type EcdBetTypeRow } from "@tqv/domain/bets/ecd-catalogue";
import { jumeleChampReduitPreview, type ChampReduitShape } from "@tqv/domain/bets/ecd-champ-reduit";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import { ecdNationalBetCallable, type EcdNationalBetRequest } from "@tqv/domain/callables/ecd-bets";
import { placePricedBet } from "./bet-callables.js";
import { refuseBet } from "./bet-refusal.js";
import { defineCallable, type Callable } from "./callable.js";
import { checkHorses, priced, refuseSelection, type PricedSelection } from "./kiosque-selection.js";

const CHANNEL = ECD_NATIONAL_CHANNEL;

/** The mode of a French label ("Champ Réduit Total"); refused when it names none. */
export function modeOfLabel(row: EcdBetTypeRow, label: string): GameMode {
  const mode = row.modes.find((offered) => row.modeLabels[offered] === label);
  if (mode === undefined) refuseSelection("Ce mode de jeu n'est pas proposé pour ce pari.");
  return mode;
}

function sameHorses(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((horse, i) => horse === b[i]);
}

/**
 * Bases in finishing positions (Trio): the display text must name the bases sent, in slot
 * order, and the associates sent.
 */
function positionalChampReduit(
  row: EcdBetTypeRow,
  shape: ChampReduitShape,
  bet: EcdNationalBetRequest,
): PricedSelection {
  const bases = bet.basePositions ?? [];
  const associes = bet.associatedHorses ?? [];
  const display = bet.displayFormat ?? "";
  const preview = parseChampReduitPreview(display);
  if (preview === null || preview.slots.length !== shape.slots) {
    refuseSelection("Champ réduit : la combinaison affichée est illisible.");
  }
  const shown = preview.slots.filter((slot) => slot !== null);
  if (!sameHorses(shown, bases) || !sameHorses(preview.associes, associes)) {
    refuseSelection("Champ réduit : les bases et associés ne correspondent pas à la combinaison.");
  }
  const horses = [...bases, ...associes];
  checkHorses(row, "champReduitTotal", horses);
  if (bases.length === 0) refuseSelection("Champ réduit : choisissez au moins une base.");
  return priced(row, "champReduitTotal", horses, display, {
    horses: horses.length,
    bases: bases.length,
    associes: associes.length,
  });
}

/** One base and its associates (the Jumelé types). */
function oneBaseChampReduit(row: EcdBetTypeRow, bet: EcdNationalBetRequest): PricedSelection {
  const base = bet.baseHorse ?? null;
  if (base === null) refuseSelection("Champ réduit : choisissez une base.");
  const associes = bet.associatedHorses ?? [];
  const horses = [base, ...associes];
  checkHorses(row, "champReduitTotal", horses);
  return priced(row, "champReduitTotal", horses, jumeleChampReduitPreview(base, associes), {
    horses: horses.length,
    bases: 1,
    associes: associes.length,
  });
}

/** The selection of a National request, priced; refused unless it makes a priced bet. */
export function nationalSelection(row: EcdBetTypeRow, bet: EcdNationalBetRequest): PricedSelection {
  const mode = modeOfLabel(row, bet.mode);
  const shape = row.champReduitShape;
  if (mode === "champReduitTotal" && shape !== null) {
    return shape.kind === "positions"
      ? positionalChampReduit(row, shape, bet)
      : oneBaseChampReduit(row, bet);
  }
  const horses = bet.chevaux ?? [];
  checkHorses(row, mode, horses);
  return priced(row, mode, horses, horses.join("-"), { horses: horses.length });
}

function nationalBetCallable(betType: EcdBetType): Callable {
  const row = CHANNEL.betTypes[betType];
  const { refusals } = ECD_BET_TYPE_ROWS[betType].callable;
  return defineCallable({
    contract: ecdNationalBetCallable(betType),
    auth: "required",
    handler: (bet, { caller, services }) => {
      if (bet.gameTitle !== CHANNEL.title) {
        refuseBet("invalid-argument", "wrongChannel", `Ce pari se joue sur ${CHANNEL.title}.`);
      }
      if (bet.typeJeux !== row.typeJeux) {
        refuseSelection(`Ce pari est un ${row.typeJeux}.`);
      }
      return placePricedBet(services.store, caller, CHANNEL, row, refusals, {
        selection: nationalSelection(row, bet),
        stakes: bet.stakes,
        sentTotal: bet.totalPrice,
        totalMismatch: "permission-denied",
      });
    },
  });
}

/** The National bet callables, in the order of the bet types. */
export const ecdNationalBetCallables: readonly Callable[] = ECD_BET_TYPES.map(nationalBetCallable);
