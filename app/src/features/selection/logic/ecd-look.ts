/**
 * The two ECD variants as their views see them. National: the runners of the live
 * "ECD NATIONAL" option, its non-runners refused with "⚠️ Cheval non partant", prices in " XOF".
 * Réunion: horses 1 to 20 without non-runners, nothing read, prices in " XAF". In both, a
 * selected horse that is no longer a runner stays visible and a tap takes it out.
 */
import type { RunnerSource } from "@tqv/domain/bets/bet-catalogue";
import type { EcdBetType, EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import { REUNION_MEETINGS } from "@tqv/domain/bets/bet-channels";
import { ECD_NATIONAL_CHANNEL, ECD_ROWS, type EcdBetTypeRow } from "@tqv/domain/bets/ecd-catalogue";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { snackBarColors } from "../../../ui/theme";
import type { ChannelLook } from "./channel-look";

export const ECD_NON_PARTANT_ALERT = "⚠️ Cheval non partant";

/** The orange alert, without the number; the Jumelé and Trio views also log the number. */
function alertNonRunner(logs: boolean) {
  return (horse: number) => {
    if (logs) console.info(`Cheval non partant: ${horse}`);
    showSnackBar({ message: ECD_NON_PARTANT_ALERT, color: snackBarColors.warning });
  };
}

/** Every Réunion meeting offers the same field and prints the same currency as the first. */
const ECD_CHANNEL_OF = { national: ECD_NATIONAL_CHANNEL, reunion: REUNION_MEETINGS[0] } as const;

/** The Simple views refuse a non-runner without a log line; the others log its number. */
const LOGS_NON_RUNNER: Readonly<Record<EcdBetType, boolean>> = {
  simpleGagnant: false,
  simplePlace: false,
  jumeleGagnant: true,
  jumelePlace: true,
  jumeleGagnantPlusPlace: true,
  trio: true,
};

export function ecdLook(variant: EcdVariant, betType: EcdBetType): ChannelLook {
  return {
    currency: ECD_CHANNEL_OF[variant].currency,
    absentText: "Configuration ECD NATIONAL introuvable",
    alertNonRunner: alertNonRunner(LOGS_NON_RUNNER[betType]),
    releasesStale: true,
  };
}

export const ECD_RUNNERS: Readonly<Record<EcdVariant, RunnerSource>> = {
  national: ECD_CHANNEL_OF.national.runners,
  reunion: ECD_CHANNEL_OF.reunion.runners,
};

/** The National Trio champ réduit view offers no horse until the runner count is an integer. */
export const ECD_TRIO_NATIONAL_RUNNERS: RunnerSource = {
  kind: "option",
  title: ECD_NATIONAL_CHANNEL.title,
  countFallback: 0,
};

export function ecdRow(variant: EcdVariant, betType: EcdBetType): EcdBetTypeRow {
  return ECD_ROWS[variant][betType];
}
