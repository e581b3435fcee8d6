/**
 * The published-day text of the day a date field picked. The field gives "yyyy-MM-dd", which is
 * read as that calendar day in local time: read as UTC midnight, it would name the day before
 * west of Greenwich.
 */
import { formatPublishedDay, parseDayKey } from "@tqv/domain/format/dates";

/** The picker's bounds: from 1 January 2023 to 1 January 2030. */
export const FIRST_DAY = "2023-01-01";
export const LAST_DAY = "2030-01-01";

/** "SAMEDI 08 MARS 2025" for "2025-03-08"; null for an empty or invalid value (a cancel). */
export function publishedDayText(pickerValue: string): string | null {
  const day = parseDayKey(pickerValue);
  return day === null ? null : formatPublishedDay(day);
}
