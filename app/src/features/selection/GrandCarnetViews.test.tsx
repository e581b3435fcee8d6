/*
 * Plays taps on the grand carnet views inside a bet page and checks three things together: the
 * summary on screen, the reports the view sends and the state the page keeps. A table of cases
 * supplies the bet type, the taps and the expected results, and two further tests cover the hint
 * and the emptying of a selection. The tests share one kit, started before the first and closed
 * after the last, with a reset after each test.
 */
import { getDefaultNormalizer, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { StoreTestKit } from "../../test/storeTestKit";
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

/**
 * Assigned in beforeAll, so it can be used only inside hooks and tests, not while the cases are
 * being collected.
 */
let kit: StoreTestKit;
beforeAll(async () => {
  kit = await startSelectionKit();
});
afterAll(() => kit.close());
// Runs between tests because they share the kit; a selection left by one case would otherwise be
// able to show up in the next.
afterEach(resetSelectionTest);

/**
 * Waits for the horse group before returning, since the tiles may not be there right after the
 * render and a tap would then find nothing.
 */
async function open(betType: KiosqueBetType) {
  const page = renderBetPage(betType, "grandCarnet");
  await screen.findByRole("group", { name: "Chevaux" });
  return page;
}

/**
 * One row of the table: the taps go in, and the summary and last report are what must come out.
 */
interface Case {
  name: string;
  betType: KiosqueBetType;
  /**
   * Horse numbers in tap order. A number given twice selects and then removes the horse, so [6, 6]
   * ends with an empty list after two reports.
   */
  taps: number[];
  /** The summary's lines after the heading. */
  summary: string[];
  /**
   * Compared strictly, so a key that is present but undefined counts as a difference; a report
   * must leave out what it does not have.
   */
  last: Report;
}

// Free runners of the fixture: 1, 2, 4, 6, 7, 9, 10.
const CASES: Case[] = [
  {
    name: "a fresh Couplé Gagnant view warns in red below three horses",
    betType: "coupleGagnant",
    taps: [6, 1],
    summary: ["Chevaux sélectionnés : 1, 6", "Total chevaux : 2", "⚠️ Minimum 3 chevaux requis."],
    last: { horses: [1, 6], price: 0 },
  },
  {
    name: "Couplé Gagnant sorts its horses and prices three at 1500",
    betType: "coupleGagnant",
    taps: [6, 1, 2],
    summary: ["Chevaux sélectionnés : 1, 2, 6", "Total chevaux : 3", "Prix du pari : 1500 XOF"],
    last: { horses: [1, 2, 6], price: 1500 },
  },
  {
    name: "Couplé Placé sorts too and shows no price line",
    betType: "couplePlace",
    taps: [6, 1, 2],
    summary: ["Chevaux sélectionnés : 1, 2, 6", "Total chevaux : 3"],
    last: { horses: [1, 2, 6], price: 1500 },
  },
  {
    name: "Couplé Gagnant + Placé keeps tap order at 3000",
    betType: "gagnantPlusPlace",
    taps: [6, 1, 2],
    summary: ["Chevaux sélectionnés : 6, 1, 2", "Total chevaux : 3", "Prix du pari : 3000 XOF"],
    last: { horses: [6, 1, 2], price: 3000 },
  },
  {
    name: "Tiercé has no price for three horses and reports no display text",
    betType: "tierce",
    taps: [1, 2, 4],
    summary: ["Chevaux sélectionnés : 1, 2, 4", "Total chevaux : 3", "💰 Prix du pari : —"],
    last: { horses: [1, 2, 4], price: 0 },
  },
  {
    name: "Tiercé with four horses: 800",
    betType: "tierce",
    taps: [1, 2, 4, 6],
    summary: [
      "Chevaux sélectionnés : 1, 2, 4, 6",
      "Total chevaux : 4",
      "💰 Prix du pari : 800 XOF",
    ],
    last: { horses: [1, 2, 4, 6], price: 800 },
  },
  {
    name: "Quarté with four horses: 200",
    betType: "quarter",
    taps: [1, 2, 4, 6],
    summary: ["Chevaux sélectionnés : 1, 2, 4, 6", "Total chevaux : 4", "Prix du pari : 200 XOF"],
    last: { horses: [1, 2, 4, 6], price: 200 },
  },
  {
    name: "Quinté has no price for five horses and reports two absent lists",
    betType: "quinte",
    taps: [1, 2, 4, 6, 7],
    summary: ["Chevaux sélectionnés : 1, 2, 4, 6, 7", "Total chevaux : 5", "Prix du pari : —"],
    last: { horses: [1, 2, 4, 6, 7], price: 0 },
  },
  {
    name: "Quinté with six horses: 1800",
    betType: "quinte",
    taps: [1, 2, 4, 6, 7, 9],
    summary: [
      "Chevaux sélectionnés : 1, 2, 4, 6, 7, 9",
      "Total chevaux : 6",
      "Prix du pari : 1800 XOF",
    ],
    last: { horses: [1, 2, 4, 6, 7, 9], price: 1800 },
  },
  {
    name: "removing the last horse reports an empty list at 0",
    betType: "gagnantPlusPlace",
    taps: [6, 6],
    summary: ["Chevaux sélectionnés : Aucun", "Total chevaux : 0", "Prix du pari : —"],
    last: { horses: [], price: 0 },
  },
];

describe("grand carnet views", () => {
  it.each(CASES)("$name", async ({ betType, taps, summary, last }) => {
    const { user, reports } = await open(betType);
    // Each tap is awaited before the next, because order is part of the result: 6, 1, 2 stays so
    // for Couplé Gagnant + Placé but becomes 1, 2, 6 for Couplé Gagnant.
    for (const horse of taps) await user.click(horseTile(horse));
    expect(summaryLines()).toEqual(summary);
    // One report for each tap, including those that leave the selection without a price.
    expect(reports).toHaveLength(taps.length);
    expect(reports.at(-1)).toStrictEqual(last);
    // The page prices the ticket from the same table as the view.
    expect(pageState()).toMatchObject({ horses: last.horses, basePrice: last.price });
  });

  it("show their hint with the number of runners", async () => {
    await open("gagnantPlusPlace");
    // The default normalizer squeezes runs of spaces into one, and the hint has two spaces before
    // "chevaux"; this one keeps them, so the text must match to the letter.
    const exact = getDefaultNormalizer({ collapseWhitespace: false });
    expect(
      screen.getByText("Sélectionnez entre 3 et 10  chevaux", { normalizer: exact }),
    ).toBeDefined();
  });

  it("empty without reporting when the page's current mode tile is tapped", async () => {
    const { user, reports } = await open("coupleGagnant");
    for (const horse of [6, 1, 2]) await user.click(horseTile(horse));
    await user.click(modeTile("Grand Carnet"));
    expect(summaryLines()).toEqual([
      "Chevaux sélectionnés : Aucun",
      "Total chevaux : 0",
      "⚠️ Minimum 3 chevaux requis.",
    ]);
    // Three taps on horses gave three reports, and the tap on the mode tile added none.
    expect(reports).toHaveLength(3);
    // The page must therefore have emptied its own horses and price, without a report from the
    // view to tell it.
    expect(pageState()).toMatchObject({ horses: [], basePrice: 0 });
  });
});
