/**
 * The ECD selection views as a bet page hosts them: each report in the bet page's form, and the
 * page's reset signal handed on, so that a tap on a mode tile empties the combinaison simple and
 * grand carnet views in place (the champ réduit views keep their choice until their next report).
 */
import { useCallback, type ComponentType } from "react";
import { byBetType, type EcdBetType, type EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import { ECD_SELECTION_VIEWS, type EcdSelectionView } from "./EcdSelectionViews";
import type { EcdSelectionReport } from "../../selection/ecd-selection-report";
import type { SelectionReport, SelectionViewProps } from "../../selection/selection-report";

type HostedView = ComponentType<SelectionViewProps>;

/**
 * A report in the page's form: the Jumelé base as the list of bases, and a report of bases and
 * associates apart with its horses, bases first.
 */
export function asPageReport(report: EcdSelectionReport): SelectionReport {
  if (!("horses" in report)) return { horses: [...report.bases, ...report.associes], ...report };
  if (report.base === undefined) return report;
  const { base, ...rest } = report;
  return { ...rest, bases: base === null ? [] : [base] };
}

function hosted(View: EcdSelectionView): HostedView {
  function HostedEcdView({ onSelectionChanged, resetToken }: SelectionViewProps) {
    const report = useCallback(
      (r: EcdSelectionReport) => onSelectionChanged(asPageReport(r)),
      [onSelectionChanged],
    );
    return <View onSelectionChanged={report} resetToken={resetToken} />;
  }
  return HostedEcdView;
}

type HostedViews = Readonly<Record<EcdBetType, Partial<Record<GameMode, HostedView>>>>;

function hostVariant(variant: EcdVariant): HostedViews {
  return byBetType((betType) => {
    const views = Object.entries(ECD_SELECTION_VIEWS[variant][betType]);
    return Object.fromEntries(views.map(([mode, View]) => [mode, hosted(View)]));
  });
}

/** The hosted views of each variant and bet type, made once. */
export const HOSTED_ECD_VIEWS: Readonly<Record<EcdVariant, HostedViews>> = {
  national: hostVariant("national"),
  reunion: hostVariant("reunion"),
};
