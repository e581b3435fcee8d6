/**
 * The grand carnet and combinaison complète views share one rule: any number of horses, and the
 * price of the whole selection read from a table by the number of horses. These rows hold what
 * sets each view apart.
 */
import { combinaisonCompletePrice, grandCarnetPrice } from "@tqv/domain/bets/bet-catalogue";
import { KIOSQUE_ROWS, type KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { ChannelLook } from "./channel-look";
import type { AbsentState } from "./runner-state";

/**
 * The summary's last line: the amount from 3 horses on and a red warning below (Couplé
 * Gagnant), no line (Couplé Placé), or the amount when it is above 0 and "—" otherwise.
 */
export type PriceLine =
  | { kind: "fromThreeHorses" }
  | { kind: "none" }
  | {
      kind: "amountOrDash";
      label: "Prix du pari : " | "💰 Prix du pari : ";
      /** Thousands spaced ("10 000"); plain digits otherwise. */
      grouped?: boolean;
      /** A small red line under the amount while fewer horses are selected. */
      minimum?: { horses: number; warning: string };
    };

export interface CountPricedRow {
  price: (horseCount: number) => number;
  /** Couplé Gagnant and Couplé Placé keep their selection in ascending order; others tap order. */
  sorted: boolean;
  title: string;
  hint: (runnerCount: number) => string;
  priceLine: PriceLine;
  absent: AbsentState;
  showsErrors: boolean;
  nonRunnerBorder: "grey" | "green";
  /** The Quarté combinaison complète ends with an empty light grey strip. */
  emptyStrip: boolean;
  /** The kiosque's when absent. */
  look?: ChannelLook;
  /** Corner radius of the tiles; 8 when absent. */
  tileRadius?: 6 | 8;
}

const grandCarnet = (betType: KiosqueBetType) => (n: number) =>
  grandCarnetPrice(KIOSQUE_ROWS[betType], n);
const complete = (betType: KiosqueBetType) => (n: number) =>
  combinaisonCompletePrice(KIOSQUE_ROWS[betType], n);
const AMOUNT_OR_DASH: PriceLine = { kind: "amountOrDash", label: "Prix du pari : " };
const MONEY_AMOUNT_OR_DASH: PriceLine = { kind: "amountOrDash", label: "💰 Prix du pari : " };

export const GRAND_CARNET_ROWS: Readonly<Record<KiosqueBetType, CountPricedRow>> = {
  coupleGagnant: {
    price: grandCarnet("coupleGagnant"),
    sorted: true,
    title: "COUPLE GRAND CARNET",
    hint: (n) => `3 chevaux minimum (jusqu’à ${n})`,
    priceLine: { kind: "fromThreeHorses" },
    absent: "text",
    showsErrors: true,
    nonRunnerBorder: "grey",
    emptyStrip: false,
  },
  couplePlace: {
    price: grandCarnet("couplePlace"),
    sorted: true,
    title: "Mode : Grand Carnet",
    hint: (n) => `Sélectionnez entre 3 et ${n} chevaux`,
    priceLine: { kind: "none" },
    absent: "text",
    showsErrors: true,
    nonRunnerBorder: "grey",
    emptyStrip: false,
  },
  gagnantPlusPlace: {
    price: grandCarnet("gagnantPlusPlace"),
    sorted: false,
    title: "Mode : Couple Grand Carnet",
    hint: (n) => `Sélectionnez entre 3 et ${n}  chevaux`,
    priceLine: AMOUNT_OR_DASH,
    absent: "text",
    showsErrors: true,
    nonRunnerBorder: "grey",
    emptyStrip: false,
  },
  tierce: {
    price: grandCarnet("tierce"),
    sorted: false,
    title: "Mode : Tiercé Grand Carnet",
    hint: () => "Sélectionnez au moins 4 chevaux (jusqu’à 20 max)",
    priceLine: MONEY_AMOUNT_OR_DASH,
    absent: "text",
    showsErrors: true,
    nonRunnerBorder: "green",
    emptyStrip: false,
  },
  quarter: {
    price: grandCarnet("quarter"),
    sorted: false,
    title: "Mode : Grand Carnet",
    hint: () => "Sélectionnez entre 4 et 10 chevaux",
    priceLine: AMOUNT_OR_DASH,
    absent: "text",
    showsErrors: false,
    nonRunnerBorder: "grey",
    emptyStrip: false,
  },
  quinte: {
    price: grandCarnet("quinte"),
    sorted: false,
    title: "Mode : Grand Carnet",
    hint: () => "Sélectionnez entre 6 et 10 chevaux",
    priceLine: AMOUNT_OR_DASH,
    absent: "text",
    showsErrors: true,
    nonRunnerBorder: "grey",
    emptyStrip: false,
  },
};

export const COMBINAISON_COMPLETE_ROWS: Readonly<
  Record<"tierce" | "quarter" | "quinte", CountPricedRow>
> = {
  tierce: {
    price: complete("tierce"),
    sorted: false,
    title: "Mode : Tiercé Combinaison Complète",
    hint: () => "Sélectionnez au moins 3 chevaux",
    priceLine: MONEY_AMOUNT_OR_DASH,
    absent: "progress",
    showsErrors: false,
    nonRunnerBorder: "grey",
    emptyStrip: false,
  },
  quarter: {
    price: complete("quarter"),
    sorted: false,
    title: "Mode : Quarter Combinaison Complète",
    hint: () => "Sélectionnez au moins 4 chevaux",
    priceLine: MONEY_AMOUNT_OR_DASH,
    absent: "text",
    showsErrors: true,
    nonRunnerBorder: "green",
    emptyStrip: true,
  },
  quinte: {
    price: complete("quinte"),
    sorted: false,
    title: "Mode : Combinaison Complète (CC)",
    hint: () => "Sélectionnez entre 5 et 10 chevaux",
    priceLine: MONEY_AMOUNT_OR_DASH,
    absent: "text",
    showsErrors: false,
    nonRunnerBorder: "grey",
    emptyStrip: false,
  },
};
