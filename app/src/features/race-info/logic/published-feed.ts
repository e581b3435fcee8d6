/*
 * What the programme, result and pronostic feeds make of their documents: the sections of today
 * and of the archive, and the date texts, all in the device's local time.
 */
import type { PublishedEntry } from "@tqv/domain/documents/published-records";
import { formatHourH } from "@tqv/domain/format/dates";

export const TODAY_LABEL = "Aujourd'hui";

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export interface FeedSection {
  label: string;
  entries: PublishedEntry[];
}

/**
 * The entries filed under "Aujourd'hui" or the archive label, in their order; sections come in
 * the order their labels are first met.
 */
export function groupIntoSections(
  entries: readonly PublishedEntry[],
  archiveLabel: string,
  now: Date,
): FeedSection[] {
  const sections = new Map<string, PublishedEntry[]>();
  for (const entry of entries) {
    const label = sameLocalDay(entry.time, now) ? TODAY_LABEL : archiveLabel;
    const list = sections.get(label) ?? [];
    list.push(entry);
    sections.set(label, list);
  }
  return [...sections].map(([label, list]) => ({ label, entries: list }));
}

/** A card's date line: "5/3/2025 à 9h07" (no leading zero but on the minutes). */
export function formatFullDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} à ${formatHourH(date)}`;
}

/** A pronostic's date: "Aujourd'hui à 9h05", else its day text and the time, "SAMEDI 08 MARS 2025 • 14h05". */
export function formatPostDate(dayText: string, time: Date, now: Date): string {
  return sameLocalDay(time, now)
    ? `Aujourd'hui à ${formatHourH(time)}`
    : `${dayText} • ${formatHourH(time)}`;
}
