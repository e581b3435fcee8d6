/*
 * Covers the name a card shows, the ticket selection and its split into calls. The selection case
 * chains its steps, each starting from the object an earlier one returned, so it also relies on
 * the toggles leaving their input unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  cardName,
  EMPTY_SELECTION,
  entryUserName,
  settlementChunks,
  toggleAll,
  toggleTicket,
} from "./archived-bets";

describe("archived bets", () => {
  it.each([
    ["userName first", { userName: "Awa", name: "A" }, "Awa"],
    ["then name", { name: "Moussa" }, "Moussa"],
    ["then the owner's id", {}, "ID: abcdef"],
  ])("names the entry: %s", (_case, data, name) => {
    expect(entryUserName("users/abcdefgh/paris/t1", data)).toBe(name);
  });

  it("names an owner it cannot find Inconnu, and falls back from Utilisateur to the ticket's name", () => {
    expect(entryUserName("paris/t1", {})).toBe("ID: Inconn");
    expect(cardName("Utilisateur", { name: "Awa" })).toBe("Awa");
    expect(cardName("", {})).toBe("Utilisateur");
  });

  it("keeps tickets selected under other filters; all twice empties everything", () => {
    let selection = toggleTicket(EMPTY_SELECTION, "p/national/1", true);
    selection = toggleAll(selection, ["p/kiosque/1", "p/kiosque/2"]);
    expect([...selection.paths]).toEqual(["p/national/1", "p/kiosque/1", "p/kiosque/2"]);
    // Unticking returns a new selection, so `selection` still has `all` set below. That is why the
    // last toggle empties it, including the national ticket absent from the shown paths.
    const unticked = toggleTicket(selection, "p/kiosque/1", false);
    expect(unticked.all).toBe(false);
    expect(toggleAll(selection, ["p/kiosque/1"])).toEqual(EMPTY_SELECTION);
  });

  it("sends a large selection in calls of at most 500 paths", () => {
    // 1201 paths give two full calls and a last one of 201.
    const paths = Array.from({ length: 1201 }, (_, i) => `users/u/paris/${i}`);
    expect(settlementChunks(paths).map((c) => c.length)).toEqual([500, 500, 201]);
  });
});
