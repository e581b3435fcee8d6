/**
 * The published-day text of the day a date field picked. The field gives "yyyy-MM-dd", which is
 * read as that calendar day in local time: read as UTC midnight, it would name the day before
 * west of Greenwich.
 */
import { isValid, parse } from "date-fns";
import { fr } from "date-fns/locale/fr";
import { formatDayKey, formatPublishedDay, parseDayKey } from "@tqv/domain/format/dates";

/** The picker's bounds: from 1 January 2023 to 1 January 2030. */
export const FIRST_DAY = "2023-01-01";
export const LAST_DAY = "2030-01-01";

/** "SAMEDI 08 MARS 2025" for "2025-03-08"; null for an empty or invalid value (a cancel). */
export function publishedDayText(pickerValue: string): string | null {
  const day = parseDayKey(pickerValue);
  return day === null ? null : formatPublishedDay(day);
}

/**
 * The picker's value for a published-day text: "2025-03-08" for "SAMEDI 08 MARS 2025", "" for
 * an empty or foreign text (the picker then opens on today and any day, today included, is a
 * change).
 */
export function pickerValueOf(publishedDay: string): string {
  if (publishedDay.trim() === "") return "";
  const day = parse(publishedDay.toLowerCase(), "EEEE dd MMMM yyyy", new Date(2000, 0, 1), {
    locale: fr,
  });
  return isValid(day) && formatPublishedDay(day) === publishedDay ? formatDayKey(day) : "";
}
