/*
 * Date texts of the screens, in the device's local time. French forms use the French names;
 * screens that format without a locale print the English month abbreviations ("03 Jan"), as the
 * default locale stays "en_US". Each function is one form; the date-fns pattern beside it is the
 * same as the screens' pattern letters except where a comment says otherwise.
 */
import { format, isValid, parse } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { fr } from "date-fns/locale/fr";

const french = { locale: fr };
const english = { locale: enUS };

/** "EEEE d MMMM yyyy" in French: "mardi 4 mars 2025". */
export function formatLongDateFr(date: Date): string {
  return format(date, "EEEE d MMMM yyyy", french);
}

/** "EEEE d MMMM yyyy" in French with its first letter upper-cased: "Mardi 4 mars 2025". */
export function formatLongDateFrCapitalized(date: Date): string {
  const text = formatLongDateFr(date);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "EEEE d MMMM yyyy" in French, upper-cased: "MARDI 4 MARS 2025" (a day of the bet history). */
export function formatLongDateFrUpper(date: Date): string {
  return formatLongDateFr(date).toUpperCase();
}

/** A published day: "EEEE dd MMMM yyyy" in French, upper-cased, accents kept: "SAMEDI 08 MARS 2025". */
export function formatPublishedDay(date: Date): string {
  return format(date, "EEEE dd MMMM yyyy", french).toUpperCase();
}

/** The home's date line, "EEEE, d MMMM y" in French: "mardi, 4 mars 2025". */
export function formatWeekdayDateFr(date: Date): string {
  return format(date, "EEEE, d MMMM y", french);
}

/** "d MMMM yyyy 'à' HH:mm:ss" in French: "4 mars 2025 à 14:05:09". */
export function formatDateAtTimeFr(date: Date): string {
  return format(date, "d MMMM yyyy 'à' HH:mm:ss", french);
}

/** "dd MMMM yyyy" in French: "05 mars 2025". */
export function formatDayMonthYearFr(date: Date): string {
  return format(date, "dd MMMM yyyy", french);
}

/** "dd/MM/yyyy": "04/03/2025". */
export function formatNumericDate(date: Date): string {
  return format(date, "dd/MM/yyyy");
}

/** "dd/MM/yyyy • HH:mm": "04/03/2025 • 14:05". */
export function formatNumericDateBulletTime(date: Date): string {
  return format(date, "dd/MM/yyyy • HH:mm");
}

/** "dd/MM/yyyy HH:mm": "04/03/2025 14:05". */
export function formatNumericDateTime(date: Date): string {
  return format(date, "dd/MM/yyyy HH:mm");
}

/** "HH:mm": "09:05". */
export function formatTime(date: Date): string {
  return format(date, "HH:mm");
}

/** Hours without a leading zero, "h", two-digit minutes: "9h05", "14h05". */
export function formatHourH(date: Date): string {
  return format(date, "H'h'mm");
}

/** A day key, "yyyy-MM-dd": "2025-03-04". */
export function formatDayKey(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** A day key read back as local midnight of that day; null when it is not a real "yyyy-MM-dd" day. */
export function parseDayKey(key: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return null;
  const date = parse(key, "yyyy-MM-dd", new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** The ticket stamp: year-month-day and hours:minutes, "yyyy-MM-dd HH:mm": "2025-03-14 16:05". */
export function formatTicketStamp(date: Date): string {
  return format(date, "yyyy-MM-dd HH:mm");
}

/**
 * Local date and time in ISO-8601 form with milliseconds and no zone designator, as the caches
 * store it: "2025-03-04T14:05:09.120". `new Date(text)` reads it back as local time.
 */
export function formatLocalIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "dd MMM" with English months: "03 Jan". */
export function formatDayMonthEn(date: Date): string {
  return format(date, "dd MMM", english);
}

/** "dd MMM, HH:mm" with English months: "03 Jan, 09:05". */
export function formatDayMonthTimeEn(date: Date): string {
  return format(date, "dd MMM, HH:mm", english);
}

/** "dd MMM yyyy" with English months: "05 Jan 2026". */
export function formatDayMonthYearEn(date: Date): string {
  return format(date, "dd MMM yyyy", english);
}
