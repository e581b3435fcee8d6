/*
 * Pins the three jobs of the betting entry logic: wording a date, giving a title its colour and
 * channel, and turning stored documents into cards. A fixed clock goes to the date and card
 * functions, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { bettingOptionCards, formatDate, getColorFromTitle, routeOf } from "./betting-entry";

/**
 * Month 2 is March. At 23:30, midnight of the same day is 23.5 hours back and still "Aujourd'hui",
 * which shows that calendar days are compared, not elapsed hours.
 */
const NOW = new Date(2025, 2, 14, 23, 30);
const at = (y: number, m: number, d: number, h = 12) => Timestamp.fromDate(new Date(y, m, d, h));

describe("betting entry", () => {
  it.each([
    [undefined, "Non définie"],
    [at(2025, 2, 14, 0), "Aujourd'hui"],
    [at(2025, 2, 15, 23), "Demain"],
    [at(2025, 2, 16), "16/03/2025"],
    [at(2025, 2, 13), "13/03/2025"],
  ])("dates %o as %s", (date, label) => {
    expect(formatDate(date, NOW)).toBe(label);
  });

  it.each([
    // title, colour (whole upper-cased title), the channel it opens (what the stored title contains)
    ["KIOSQUE TQV-B", "#27AE60", "KIOSQUE TQV-B"],
    ["kiosque tqv-b", "#27AE60", undefined],
    ["KIOSQUE TQV-B SOIR", "#607D8B", "KIOSQUE TQV-B"],
    ["ECD RÉUNION 1", "#E67E22", "ECD REUNION 1"],
    ["ECD RÉUNION 2", "#607D8B", "ECD REUNION 2"],
    ["ECD NATIONAL", "#E67E22", "ECD NATIONAL"],
    ["Ecd national", "#E67E22", undefined],
    ["ECD SPÉCIAL", "#607D8B", "ECD NATIONAL"],
    ["PMU", "#607D8B", undefined],
    // Of two matching texts the longer wins, the first channel on a tie.
    ["ECD RÉUNION 2 ET ECD RÉUNION 1", "#607D8B", "ECD REUNION 1"],
    ["KIOSQUE TQV-B / ECD RÉUNION 1", "#607D8B", "KIOSQUE TQV-B"],
  ])("%s is drawn %s and opens %s", (title, colour, jeux) => {
    // The two lookups differ on case: "kiosque tqv-b" gets the kiosque green but opens nothing.
    expect(getColorFromTitle(title)).toBe(colour);
    expect(routeOf(title)?.jeux).toBe(jeux);
  });

  it("makes cards of the documents it can read, with their defaults, and skips the others", () => {
    const cards = bettingOptionCards(
      [
        { id: "a", data: { title: "KIOSQUE TQV-B", stopTime: "14:45", date: at(2025, 2, 14) } },
        { id: "b", data: { stopTime: "", enabled: false } },
        { id: "c", data: { title: 5 } },
        { id: "d", data: { title: "X", date: "demain" } },
        { id: "e", data: { title: "Y", enabled: "oui" } },
        { id: "f", data: { title: "ECD NATIONAL", stopTime: 1500 } },
        { id: "g", data: { title: "ECD NATIONAL" } },
      ],
      NOW,
    );
    // The index counts cards, not documents: "g" comes seventh but gets 2, because "c" to "f" are
    // skipped. The empty stop time of "b" reads as not set.
    expect(cards.map((c) => [c.id, c.title, c.dateLabel, c.stopTime, c.enabled, c.index])).toEqual([
      ["a", "KIOSQUE TQV-B", "Aujourd'hui", "14:45", true, 0],
      ["b", "Sans titre", "Non définie", "Non définie", false, 1],
      ["g", "ECD NATIONAL", "Non définie", "Non définie", true, 2],
    ]);
  });
});
