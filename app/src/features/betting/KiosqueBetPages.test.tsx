/*
 * Checks what the kiosque bet pages do with a mode tile, and the settings in the six rows that
 * configure them. Two tests drive a rendered page and compare the ticket with the view beside it,
 * as the two hold their state separately and need not be emptied together. The last one renders
 * nothing and reads the rows directly.
 */
import type { ComponentType } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  play,
  renderInApp,
  resetBettingTest,
  startBettingKit,
  ticketText,
  viewReady,
  type BettingKit,
} from "./betting-test-kit";
import { CoupleGagnantBettingPage, TierceBettingPage } from "./KiosqueBetPages";
import {
  COUPLE_GAGNANT_ROW,
  COUPLE_PLACE_ROW,
  GAGNANT_PLUS_PLACE_ROW,
  QUARTER_ROW,
  QUINTE_ROW,
  TIERCE_ROW,
} from "./logic/kiosque-bet-page-rows";

let kit: BettingKit;
beforeAll(async () => {
  kit = await startBettingKit();
});
afterAll(() => kit.close());
afterEach(() => resetBettingTest(kit));

/**
 * Takes the component itself and returns once its view is ready to be played.
 */
async function open(Page: ComponentType) {
  const page = renderInApp(<Page />);
  await viewReady();
  return page;
}

describe("the six kiosque bet pages", () => {
  it("resets the ticket on a mode tile, the current one too, and ignores the Couplé's fourth", async () => {
    const page = await open(CoupleGagnantBettingPage);
    await play(page, ["h1", "h2", "+"]);
    const tiles = within(screen.getByRole("group", { name: "Mode de jeu" })).getAllByRole("button");
    // Tiles come in document order, so index 3 is the fourth mode. The click must change nothing:
    // the ticket keeps its mode, horses 1 - 2 and two stakes.
    await page.user.click(tiles[3] as HTMLElement);
    expect(ticketText().slice(2, 5)).toEqual([
      "Mode : Combinaison Simple",
      "Chevaux : 1 - 2",
      "Nombre de prises : 2",
    ]);
    // This mode is already the current one; tapping it still empties the ticket and goes back to
    // one stake.
    await play(page, ["combinaisonSimple"]);
    expect(ticketText().slice(3, 5)).toEqual(["Chevaux : Aucun", "Nombre de prises : 1"]);
    const tile = within(screen.getByRole("group", { name: "Chevaux" })).getByRole("button", {
      name: "1",
    });
    // The horse tile must be released as well, not just the ticket's line.
    await waitFor(() => expect(tile.getAttribute("data-look")).toBe("free"));
    // Never below one stake.
    await play(page, ["-"]);
    expect(screen.getByLabelText("Nombre de prises").textContent).toBe("1");
  });

  it("keeps the champ réduit view's choice on a tap of its own tile, the ticket emptied", async () => {
    const page = await open(TierceBettingPage);
    await play(page, ["champReduitTotal", "P1=3", "a2", "a5"]);
    // Horse 3 holds the first place, the two open places read X, and 2 and 5 follow the slash.
    expect(ticketText()[3]).toBe("Chevaux : 3-X-X / 2-5");
    await play(page, ["champReduitTotal"]);
    expect(ticketText()[3]).toBe("Chevaux : Aucune combinaison");
    // With no combination left, the unit price falls to 0 as well.
    expect(ticketText()[5]).toBe("Prix unitaire : 0 XOF");
    // The view still shows horse 3 in its first place although the ticket is empty, unlike the
    // combinaison simple tiles in the test above.
    expect(screen.getByRole("button", { name: "Place 1" }).textContent).toContain("3");
  });

  it("holds what the eye cannot check in each page's row", () => {
    // The expected values below follow this same order, so a row moved here must be moved there
    // too.
    const rows = [
      COUPLE_GAGNANT_ROW,
      COUPLE_PLACE_ROW,
      GAGNANT_PLUS_PLACE_ROW,
      TIERCE_ROW,
      QUARTER_ROW,
      QUINTE_ROW,
    ];
    // Each row is reduced to eight values compared by position. A setting added to this list needs
    // its value at the same place in all six expected entries.
    expect(
      rows.map((r) => [
        r.colour,
        r.background,
        r.viewSwitch,
        r.entrance,
        r.success.dialog.animation,
        r.offline.dialog.animation,
        r.offline.dialog.durationMs,
        r.balance,
      ]),
    ).toEqual([
      [
        "#8E44AD",
        "#F7F5F9",
        { durationMs: 300, easing: "linear", from: "inPlace" },
        false,
        "scale",
        "scale",
        250,
        "listener",
      ],
      [
        "#09686F",
        "#F2F6F6",
        { durationMs: 300, easing: "ease-in-out", from: "inPlace" },
        false,
        "scale",
        "scale",
        250,
        "liveView",
      ],
      [
        "#D35400",
        "#FDF8F5",
        { durationMs: 300, easing: "linear", from: "below" },
        false,
        "fade",
        "fade",
        250,
        "liveView",
      ],
      [
        "#0E643D",
        "#F5F5F5",
        { durationMs: 300, easing: "linear", from: "inPlace" },
        true,
        "fade",
        "fade",
        250,
        "none",
      ],
      [
        "#2196F3",
        "#F5F5F5",
        { durationMs: 400, easing: "linear", from: "inPlace" },
        false,
        "fade",
        "fade",
        250,
        "readOnce",
      ],
      [
        "#FF9800",
        "#F5F5F5",
        { durationMs: 500, easing: "cubic-bezier(0.34, 1.56, 0.64, 1)", from: "right" },
        false,
        "fade",
        "fade",
        250,
        "none",
      ],
    ]);
  });
});
