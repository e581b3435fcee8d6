/**
 * The dashboard's two counters, counted on the device from ticket documents: new bets (not
 * archived, whatever their status) and archived bets still pending. The first figures come from
 * the local cache, then the live query's; a live result always wins over a cached one, whichever
 * arrives last.
 */
import type { DocumentData } from "@tqv/domain/store/values";

export interface DashboardCounts {
  totalNouveauxParis: number;
  totalArchives: number;
}

/** The boolean true, or a text that reads "true" in any letter case. */
export function isArchived(data: DocumentData): boolean {
  const value = data.archive;
  return value === true || (typeof value === "string" && value.toLowerCase() === "true");
}

export function countTickets(tickets: readonly DocumentData[]): DashboardCounts {
  let totalNouveauxParis = 0;
  let totalArchives = 0;
  for (const data of tickets) {
    if (!isArchived(data)) totalNouveauxParis += 1;
    else if (typeof data.statut === "string" && data.statut.toLowerCase() === "en attente") {
      totalArchives += 1;
    }
  }
  return { totalNouveauxParis, totalArchives };
}

export type CountSource = "cache" | "live";

export interface ShownCounts {
  counts: DashboardCounts;
  source: CountSource;
}

/** The figures to show once `next` arrives: a cached count never replaces a live one. */
export function nextShownCounts(shown: ShownCounts | null, next: ShownCounts): ShownCounts {
  return shown?.source === "live" && next.source === "cache" ? shown : next;
}

/** The decimal pattern of "en_US": 1234 shows as 1,234. */
export function formatCount(value: number): string {
  return value.toLocaleString("en-US", { maximumFractionDigits: 0 });
}
