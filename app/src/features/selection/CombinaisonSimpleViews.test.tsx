/*
 * Checks the combinaison simple views, where the price is fixed and the number of horses is
 * capped. Each case replays a list of taps and compares the summary, the whole sequence of reports
 * and the message shown when a horse is refused. The remaining tests cover the untouched view and
 * the reset caused by tapping the current mode.
 */
import { screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { StoreTestKit } from "../../test/storeTestKit";
import { APP_GREEN, snackBarColors } from "../../ui/theme";
import type { Report } from "./BetPageTestHost";
import {
  horseTile,
  modeTile,
  pageState,
  renderBetPage,
  resetSelectionTest,
  startSelectionKit,
  summaryLines,
} from "./selection-test-kit";

let kit: StoreTestKit;
beforeAll(async () => {
  kit = await startSelectionKit();
});
afterAll(() => kit.close());
afterEach(resetSelectionTest);

/**
 * Waits for the horse grid, because the tests look up tiles right after opening the page.
 */
async function open(betType: KiosqueBetType) {
  const page = renderBetPage(betType, "combinaisonSimple");
  await screen.findByRole("group", { name: "Chevaux" });
  return page;
}

interface Case {
  name: string;
  betType: KiosqueBetType;
  taps: number[];
  summary: string[];
  /**
   * The full sequence in tap order, not just the last report; a refused tap also adds an entry,
   * equal to the one before it.
   */
  reports: Report[];
  /**
   * The expected message and its colour. When left out, the test requires that no message was
   * shown at all.
   */
  refusal?: [string, string];
}

/**
 * In the full Couplé case, 7 and 1 fill both places, 9 is refused and the list is reported again
 * unchanged, then the second tap on 7 removes it and leaves 1. So four taps give four reports. The
 * price does not depend on the count: a single horse already costs the full 500. Refusals differ
 * in colour and wording by bet type, with Tiercé using the error colour and naming the bet.
 */
const CASES: Case[] = [
  {
    name: "Couplé Gagnant reports its list in tap order with 500",
    betType: "coupleGagnant",
    taps: [7, 1],
    summary: ["Chevaux sélectionnés : 7, 1", "Total chevaux : 2/2", "Prix du pari : 500 XOF"],
    reports: [
      { horses: [7], price: 500 },
      { horses: [7, 1], price: 500 },
    ],
  },
  {
    name: "a full Couplé selection refuses a new horse on green, reports it unchanged, and a tap on a selected horse removes it",
    betType: "coupleGagnant",
    taps: [7, 1, 9, 7],
    summary: ["Chevaux sélectionnés : 1", "Total chevaux : 1/2", "Prix du pari : 500 XOF"],
    reports: [
      { horses: [7], price: 500 },
      { horses: [7, 1], price: 500 },
      { horses: [7, 1], price: 500 },
      { horses: [1], price: 500 },
    ],
    refusal: ["Vous pouvez sélectionner uniquement 2 chevaux.", APP_GREEN],
  },
  {
    name: "Couplé Gagnant + Placé costs 1000",
    betType: "gagnantPlusPlace",
    taps: [2],
    summary: ["Chevaux sélectionnés : 2", "Total chevaux : 1/2", "Prix du pari : 1000 XOF"],
    reports: [{ horses: [2], price: 1000 }],
  },
  {
    name: "Tiercé refuses a fourth horse on red and reports its list unchanged",
    betType: "tierce",
    taps: [7, 1, 9, 10],
    summary: ["Chevaux sélectionnés : 7, 1, 9", "Total chevaux : 3/3", "Prix du pari : 200 XOF"],
    reports: [
      { horses: [7], price: 200 },
      { horses: [7, 1], price: 200 },
      { horses: [7, 1, 9], price: 200 },
      { horses: [7, 1, 9], price: 200 },
    ],
    refusal: [
      "Vous pouvez sélectionner uniquement 3 chevaux pour un Tiercé.",
      snackBarColors.error,
    ],
  },
  {
    name: "removing a horse from the middle keeps the order of the others",
    betType: "tierce",
    taps: [7, 1, 9, 1],
    summary: ["Chevaux sélectionnés : 7, 9", "Total chevaux : 2/3", "Prix du pari : 200 XOF"],
    reports: [
      { horses: [7], price: 200 },
      { horses: [7, 1], price: 200 },
      { horses: [7, 1, 9], price: 200 },
      { horses: [7, 9], price: 200 },
    ],
  },
  {
    name: "Quarté stops at four horses",
    betType: "quarter",
    taps: [1, 2, 4, 6, 7],
    summary: ["Chevaux sélectionnés : 1, 2, 4, 6", "Total chevaux : 4/4", "Prix du pari : 200 XOF"],
    reports: [
      { horses: [1], price: 200 },
      { horses: [1, 2], price: 200 },
      { horses: [1, 2, 4], price: 200 },
      { horses: [1, 2, 4, 6], price: 200 },
      { horses: [1, 2, 4, 6], price: 200 },
    ],
    refusal: ["Vous pouvez sélectionner uniquement 4 chevaux.", APP_GREEN],
  },
  {
    name: "Quinté reports its list with 300",
    betType: "quinte",
    taps: [1, 2],
    summary: ["Chevaux sélectionnés : 1, 2", "Total chevaux : 2/5", "Prix du pari : 300 XOF"],
    reports: [
      { horses: [1], price: 300 },
      { horses: [1, 2], price: 300 },
    ],
  },
];

describe("combinaison simple views", () => {
  // Unlike the combinaison complète summary, this one shows its price before any horse is chosen,
  // yet nothing is reported until a tap.
  it("start empty at the fixed price and report nothing", async () => {
    const { reports } = await open("coupleGagnant");
    expect(screen.getByText("Prix fixe du pari : 500 XOF")).toBeDefined();
    expect(screen.getByText("Sélectionnez exactement 2 chevaux")).toBeDefined();
    expect(summaryLines()).toEqual([
      "Chevaux sélectionnés : Aucun",
      "Total chevaux : 0/2",
      "Prix du pari : 500 XOF",
    ]);
    expect(reports).toEqual([]);
  });

  // The case's reports are renamed to expected because the page returned by open has a reports
  // list of its own.
  it.each(CASES)("$name", async ({ betType, taps, summary, reports: expected, refusal }) => {
    const { user, reports, snackBars } = await open(betType);
    for (const horse of taps) await user.click(horseTile(horse));
    expect(summaryLines()).toEqual(summary);
    expect(reports).toStrictEqual(expected);
    // Compares the whole list of messages, so a refusal shown twice would fail as well as one that
    // is missing.
    expect(snackBars()).toEqual(refusal === undefined ? [] : [refusal]);
    expect(pageState().horses).toEqual(expected.at(-1)?.horses);
  });

  it("empty without reporting when the page's current mode tile is tapped", async () => {
    const { user, reports } = await open("quarter");
    await user.click(horseTile(1));
    await user.click(horseTile(2));
    // The mode does not change, so the view stays mounted and has to empty itself on the reset
    // signal.
    await user.click(modeTile("Combinaison Simple"));
    // Only the two lines that describe the selection are compared; the price line is left out.
    expect(summaryLines().slice(0, 2)).toEqual([
      "Chevaux sélectionnés : Aucun",
      "Total chevaux : 0/4",
    ]);
    // Still the two reports from the taps on 1 and 2: emptying on reset is not reported.
    expect(reports).toHaveLength(2);
    expect(pageState().horses).toEqual([]);

    // A new tap proves the old horses are really gone from the view's state: had 1 and 2 survived
    // the reset, the report would list them beside 4.
    await user.click(horseTile(4));
    expect(reports.at(-1)).toStrictEqual({ horses: [4], price: 200 });
  });
});
