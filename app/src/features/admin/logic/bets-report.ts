/**
 * What the new-bets report says, as data: its header lines, the filters applied, the exported
 * tickets grouped by channel, bet type and mode in the order each key first occurs, and the
 * totals. The PDF writer only lays this out.
 */
import { formatNumericDateTime } from "@tqv/domain/format/dates";
import { wholeFrancs } from "@tqv/domain/format/amounts";
import type { StoreValue } from "@tqv/domain/store/values";
import { valueText, type NewBetEntry } from "./new-bet-entry";

export interface ReportRow {
  chevaux: string;
  prises: string;
  total: string;
}

export interface ReportModeGroup {
  mode: string;
  rows: ReportRow[];
}

export interface ReportTypeGroup {
  typeJeux: string;
  modes: ReportModeGroup[];
}

export interface ReportGroup {
  jeux: string;
  types: ReportTypeGroup[];
}

export interface BetsReport {
  generatedLine: string;
  filterLines: string[];
  groups: ReportGroup[];
  countLine: string;
  totalLine: string;
}

/** The filter values as the administrator sees them. */
export interface ReportFilterLabels {
  jeux: string;
  typeJeux: string;
  mode: string;
}

/** A real number read from the text form of `sous_total`; 0 when it reads as none. */
export function subTotalOf(value: StoreValue): number {
  const text = valueText(value).trim();
  if (text === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  return Number(text);
}

function groupBy<T>(items: readonly T[], key: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return [...groups];
}

export function buildBetsReport(
  exported: readonly NewBetEntry[],
  filters: ReportFilterLabels,
  now: Date,
): BetsReport {
  const total = exported.reduce((sum, e) => sum + subTotalOf(e.data.sous_total), 0);
  const groups = groupBy(exported, (e) => e.data.jeux).map(([jeux, inJeux]) => ({
    jeux,
    types: groupBy(inJeux, (e) => e.data.type_jeux).map(([typeJeux, inType]) => ({
      typeJeux,
      modes: groupBy(inType, (e) => e.data.mode).map(([mode, inMode]) => ({
        mode,
        rows: inMode.map((e) => ({
          chevaux: e.data.chevaux,
          prises: valueText(e.data.nombres_prises),
          total: valueText(e.data.sous_total),
        })),
      })),
    })),
  }));
  return {
    generatedLine: `Généré le ${formatNumericDateTime(now)}`,
    filterLines: [
      `Jeu : ${filters.jeux}`,
      `Type de jeu : ${filters.typeJeux}`,
      `Mode : ${filters.mode}`,
      "Statut : Tous",
      "Course : Toutes",
    ],
    groups,
    countLine: `NOMBRE TOTAL DE PARIS : ${exported.length}`,
    totalLine: `MONTANT TOTAL : ${wholeFrancs(total)} XAF`,
  };
}

/** "zinek_tqv_paris_" followed by the time in milliseconds since the epoch. */
export function reportFileName(now: Date): string {
  return `zinek_tqv_paris_${now.getTime()}.pdf`;
}
