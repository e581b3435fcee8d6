/**
 * `exportPdfFromFiltered`: the tickets that the new-bets screen shows under its filters become a
 * PDF report, which is handed to the share sheet (or downloaded where the sheet cannot take it,
 * or was dismissed), and only once a copy has reached the administrator are the tickets marked
 * archived, in consecutive batches of at most the store's limit.
 */
// The full Noto Sans character set: the Latin subset lacks the narrow no-break space that
// grouped amounts carry. WOFF 1, which the PDF writer reads (WOFF 2 it cannot subset).
import fontUrl from "@fontsource/noto-sans/files/noto-sans-all-400-normal.woff?url";
import { ARCHIVE_FIELD } from "@tqv/domain/documents/bet-settlement";
import type { TicketFilters } from "@tqv/domain/documents/ticket-filters";
import { MAX_BATCH_WRITES } from "@tqv/domain/store/protocol";
import { downloadFile, shareFile, type ShareOutcome } from "../../../platform/device/share";
import { getFirestore, writeBatch, type DocumentReference } from "../../../platform/store/store";
import { APP_LOGO_URL } from "../../../ui/AppLogo";
import { buildBetsReport, reportFileName, type ReportFilterLabels } from "./bets-report";
import type { ReportAssets } from "./bets-report-pdf";
import { filteredEntries, type NewBetEntry } from "./new-bet-entry";

export type ExportOutcome = { kind: "nothing" } | { kind: "archived"; count: number };

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url} : ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The font is required; a logo that cannot be loaded leaves the report without it. */
export async function loadReportAssets(): Promise<ReportAssets> {
  const [font, logo] = await Promise.all([
    fetchBytes(fontUrl).catch((e: unknown) => {
      throw new Error(`police introuvable (${e instanceof Error ? e.message : String(e)})`);
    }),
    fetchBytes(APP_LOGO_URL).catch(() => null),
  ]);
  return { font, logo };
}

/** Shares the file; when the sheet is not there, fails or is dismissed, downloads it. */
export async function deliverReport(
  file: File,
  share: (file: File) => Promise<ShareOutcome> = shareFile,
  download: (file: File) => ShareOutcome = downloadFile,
): Promise<void> {
  const shared = await share(file);
  if (shared === "shared" || shared === "downloaded") return;
  if (download(file) !== "downloaded") {
    throw new Error("le rapport n'a pu être ni partagé ni téléchargé");
  }
}

/** Sets "archive" to true on every ticket, in batches of at most the store's limit. */
export async function archiveTickets(refs: readonly DocumentReference[]): Promise<void> {
  for (let start = 0; start < refs.length; start += MAX_BATCH_WRITES) {
    const batch = writeBatch(getFirestore());
    for (const ref of refs.slice(start, start + MAX_BATCH_WRITES)) {
      batch.update(ref, { [ARCHIVE_FIELD]: true });
    }
    await batch.commit();
  }
}

export async function exportPdfFromFiltered(
  entries: readonly NewBetEntry[],
  filters: TicketFilters,
  labels: ReportFilterLabels,
  now: Date = new Date(),
): Promise<ExportOutcome> {
  const exported = filteredEntries(entries, filters);
  if (exported.length === 0) return { kind: "nothing" };
  const report = buildBetsReport(exported, labels, now);
  const [{ writeBetsReport }, assets] = await Promise.all([
    import("./bets-report-pdf"),
    loadReportAssets(),
  ]);
  const bytes = await writeBetsReport(report, assets);
  const file = new File([bytes as BlobPart], reportFileName(now), { type: "application/pdf" });
  await deliverReport(file);
  await archiveTickets(exported.map((e) => e.doc));
  return { kind: "archived", count: exported.length };
}
