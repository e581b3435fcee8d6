/*
 * Checks the ticket filters against tickets generated from the bet catalogue, so a channel or mode
 * text that stops matching what tickets store fails here. STORED is built once when the module
 * loads, and the cases read it without changing it. The catalogue cases set one filter at a time
 * on top of NO_FILTER, which lets the other fields through. The remaining cases pin labels, status
 * handling and bet type choices with literal values.
 */
import { describe, expect, it } from "vitest";
import { BET_CHANNELS } from "../bets/bet-channels.js";
import type { DocumentData } from "../store/values.js";
import {
  ALL,
  JEUX_FILTER,
  MODE_FILTER,
  STATUT_FILTER,
  NO_FILTER,
  ticketPasses,
  typeJeuxChoices,
} from "./ticket-filters.js";

/** One ticket for every channel, bet type and mode, with the texts its writer stores. */
const STORED: DocumentData[] = BET_CHANNELS.flatMap((channel) =>
  Object.values(channel.betTypes).flatMap((row) =>
    row.modes.map((mode) => ({
      jeux: channel.jeux,
      type_jeux: row.typeJeux,
      mode: row.modeLabels[mode],
    })),
  ),
);

describe("ticket filters", () => {
  // "Tous" is left out because it matches all tickets, and the equality check on "jeux" would then
  // fail.
  it.each(JEUX_FILTER.filter((e) => e.value !== ALL))(
    "the channel $label finds its tickets",
    (e) => {
      const found = STORED.filter((t) => ticketPasses(t, { ...NO_FILTER, jeux: e.value }));
      // `every` is true for an empty list, so the count must be checked as well.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((t) => t.jeux === e.value)).toBe(true);
    },
  );

  it("every stored channel and mode is offered by exactly one entry", () => {
    for (const ticket of STORED) {
      const channels = JEUX_FILTER.filter(
        (e) => e.value !== ALL && ticketPasses(ticket, { ...NO_FILTER, jeux: e.value }),
      );
      const modes = MODE_FILTER.filter(
        (e) => e.value !== ALL && ticketPasses(ticket, { ...NO_FILTER, mode: e.value }),
      );
      // The ticket stands on both sides so that a failure shows which one has no entry or several;
      // the two counts are the real check.
      expect([ticket, channels.length, modes.length]).toEqual([ticket, 1, 1]);
    }
  });

  // The entries take their text from GAME_MODE_LABELS and the tickets from each row's modeLabels,
  // so an entry whose text is in no row fails.
  it.each(MODE_FILTER.filter((e) => e.value !== ALL))("the mode $label finds tickets", (e) => {
    expect(STORED.some((t) => ticketPasses(t, { ...NO_FILTER, mode: e.value }))).toBe(true);
  });

  it("keeps the labels the administrator sees", () => {
    expect(JEUX_FILTER.map((e) => e.label)).toEqual([
      ALL,
      "KIOSQUE TQV_B",
      "ECD NATIONAL",
      "ECD REUNION 1",
      "ECD REUNION 2",
    ]);
    expect(MODE_FILTER.map((e) => e.label)).toEqual([
      ALL,
      "Grand Carnet",
      "Combinaison Simple",
      "Champ Réduit Total",
      "Champ Total",
    ]);
    expect(STATUT_FILTER.map((e) => e.value)).toEqual([
      ALL,
      "en attente",
      "gagné",
      "perdu",
      "annulé",
      "remboursement",
    ]);
  });

  it.each<[string, DocumentData, boolean]>([
    ["a missing status is pending", { jeux: "ECD NATIONAL" }, true],
    ["a status compares exactly", { statut: "En attente" }, false],
    ["another status", { statut: "gagné" }, false],
  ])("status filter: %s", (_case, ticket, passes) => {
    // NO_FILTER leaves `statut` undefined, which passes any ticket, so the case has to set it.
    expect(ticketPasses(ticket, { ...NO_FILTER, statut: "en attente" })).toBe(passes);
  });

  it("offers each bet type once, sorted, without empty ones", () => {
    const tickets = [
      { type_jeux: "TRIO" },
      { type_jeux: "" },
      {},
      { type_jeux: "QUARTÉ" },
      { type_jeux: "TRIO" },
    ];
    // The missing field reads as "" and is dropped with the empty one, the two "TRIO" merge in a
    // set, and "Tous" goes in front after the sort.
    expect(typeJeuxChoices(tickets).map((e) => e.value)).toEqual([ALL, "QUARTÉ", "TRIO"]);
  });
});
