/*
 * Checks how feed documents are read, dated and filed under today or the archive, with the process
 * clock moved to a zone 14 hours ahead of UTC. Inputs are built as UTC instants and expected texts
 * are written in local time, so code that took the day or hour in UTC would give another answer.
 * The zone is set before the tests and put back after them, and the current time is passed in as
 * an argument, so results don't depend on when or where the suite runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  PROGRAMME_FEED,
  PRONOSTIC_FEED,
  RESULT_FEED,
  readPublishedEntry,
  type PublishedEntry,
} from "@tqv/domain/documents/published-records";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { formatFullDate, formatPostDate, groupIntoSections } from "./published-feed";

// Far from UTC, so that a day taken in UTC instead of local time shows: 11:05 UTC on 8 March is
// already 01:05 on 9 March here.
const ZONE = "Pacific/Kiritimati";
let savedZone: string | undefined;
// The old value has to be read before it is overwritten, or the zone could not be put back
// afterwards.
beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = ZONE;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Takes the month from 1 to 12. Date.UTC fixes the instant without the local zone, which matters
 * because the case tables are built while tests are collected, before beforeAll changes the zone.
 */
const utc = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(Date.UTC(y, m - 1, d, h, min));
/** 9 March 2025, 01:05 local. */
const NOW = () => utc(2025, 3, 8, 11, 5);

function entry(id: string, time: Date): PublishedEntry {
  return { id, title: id, pdfUrl: "", time, dayText: "" };
}

describe("sections of a feed", () => {
  const ARCHIVE = "Archives des courses";
  // Local 9 March starts at 10:00 UTC on the 8th: 10:30 UTC is 00:30 today, while 09:00 UTC is
  // still 23:00 the day before and goes to the archive. An entry dated after today is archived
  // too, and its section then comes first because sections follow the order of their first entry.
  it.each<[string, Date[], [string, string[]][]]>([
    [
      "both of today",
      [utc(2025, 3, 8, 11, 0), utc(2025, 3, 8, 10, 30)],
      [["Aujourd'hui", ["a", "b"]]],
    ],
    [
      "today then older",
      [utc(2025, 3, 8, 11, 0), utc(2025, 3, 8, 9, 0)],
      [
        ["Aujourd'hui", ["a"]],
        [ARCHIVE, ["b"]],
      ],
    ],
    ["same day and month of an earlier year", [utc(2024, 3, 8, 11, 0)], [[ARCHIVE, ["a"]]]],
    [
      "after today, newest first",
      [utc(2025, 3, 9, 11, 0), utc(2025, 3, 8, 11, 0)],
      [
        [ARCHIVE, ["a"]],
        ["Aujourd'hui", ["b"]],
      ],
    ],
  ])("%s", (_case, times, expected) => {
    // Ids follow the position, "a" for the first time and "b" for the second, so the expected
    // lists show both the section and the order.
    const entries = times.map((t, i) => entry(String.fromCharCode(97 + i), t));
    const sections = groupIntoSections(entries, ARCHIVE, NOW());
    expect(sections.map((s) => [s.label, s.entries.map((e) => e.id)])).toEqual(expected);
  });
});

describe("date texts in local time", () => {
  it.each([
    // 5 March 2025 at 09:07 local is 4 March 19:07 UTC.
    [utc(2025, 3, 4, 19, 7), "5/3/2025 à 9h07"],
    [utc(2025, 12, 20, 0, 59), "20/12/2025 à 14h59"],
  ])("the card's date line of %s is %s", (time, text) => {
    expect(formatFullDate(time)).toBe(text);
  });

  // The stored day text is used only when the time is not today, and it is not recomputed: the
  // 2024 case falls on 9 March local yet keeps its "08 MARS". An empty day text leaves the
  // separator in place.
  it.each([
    ["today", utc(2025, 3, 8, 19, 5), "SAMEDI 08 MARS 2025", "Aujourd'hui à 9h05"],
    ["an earlier day", utc(2025, 3, 8, 0, 5), "SAMEDI 08 MARS 2025", "SAMEDI 08 MARS 2025 • 14h05"],
    [
      "an earlier year",
      utc(2024, 3, 8, 11, 5),
      "VENDREDI 08 MARS 2024",
      "VENDREDI 08 MARS 2024 • 1h05",
    ],
    ["no day text", utc(2025, 3, 7, 0, 5), "", " • 14h05"],
  ])("a pronostic of %s", (_case, time, dayText, text) => {
    // "today" here is 9 March local, 19:05 UTC on the 8th being 09:05 on the 9th.
    expect(formatPostDate(dayText, time, NOW())).toBe(text);
  });
});

describe("reading a published document", () => {
  const now = NOW();
  const at = Timestamp.fromDate(utc(2025, 3, 1, 8, 0));
  // Titles are not trimmed. A result takes its title from "game" and its time from "createdAt", so
  // "title" and "timestamp" on it are ignored and the defaults apply. A numeric pdfUrl reads as
  // empty.
  it.each([
    [PROGRAMME_FEED, { title: " ECD ", pdfUrl: "u", timestamp: at }, " ECD ", "u", at.toDate()],
    [PROGRAMME_FEED, {}, "Programme", "", now],
    [RESULT_FEED, { game: "TQVB", pdfUrl: "r", createdAt: at }, "TQVB", "r", at.toDate()],
    [RESULT_FEED, { title: "x", timestamp: at }, "Course", "", now],
    [PRONOSTIC_FEED, { pdfUrl: 3 }, "Sans titre", "", now],
  ])("%#: fields or their defaults", (feed, data, title, pdfUrl, time) => {
    expect(readPublishedEntry(feed, "id", data, now)).toMatchObject({ title, pdfUrl, time });
  });

  it("keeps the stored day text, whatever its type", () => {
    // For undefined the field is left out of the document altogether, rather than stored with an
    // undefined value.
    const read = (date: string | number | undefined) =>
      readPublishedEntry(PRONOSTIC_FEED, "p", date === undefined ? {} : { date }, now).dayText;
    expect(read("SAMEDI 08 MARS 2025")).toBe("SAMEDI 08 MARS 2025");
    expect(read(undefined)).toBe("");
    expect(read(12)).toBe("12");
  });
});
