import type { ComponentType } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  play,
  renderInApp,
  resetBettingTest,
  startBettingKit,
  ticketText,
  validateButton,
  viewReady,
  type BettingKit,
} from "./betting-test-kit";
import {
  CoupleGagnantBettingPage,
  CouplePlaceBettingPage,
  GagnantPlusPlaceBettingPage,
  QuarterBettingPage,
  QuinteBettingPage,
  TierceBettingPage,
} from "./KiosqueBetPages";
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

async function open(Page: ComponentType) {
  const page = renderInApp(<Page />);
  await viewReady();
  return page;
}

describe("the six kiosque bet pages", () => {
  it.each<[string, ComponentType, string, string[], boolean]>([
    // page, title, the empty ticket without its time stamp, the caption "Prises" over the stakes
    [
      "Couplé Gagnant",
      CoupleGagnantBettingPage,
      "COUPLE-GAGNANT ",
      [
        "🎟️ TICKET COUPLE-GAGNANT TQV-B",
        "-".repeat(33),
        "Mode : Combinaison Simple",
        "Chevaux : Aucun",
        "Nombre de prises : 1",
        "Prix unitaire : 500 XOF",
        "Sous-total : 500 XOF",
        "Frais : 35 XOF",
        "-".repeat(33),
        "💰 Total à payer : 535 XOF",
      ],
      true,
    ],
    [
      "Couplé Placé",
      CouplePlaceBettingPage,
      "COUPLÉ-PLACÉ",
      [
        "🎟️ TICKET COUPLÉ-PLACÉ TQV-B",
        "-".repeat(33),
        "Mode : Combinaison Simple",
        "Chevaux : Aucun cheval sélectionné",
        "Nombre de prises : 1",
        "Prix unitaire : 500 XOF",
        "Sous-total : 500 XOF",
        "Frais : 35 XOF",
        "-".repeat(33),
        "💰 Total à payer : 535 XOF",
      ],
      true,
    ],
    [
      "Gagnant + Placé",
      GagnantPlusPlaceBettingPage,
      "GAGNANT + PLACÉ",
      [
        "🎟️ TICKET GAGNANT + PLACE TQV-B",
        "-".repeat(33),
        "Mode : Combinaison Simple",
        "Chevaux : Aucun cheval sélectionné",
        "Nombre de prises : 1",
        "Prix unitaire : 1000 XOF",
        "Sous-total : 1000 XOF",
        "Frais : 65 XOF",
        "-".repeat(33),
        "💰 Total à payer : 1065 XOF",
      ],
      true,
    ],
    [
      "Tiercé",
      TierceBettingPage,
      "TIERCÉ",
      [
        "🎟️ TICKET TIERCÉ TQV-B",
        "-".repeat(33),
        "Mode : combinaisonSimple",
        "Chevaux : Aucun cheval sélectionné",
        "Nombre de prises : 1",
        "Prix unitaire : 200 XOF",
        "Sous-total : 200 XOF",
        "Frais : 35 XOF",
        "-".repeat(33),
        "💰 Total à payer : 235 XOF",
      ],
      false,
    ],
    [
      "Quarté",
      QuarterBettingPage,
      "QUARTÉ",
      [
        "🎟️ TICKET QUARTÉ TQV-B",
        "-".repeat(30),
        "Mode : Combinaison Simple",
        "Chevaux : Aucun",
        "Prises : 1",
        "Prix unitaire : 200 XOF",
        "Sous-total : 200 XOF",
        "Frais : 35 XOF",
        "-".repeat(30),
        "💰 Total : 235 XOF",
      ],
      false,
    ],
    [
      "Quinté",
      QuinteBettingPage,
      "QUINTÉ",
      [
        "🎟️ TICKET QUINTÉ TQV-B",
        "-".repeat(33),
        "Mode : Combinaison Simple",
        "Chevaux : Aucune sélection",
        "Prises : 1",
        "Prix unitaire : 300 XOF",
        "Sous-total : 300 XOF",
        "Frais : 35 XOF",
        "-".repeat(33),
        "💰 Total à payer : 335 XOF",
      ],
      true,
    ],
  ])(
    "%s opens on its title and its own empty ticket",
    async (_name, Page, title, ticket, caption) => {
      await open(Page);
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
      const lines = ticketText();
      expect(lines.slice(0, -1)).toEqual(ticket);
      expect(lines.at(-1)).toMatch(/^📅 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(screen.queryByText("Prises") !== null).toBe(caption);
    },
  );

  it.each<[string, ComponentType, string[]]>([
    ["Couplé Gagnant", CoupleGagnantBettingPage, ["h1", "h2"]],
    ["Couplé Placé", CouplePlaceBettingPage, ["h1", "h2"]],
    ["Gagnant + Placé", GagnantPlusPlaceBettingPage, ["h1", "h2"]],
    ["Tiercé", TierceBettingPage, ["h1", "h2", "h3"]],
    ["Quarté", QuarterBettingPage, ["h1", "h2", "h3", "h4"]],
    ["Quinté", QuinteBettingPage, ["h1", "h2", "h3", "h4", "h5"]],
  ])("%s sends one request for two fast presses", async (_name, Page, horses) => {
    const page = await open(Page);
    await play(page, horses);
    await page.user.dblClick(validateButton());
    await screen.findByRole("dialog");
    expect(page.sent()).toHaveLength(1);
    expect(kit.tickets()).toHaveLength(1);
  });

  it("resets the ticket on a mode tile, the current one too, and ignores the Couplé's fourth", async () => {
    const page = await open(CoupleGagnantBettingPage);
    await play(page, ["h1", "h2", "+"]);
    const tiles = within(screen.getByRole("group", { name: "Mode de jeu" })).getAllByRole("button");
    await page.user.click(tiles[3] as HTMLElement);
    expect(ticketText().slice(2, 5)).toEqual([
      "Mode : Combinaison Simple",
      "Chevaux : 1 - 2",
      "Nombre de prises : 2",
    ]);
    await play(page, ["combinaisonSimple"]);
    expect(ticketText().slice(3, 5)).toEqual(["Chevaux : Aucun", "Nombre de prises : 1"]);
    const tile = within(screen.getByRole("group", { name: "Chevaux" })).getByRole("button", {
      name: "1",
    });
    await waitFor(() => expect(tile.getAttribute("data-look")).toBe("free"));
    // Never below one stake.
    await play(page, ["-"]);
    expect(screen.getByLabelText("Nombre de prises").textContent).toBe("1");
  });

  it("keeps the champ réduit view's choice on a tap of its own tile, the ticket emptied", async () => {
    const page = await open(TierceBettingPage);
    await play(page, ["champReduitTotal", "P1=3", "a2", "a5"]);
    expect(ticketText()[3]).toBe("Chevaux : 3-X-X / 2-5");
    await play(page, ["champReduitTotal"]);
    expect(ticketText()[3]).toBe("Chevaux : Aucune combinaison");
    expect(ticketText()[5]).toBe("Prix unitaire : 0 XOF");
    expect(screen.getByRole("button", { name: "Place 1" }).textContent).toContain("3");
  });

  it("holds what the eye cannot check in each page's row", () => {
    const rows = [
      COUPLE_GAGNANT_ROW,
      COUPLE_PLACE_ROW,
      GAGNANT_PLUS_PLACE_ROW,
      TIERCE_ROW,
      QUARTER_ROW,
      QUINTE_ROW,
    ];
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
