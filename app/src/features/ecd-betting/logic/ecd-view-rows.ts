/**
 * The ECD selection views as rows of the shared views, by variant and bet type, read off the bet
 * type's rows. National: the runners of the live "ECD NATIONAL" option, its non-runners refused
 * with "⚠️ Cheval non partant", prices in " XOF". Réunion: horses 1 to 20 without non-runners,
 * nothing read, prices in " XAF". In both, a selected horse that is no longer a runner stays
 * visible and a tap takes it out.
 */
import { grandCarnetPrice, type RunnerSource } from "@tqv/domain/bets/bet-catalogue";
import { REUNION_MEETINGS } from "@tqv/domain/bets/bet-channels";
import {
  ECD_BET_TYPE_ROWS,
  type EcdBetType,
  type EcdVariant,
} from "@tqv/domain/bets/ecd-bet-types";
import { ECD_NATIONAL_CHANNEL, ECD_ROWS } from "@tqv/domain/bets/ecd-catalogue";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { snackBarColors } from "../../../ui/theme";
import type { EcdSelectionReport } from "../../selection/ecd-selection-report";
import {
  reportBasesApart,
  reportHorses,
  reportHorsesAssociesAndBase,
  type ReportForm,
} from "../../selection/logic/champ-reduit-reports";
import type { ChampReduitRow } from "../../selection/logic/champ-reduit-rows";
import type { ChannelLook } from "../../selection/logic/channel-look";
import type { CombinaisonSimpleRow } from "../../selection/logic/combinaison-simple-rows";
import type { CountPricedRow } from "../../selection/logic/count-priced-rows";
import { ECD_BET_TYPE_PAGES } from "./ecd-bet-type-pages";

const ECD_NON_PARTANT_ALERT = "⚠️ Cheval non partant";

/** The orange alert, without the number; where the row says so, the number is also logged. */
function alertNonRunner(logs: boolean) {
  return (horse: number) => {
    if (logs) console.info(`Cheval non partant: ${horse}`);
    showSnackBar({ message: ECD_NON_PARTANT_ALERT, color: snackBarColors.warning });
  };
}

/** Every Réunion meeting offers the same field and prints the same currency as the first. */
const ECD_CHANNEL_OF = { national: ECD_NATIONAL_CHANNEL, reunion: REUNION_MEETINGS[0] } as const;

export const ECD_RUNNERS: Readonly<Record<EcdVariant, RunnerSource>> = {
  national: ECD_CHANNEL_OF.national.runners,
  reunion: ECD_CHANNEL_OF.reunion.runners,
};

function ecdLook(variant: EcdVariant, betType: EcdBetType): ChannelLook {
  return {
    currency: ECD_CHANNEL_OF[variant].currency,
    absentText: "Configuration ECD NATIONAL introuvable",
    alertNonRunner: alertNonRunner(ECD_BET_TYPE_PAGES[betType].logsNonRunner),
    releasesStale: true,
  };
}

export function ecdCombinaisonSimpleRow(
  variant: EcdVariant,
  betType: EcdBetType,
): CombinaisonSimpleRow {
  const { reunionTitle, ...texts } = ECD_BET_TYPE_PAGES[betType].combinaisonSimple;
  return {
    bet: ECD_ROWS[variant][betType],
    title: (variant === "reunion" ? reunionTitle : undefined) ?? "Mode : Combinaison Simple",
    ...texts,
    layout: "grid",
    nonRunnerBorder: "grey",
    showsErrors: true,
    note: [],
    look: ecdLook(variant, betType),
  };
}

export function ecdGrandCarnetRow(variant: EcdVariant, betType: EcdBetType): CountPricedRow {
  const bet = ECD_ROWS[variant][betType];
  return {
    price: (n) => grandCarnetPrice(bet, n),
    sorted: false,
    ...ECD_BET_TYPE_PAGES[betType].grandCarnet,
    absent: "text",
    showsErrors: true,
    nonRunnerBorder: "grey",
    emptyStrip: false,
    tileRadius: 6,
    look: ecdLook(variant, betType),
  };
}

/**
 * How a champ réduit view reports: the Réunion views their horses; the National ones, as their
 * page's request needs them, the single base apart or the placed bases in place of the horses.
 */
function champReduitReport(
  variant: EcdVariant,
  betType: EcdBetType,
): ReportForm<EcdSelectionReport> {
  if (variant === "reunion") return reportHorses;
  return ECD_BET_TYPE_ROWS[betType].champReduitShape?.kind === "positions"
    ? reportBasesApart
    : reportHorsesAssociesAndBase;
}

/** The bet type's champ réduit view, or null when it has none. */
export function ecdChampReduitRow(
  variant: EcdVariant,
  betType: EcdBetType,
): ChampReduitRow<EcdSelectionReport> | null {
  const facts = ECD_BET_TYPE_PAGES[betType].champReduit;
  const shape = ECD_BET_TYPE_ROWS[betType].champReduitShape;
  if (facts === undefined || shape === null) return null;
  const { national, reunion, ...shared } = facts;
  const { runnersWithoutCount: _runners, ...nationalOwn } = national;
  const own = variant === "national" ? nationalOwn : reunion;
  return {
    bet: ECD_ROWS[variant][betType],
    slotCount: shape.slots,
    note: [],
    absent: "text",
    showsErrors: true,
    pickerAlertsNonRunner: true,
    baseTapAlertsNonRunner: false,
    report: champReduitReport(variant, betType),
    associeGap: 8,
    look: ecdLook(variant, betType),
    ...shared,
    ...own,
  };
}

/** The runners of the bet type's champ réduit view. */
export function ecdChampReduitRunners(variant: EcdVariant, betType: EcdBetType): RunnerSource {
  const runners = ECD_RUNNERS[variant];
  const fallback =
    variant === "national"
      ? ECD_BET_TYPE_PAGES[betType].champReduit?.national.runnersWithoutCount
      : undefined;
  return fallback === undefined || runners.kind !== "option"
    ? runners
    : { ...runners, countFallback: fallback };
}
