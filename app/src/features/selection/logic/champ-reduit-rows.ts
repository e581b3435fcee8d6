import type { PricedRow } from "@tqv/domain/bets/bet-catalogue";
import { KIOSQUE_ROWS, type KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { SelectionReport } from "../selection-report";
import type { ChannelLook } from "./channel-look";
import { reportHorses, reportHorsesAndApart, type ReportForm } from "./champ-reduit-reports";
import type { SlotRule } from "./champ-reduit-selection";
import type { AbsentState } from "./runner-state";

/**
 * The base section: the Couplé types' single base tile, or a row of place slots (Tiercé,
 * Quarté, Quinté). The Quinté row locks with four bases: its heading takes a lock, its hint turns
 * into a red warning and its closed slot shows "—".
 */
export type BaseSection =
  | { kind: "single"; heading: string; hint: string }
  | {
      kind: "places";
      heading: string;
      hint: string;
      full?: { hint: string };
      /** The picker's heading for a place from 1 ("Choisir un cheval pour la place 2"). */
      pickerTitle?: (place: number) => string;
    };

export interface ChampReduitRow<R = SelectionReport> {
  bet: PricedRow;
  slotCount: number;
  slotRule: SlotRule;
  title: string;
  baseSection: BaseSection;
  note: readonly string[];
  absent: AbsentState;
  showsErrors: boolean;
  /** In the horse picker, a non-runner's tile shows the alert (else it does nothing). */
  pickerAlertsNonRunner: boolean;
  /** In the associate grid, a base that has since become a non-runner shows the alert. */
  baseTapAlertsNonRunner: boolean;
  /** The form of its reports. */
  report: ReportForm<R>;
  associeGap: 8 | 10;
  /** The kiosque's when absent. */
  look?: ChannelLook;
  /** A tap on a non-runner's associate tile shows the alert (else it does nothing); true when absent. */
  associeAlertsNonRunner?: boolean;
  /** The "Chevaux Associés" heading above the associate grid; shown when absent. */
  associeHeading?: boolean;
  /** The single base tile turns grey while its base is a non-runner. */
  greysNonRunnerBase?: boolean;
  /** Selected associates cast a shadow; true when absent. */
  associeShadow?: boolean;
  /** Height of the picker's sheet; 340 when absent. */
  pickerHeight?: number;
}

const COUPLE_BASE: BaseSection = {
  kind: "single",
  heading: "Sélectionnez votre cheval de base",
  hint: "👉 Une seule base possible. Touchez pour choisir ou retirer.",
};

const couple = (
  betType: KiosqueBetType,
  note: readonly string[],
  baseTapAlertsNonRunner: boolean,
): ChampReduitRow => ({
  bet: KIOSQUE_ROWS[betType],
  slotCount: 1,
  slotRule: "single",
  title: "Mode : Champ Réduit Total",
  baseSection: COUPLE_BASE,
  note,
  absent: "text",
  showsErrors: true,
  pickerAlertsNonRunner: true,
  baseTapAlertsNonRunner,
  report: reportHorses,
  associeGap: 8,
});

const COUPLE_NOTE = [
  "💡 Note :",
  "- Vous ne pouvez sélectionner qu'une seule base.",
  "- Ajoutez ensuite un ou plusieurs chevaux associés.",
  "- Le prix augmente de 500 XOF par cheval associé.",
  "- Exemple : 3 associés = 1500 XOF.",
];

export const CHAMP_REDUIT_ROWS: Readonly<Record<KiosqueBetType, ChampReduitRow>> = {
  coupleGagnant: couple("coupleGagnant", COUPLE_NOTE, true),
  couplePlace: couple("couplePlace", COUPLE_NOTE, false),
  gagnantPlusPlace: couple(
    "gagnantPlusPlace",
    [
      "💡 Note :",
      "- Vous devez choisir une base.",
      "- Ajoutez ensuite un ou plusieurs chevaux associés.",
      "- Le prix augmente de 1000 XOF par cheval associé.",
      "- Exemple : 3 associés = 3000 XOF.",
    ],
    false,
  ),
  tierce: {
    bet: KIOSQUE_ROWS.tierce,
    slotCount: 3,
    slotRule: "twoClosesLast",
    title: "Mode : Tiercé Champ Réduit Total",
    baseSection: {
      kind: "places",
      heading: "Positionnez vos bases (1ʳᵉ à 3ᵉ place)",
      hint: "Touchez une case pour choisir ou retirer une base.",
    },
    note: [
      "💡 Note :",
      "- Vous pouvez placer jusqu’à 2 bases maximum dans le Tiercé.",
      "- La dernière case sera automatiquement grisée après 2 bases.",
      "- Ajoutez ensuite vos chevaux associés.",
      "- Le prix se calcule automatiquement selon le barème officiel du TQV.",
    ],
    absent: "progress",
    showsErrors: false,
    pickerAlertsNonRunner: false,
    baseTapAlertsNonRunner: true,
    report: reportHorses,
    associeGap: 8,
  },
  quarter: {
    bet: KIOSQUE_ROWS.quarter,
    slotCount: 4,
    slotRule: "twoClosesLast",
    title: "Mode : Champ Réduit Total",
    baseSection: {
      kind: "places",
      heading: "Positionnez vos bases (1ʳᵉ à 4ᵉ place)",
      hint: "Tapez sur une case pour choisir ou retirer une base.",
    },
    note: [
      "💡 Note :",
      // Non-breaking hyphens, so that the example never splits across lines.
      "- Positionnez librement vos bases parmi les 4 places (1\u2011X\u20112\u2011X, etc.).",
      "- Chaque case « X » signifie aucune base à cette position.",
      "- Ajoutez ensuite vos chevaux associés en dessous.",
      "- Le prix s’ajuste automatiquement selon le tableau officiel du TQV.",
    ],
    absent: "text",
    showsErrors: true,
    pickerAlertsNonRunner: true,
    baseTapAlertsNonRunner: true,
    report: reportHorses,
    associeGap: 8,
  },
  quinte: {
    bet: KIOSQUE_ROWS.quinte,
    slotCount: 5,
    slotRule: "fourFill",
    title: "Mode : Champ Réduit Total",
    baseSection: {
      kind: "places",
      heading: "Bases (max 4)",
      hint: "Touchez une case pour ajouter une base.",
      full: { hint: "⚠️ Maximum de 4 bases atteint." },
    },
    note: [
      "💡 Note :",
      "- Maximum 4 bases autorisées.",
      "- Les cases grisées ne sont plus disponibles.",
      "- Chaque case « X » vide peut accueillir une base.",
      "- Ajoutez vos chevaux associés ensuite.",
      "- Le prix se met à jour automatiquement.",
    ],
    absent: "text",
    showsErrors: false,
    pickerAlertsNonRunner: true,
    baseTapAlertsNonRunner: false,
    report: reportHorsesAndApart,
    associeGap: 10,
  },
};
