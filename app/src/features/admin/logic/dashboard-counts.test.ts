/*
 * Checks how ticket documents turn into the dashboard's two counters, which result stays on screen
 * when cached and live counts arrive in different orders, and how a figure is written. The
 * functions under test are pure, so the cases need no store and can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import { countTickets, formatCount, nextShownCounts, type ShownCounts } from "./dashboard-counts";

describe("dashboard counts", () => {
  // Each expected pair is new bets, then archived and pending. An archive value of 1 is neither a
  // boolean nor a text, so the ticket counts as new; an archived ticket with another status, or
  // none, enters neither counter.
  it.each<[string, DocumentData, [number, number]]>([
    ["no archive field, any status", { statut: "gagné" }, [1, 0]],
    ["archive false", { archive: false, statut: "en attente" }, [1, 0]],
    ["archive as the text false", { archive: "false" }, [1, 0]],
    ["archive as another type", { archive: 1, statut: "en attente" }, [1, 0]],
    ["archived and pending", { archive: true, statut: "en attente" }, [0, 1]],
    ["archived as TRUE in capitals, EN ATTENTE", { archive: "TRUE", statut: "EN ATTENTE" }, [0, 1]],
    ["archived without status", { archive: true }, [0, 0]],
    ["archived and won", { archive: true, statut: "gagné" }, [0, 0]],
  ])("%s", (_case, ticket, [nouveaux, archives]) => {
    expect(countTickets([ticket])).toEqual({
      totalNouveauxParis: nouveaux,
      totalArchives: archives,
    });
  });

  it("counts nothing in an empty list", () => {
    expect(countTickets([])).toEqual({ totalNouveauxParis: 0, totalArchives: 0 });
  });

  const cached: ShownCounts = {
    source: "cache",
    counts: { totalNouveauxParis: 9, totalArchives: 9 },
  };
  const live: ShownCounts = { source: "live", counts: { totalNouveauxParis: 1, totalArchives: 0 } };
  const newer: ShownCounts = {
    source: "live",
    counts: { totalNouveauxParis: 2, totalArchives: 0 },
  };

  it.each<[string, ShownCounts | null, ShownCounts, ShownCounts]>([
    ["the cache first", null, cached, cached],
    ["live after the cache", cached, live, live],
    ["a late cached count after a live one", live, cached, live],
    ["a newer live count", live, newer, newer],
  ])("shows %s", (_case, shown, next, expected) => {
    // toBe compares identity: nextShownCounts must hand back one of its two arguments, not a copy.
    expect(nextShownCounts(shown, next)).toBe(expected);
  });

  it.each([
    [0, "0"],
    [1234, "1,234"],
    [1234567, "1,234,567"],
  ])("formats %d as %s", (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});
