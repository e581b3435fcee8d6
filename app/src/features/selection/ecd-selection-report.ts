/**
 * How an ECD selection view reports to its bet page: once after every change of its selection,
 * never when it is built or when runners change. The combinaison simple and grand carnet views
 * report `{ horses, price }`; the champ réduit views add the preview and, on the National page,
 * more: the Jumelé views their associates and base, the Trio view its bases and associates in
 * place of the horses (`BasesReport`).
 */
import type { BasesReport } from "./logic/champ-reduit-reports";
import type { SelectionReport, SelectionViewProps } from "./selection-report";

export type { BasesReport } from "./logic/champ-reduit-reports";

export type EcdSelectionReport = SelectionReport | BasesReport;

export interface EcdSelectionViewProps<R extends EcdSelectionReport = SelectionReport> {
  onSelectionChanged: (report: R) => void;
  /** The bet page's reset signal, obeyed as the kiosque views obey it. */
  resetToken?: SelectionViewProps["resetToken"];
}
