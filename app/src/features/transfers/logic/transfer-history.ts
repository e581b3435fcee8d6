/** The transfer history panel: the direction of each record, its filter and its texts. */
import { formatDayMonthYearFr } from "@tqv/domain/format/dates";
import { isReceivedRecord } from "@tqv/domain/documents/transfer-record";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";

export const HISTORY_FILTERS = ["TOUT", "REÇUS", "ENVOYÉS"] as const;
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

/** "05 mars 2025". */
export const formatFrenchDate = formatDayMonthYearFr;

export interface HistoryRow {
  received: boolean;
  title: string;
  subtitle: string;
  amount: string;
}

export function historyRow(data: DocumentData, ownerUid: string): HistoryRow {
  const received = isReceivedRecord(data, ownerUid);
  const name = received ? data.expediteurNom : data.destinataireNom;
  const fallback = received ? "De: Inconnu" : "À: Inconnu";
  const date = data.date instanceof Timestamp ? data.date.toDate() : null;
  const montant = typeof data.montant === "number" ? String(data.montant) : "0";
  return {
    received,
    title: name === undefined || name === null ? fallback : String(name as unknown),
    subtitle:
      date === null
        ? ""
        : `${formatFrenchDate(date)} • ${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`,
    amount: `${received ? "+" : "-"}${montant} XOF`,
  };
}

export function filterHistory<T extends { data: DocumentData }>(
  records: readonly T[],
  filter: HistoryFilter,
  ownerUid: string,
): T[] {
  if (filter === "TOUT") return [...records];
  const wantReceived = filter === "REÇUS";
  return records.filter((r) => isReceivedRecord(r.data, ownerUid) === wantReceived);
}

/**
 * The recent recipients: the receivers of the sent records in their order, each once (at its
 * latest transfer), the hidden ones left out.
 */
export function recentRecipientIds(
  sent: readonly DocumentData[],
  hidden: readonly string[],
): string[] {
  const ids: string[] = [];
  for (const data of sent) {
    const id = data.destinataireUid;
    if (typeof id !== "string" || ids.includes(id) || hidden.includes(id)) continue;
    ids.push(id);
  }
  return ids;
}

/** The user's hidden recipients, from the own user document. */
export function hiddenRecents(user: DocumentData | undefined): string[] {
  const value = user?.hidden_recents;
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}
