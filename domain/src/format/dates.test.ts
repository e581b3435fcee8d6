/*
 * Pins the exact text of each date form on a few fixed dates, then checks the two forms that are
 * read back: the local ISO text and the day key. The dates are built from local parts and the
 * forms print local time, so the expected texts do not depend on the machine's zone.
 */
import { describe, expect, it } from "vitest";
import {
  formatDateAtTimeFr,
  formatDayKey,
  formatDayMonthEn,
  formatDayMonthTimeEn,
  formatDayMonthYearEn,
  formatHourH,
  formatLocalIso,
  formatLongDateFr,
  formatLongDateFrCapitalized,
  formatLongDateFrUpper,
  formatNumericDate,
  formatNumericDateBulletTime,
  formatNumericDateTime,
  formatPublishedDay,
  formatTicketStamp,
  formatTime,
  formatWeekdayDateFr,
  parseDayKey,
} from "./dates.js";

// Local times, so the cases hold in any time zone.
const tuesday = new Date(2025, 2, 4, 14, 5, 9, 120); // mardi 4 mars 2025
/**
 * Single-digit day, month and hour show which forms pad: "09:05" against "9h05".
 */
const saturdayMorning = new Date(2025, 2, 8, 9, 5); // samedi 8 mars 2025
/**
 * Midnight here and 23:59 below are the edges of a local day, where a form that read UTC would
 * print a neighbouring day in many zones.
 */
const december = new Date(2026, 11, 20, 0, 0); // dimanche 20 décembre 2026
const january = new Date(2026, 0, 3, 23, 59);

describe("date forms", () => {
  it.each([
    [formatLongDateFr, tuesday, "mardi 4 mars 2025"],
    [formatLongDateFrCapitalized, tuesday, "Mardi 4 mars 2025"],
    [formatLongDateFrUpper, tuesday, "MARDI 4 MARS 2025"],
    [formatPublishedDay, saturdayMorning, "SAMEDI 08 MARS 2025"],
    [formatPublishedDay, december, "DIMANCHE 20 DÉCEMBRE 2026"],
    [formatWeekdayDateFr, december, "dimanche, 20 décembre 2026"],
    [formatDateAtTimeFr, tuesday, "4 mars 2025 à 14:05:09"],
    [formatNumericDate, saturdayMorning, "08/03/2025"],
    [formatNumericDateBulletTime, saturdayMorning, "08/03/2025 • 09:05"],
    [formatNumericDateTime, tuesday, "04/03/2025 14:05"],
    [formatTime, saturdayMorning, "09:05"],
    [formatHourH, saturdayMorning, "9h05"],
    [formatHourH, tuesday, "14h05"],
    [formatDayKey, january, "2026-01-03"],
    [formatTicketStamp, tuesday, "2025-03-04 14:05"],
    [formatLocalIso, tuesday, "2025-03-04T14:05:09.120"],
    [formatDayMonthEn, january, "03 Jan"],
    [formatDayMonthTimeEn, january, "03 Jan, 23:59"],
    [formatDayMonthYearEn, january, "03 Jan 2026"],
  ])("%o of %o", (form, date, expected) => {
    expect(form(date)).toBe(expected);
  });

  it("reads a local ISO text back to the same instant", () => {
    // The text has no zone designator, so Date reads it as local time; the 120 milliseconds must
    // survive too.
    expect(new Date(formatLocalIso(tuesday)).getTime()).toBe(tuesday.getTime());
  });

  it("reads a day key back as local midnight, and refuses what is no day", () => {
    expect(parseDayKey("2025-03-04")).toEqual(new Date(2025, 2, 4));
    expect(parseDayKey("2024-02-29")).toEqual(new Date(2024, 1, 29));
    // The first two have the right digit pattern and are refused as impossible dates; the others
    // already fail the pattern, "2025-3-4" for its missing zeros.
    for (const bad of ["2025-02-30", "2025-13-01", "04/03/2025", "2025-3-4", ""]) {
      expect(parseDayKey(bad)).toBeNull();
    }
  });
});
