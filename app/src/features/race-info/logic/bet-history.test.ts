/*
 * Checks the bet history's day keys, day labels and channel groups, then the texts of the ticket
 * card, by calling the functions on plain ticket data. Instants are given in UTC and expected days
 * and hours in the process's local zone, so the expected values depend on the zone set below. Odd
 * tickets are mixed in to pin down that they are skipped, grouped apart or given defaults.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData, StoreValue } from "@tqv/domain/store/values";
import { channelsOfDay, dayLabel, historyDays, ticketDayKey } from "./bet-history";
import { safeInt, ticketCardView, ticketStatusLook } from "./ticket-card";

// Five and a half hours east of UTC: a UTC day key would put these tickets on other days.
process.env.TZ = "Asia/Kolkata";

/**
 * Puts the stamp under "date", the field ticketDayKey reads; the card's own time comes from
 * "dateTicket" instead.
 */
const at = (iso: string) => ({ date: Timestamp.fromDate(new Date(iso)) });

describe("day keys and labels of the bet history", () => {
  // Local midnight is 18:30 UTC here, since 18:30 plus 5:30 makes 24:00; one second earlier still
  // belongs to the 4th.
  it("keys a ticket by its local day, on both sides of local midnight", () => {
    expect(ticketDayKey(at("2025-03-04T18:29:59Z"))).toBe("2025-03-04"); // 23:59:59 local
    expect(ticketDayKey(at("2025-03-04T18:30:00Z"))).toBe("2025-03-05"); // 00:00 local
    expect(ticketDayKey(at("2025-03-04T20:00:00Z"))).toBe("2025-03-05"); // still the 4th in UTC
  });

  it("leaves out tickets without a time stamp and sorts the days newest first", () => {
    const tickets: (DocumentData | undefined)[] = [
      at("2025-03-01T10:00:00Z"),
      { date: "2025-03-09" },
      {},
      undefined,
      at("2025-03-09T10:00:00Z"),
      at("2025-03-01T12:00:00Z"),
      at("2024-12-31T10:00:00Z"),
    ];
    // The two tickets of 1 March give one key. Sorting keys as text is sorting by date, because
    // year, month and day are zero-padded in that order.
    expect(historyDays(tickets)).toEqual(["2025-03-09", "2025-03-01", "2024-12-31"]);
  });

  it.each([
    ["today", "2025-03-04", "AUJOURD\u2019HUI", true],
    ["tomorrow", "2025-03-05", "DEMAIN", true],
    ["two days ahead", "2025-03-06", "JEUDI 6 MARS 2025", false],
    ["yesterday", "2025-03-03", "LUNDI 3 MARS 2025", false],
    ["a first of the month", "2025-02-01", "SAMEDI 1 FÉVRIER 2025", false],
  ])("labels %s from the local clock", (_, key, title, highlighted) => {
    // 23:45 local on 4 March: already 5 March neither in UTC nor locally.
    const now = new Date("2025-03-04T18:15:00Z");
    // Adding 24 hours to 23:45 on 4 March gives 23:45 on the 5th, hence "DEMAIN"; the 6th and the
    // past days fall through to the long date.
    expect(dayLabel(key, now)).toEqual({ title, highlighted });
  });

  it("groups a day's tickets by channel in text order, odd channels apart", () => {
    const day = "2025-03-05";
    // An undefined "jeux" leaves the field out altogether, while null is stored as null, so both
    // forms of absence are covered. The default instant is 13:30 local on the 5th.
    const t = (jeux: StoreValue | undefined, iso = "2025-03-05T08:00:00Z") =>
      jeux === undefined ? at(iso) : { ...at(iso), jeux };
    const groups = channelsOfDay(
      [
        t("ECD REUNION 1"),
        t("KIOSQUE TQV-B"),
        t("ECD RÉUNION 1"),
        t(undefined),
        t(null),
        t("ECD REUNION 1"),
        t("ECD NATIONAL", "2025-03-04T08:00:00Z"),
        { jeux: "ECD NATIONAL" },
      ],
      day,
    );
    // "ECD NATIONAL" is missing because one such ticket falls on the 4th and the other has no
    // date. Comparison is by character code, so E sorts before É and the two spellings remain
    // separate channels.
    expect(groups).toEqual([
      { channel: "ECD REUNION 1", count: 2 },
      { channel: "ECD RÉUNION 1", count: 1 },
      { channel: "INCONNU", count: 2 },
      { channel: "KIOSQUE TQV-B", count: 1 },
    ]);
  });
});

describe("ticket card", () => {
  it.each([
    ["gagné", "GAGNÉ", "#10B981", "GAIN", "2500 XOF"],
    ["GAGNÉ", "GAGNÉ", "#10B981", "GAIN", "2500 XOF"],
    ["perdu", "PERDU", "#EF4444", "GAIN", "2500 XOF"],
    ["remboursement", "REMBOURSÉ", "#F59E0B", "REMBOURSEMENT", "700 XOF"],
    ["remboursé", "REMBOURSÉ", "#F59E0B", "REMBOURSEMENT", "700 XOF"],
    ["annulé", "ANNULÉ", "#6B7280", "GAIN", "..."],
    ["en attente", "ACCEPTÉ", "#3B82F6", "GAIN", "..."],
    [undefined, "ACCEPTÉ", "#3B82F6", "GAIN", "..."],
    [42, "ACCEPTÉ", "#3B82F6", "GAIN", "..."],
  ])("status %s: badge %s", (statut, badge, color, label, result) => {
    // The fraction shows that amounts are cut, not rounded: 2500.9 becomes 2500. Refund statuses
    // take the second amount, and a lost ticket still shows its "gain".
    const amounts = { gain: 2500.9, remboursement_saisi: 700 };
    const view = ticketCardView(statut === undefined ? amounts : { ...amounts, statut });
    expect(view.look).toMatchObject({ badge, color, resultLabel: label });
    expect(view.result).toBe(result);
  });

  // Numbers held as text are still read, so "3" gives 3, while "abc" gives 0. The negative total
  // is cut towards zero: -1500.7 becomes -1500, where rounding down would give -1501.
  it("reads every field of the wrong kind or missing as empty, 0 or no date", () => {
    const view = ticketCardView({
      type_jeux: 7,
      course: { n: 1 },
      mode: null,
      chevaux: ["1", "2"],
      nombres_prises: "3",
      sous_total: 1500.7,
      frais: "abc",
      total_a_payer: -1500.7,
      dateTicket: "2025-03-04",
    });
    expect(view).toMatchObject({
      title: "7",
      course: "",
      mode: "",
      chevaux: "",
      prises: 3,
      montant: "1500 XOF",
      frais: "0 XOF",
      total: "-1500 XOF",
      date: "Date non disponible",
    });
    expect(ticketStatusLook(undefined).badge).toBe("ACCEPTÉ");
    expect(safeInt({ x: "" }, "x")).toBe(0);
  });

  it("dates the card by its ticket time in local time", () => {
    const view = ticketCardView({
      dateTicket: Timestamp.fromDate(new Date("2025-03-04T08:35:09Z")),
    });
    // 08:35:09 UTC plus 5:30 is 14:05:09 local.
    expect(view.date).toBe("4 mars 2025 à 14:05:09");
  });
});
