/**
 * The ECD champ réduit views as rows of the shared champ réduit view: one base and its
 * associates for the three Jumelé types, one or two bases on the three Trio places. The National
 * views report more than the Réunion ones (see `EcdSelectionReport`).
 */
import type { EcdVariant, JumeleBetType } from "@tqv/domain/bets/ecd-bet-types";
import type { SelectionReport } from "../selection-report";
import {
  reportBasesApart,
  reportHorses,
  reportHorsesAssociesAndBase,
  type BasesReport,
} from "./champ-reduit-reports";
import type { ChampReduitRow } from "./champ-reduit-rows";
import { ecdLook, ecdRow } from "./ecd-look";

const TOUCH_HINT = "👉 Une seule base possible. Touchez pour choisir ou retirer.";

function jumele(
  variant: EcdVariant,
  betType: JumeleBetType,
  national: Partial<ChampReduitRow>,
): ChampReduitRow {
  return {
    bet: ecdRow(variant, betType),
    slotCount: 1,
    slotRule: "single",
    title: "Mode : Champ Réduit Total",
    baseSection: { kind: "single", heading: "Sélectionnez votre cheval de base", hint: TOUCH_HINT },
    note: [],
    absent: "text",
    showsErrors: true,
    pickerAlertsNonRunner: true,
    baseTapAlertsNonRunner: false,
    report: variant === "national" ? reportHorsesAssociesAndBase : reportHorses,
    associeGap: 8,
    look: ecdLook(variant, betType),
    ...(variant === "national" ? national : {}),
  };
}

const jumeleRows = (variant: EcdVariant): Readonly<Record<JumeleBetType, ChampReduitRow>> => ({
  // The base tile greys while the base is a non-runner; no heading above the associates.
  jumeleGagnant: jumele(variant, "jumeleGagnant", {
    baseTapAlertsNonRunner: true,
    greysNonRunnerBase: true,
    associeHeading: false,
  }),
  jumelePlace: jumele(variant, "jumelePlace", {
    baseTapAlertsNonRunner: true,
    baseSection: {
      kind: "single",
      heading: "Sélectionnez votre cheval de base",
      hint: "👉 Une seule base possible.",
    },
  }),
  jumeleGagnantPlusPlace: jumele(variant, "jumeleGagnantPlusPlace", {}),
});

export const ECD_JUMELE_CHAMP_REDUIT_ROWS: Readonly<
  Record<EcdVariant, Readonly<Record<JumeleBetType, ChampReduitRow>>>
> = { national: jumeleRows("national"), reunion: jumeleRows("reunion") };

/**
 * Trio: two bases at most, the last empty place closing at two. Non-runners and bases have no
 * tap action anywhere, without a message.
 */
function trio<R>(
  variant: EcdVariant,
  baseSection: ChampReduitRow<R>["baseSection"],
  pickerHeight: number,
  report: ChampReduitRow<R>["report"],
): ChampReduitRow<R> {
  return {
    bet: ecdRow(variant, "trio"),
    slotCount: 3,
    slotRule: "twoClosesLast",
    title: "Mode : Tiercé Champ Réduit Total",
    baseSection,
    note: [],
    absent: "text",
    showsErrors: false,
    pickerAlertsNonRunner: false,
    baseTapAlertsNonRunner: false,
    associeAlertsNonRunner: false,
    associeShadow: false,
    report,
    associeGap: 8,
    pickerHeight,
    look: ecdLook(variant, "trio"),
  };
}

export const ECD_TRIO_CHAMP_REDUIT_ROWS: {
  national: ChampReduitRow<BasesReport>;
  reunion: ChampReduitRow<SelectionReport>;
} = {
  national: trio(
    "national",
    {
      kind: "places",
      heading: "Positionnez vos bases (1ʳᵉ → 3ᵉ)",
      hint: "Limite : 1 ou 2 bases maximum.",
      pickerTitle: (place) => `Choisir un cheval (Base ${place})`,
    },
    350,
    reportBasesApart,
  ),
  reunion: trio(
    "reunion",
    {
      kind: "places",
      heading: "Positionnez vos bases (1ʳᵉ à 3ᵉ place)",
      hint: "Touchez une case pour choisir ou retirer une base.",
    },
    340,
    reportHorses,
  ),
};
