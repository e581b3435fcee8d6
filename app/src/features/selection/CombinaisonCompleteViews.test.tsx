/*
 * Taps horses in the three combinaison complète views and checks the summary lines, the reports
 * and the price the page works out. A price appears only once the bet has enough horses: three for
 * Tiercé, four for Quarté, five for Quinté. A last test checks that tapping the current mode
 * empties the view.
 */
import { screen } from "@testing-library/react";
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

let kit: StoreTestKit;
beforeAll(async () => {
  kit = await startSelectionKit();
});
afterAll(() => kit.close());
// No test here changes the store, so nothing has to be written back to it.
afterEach(resetSelectionTest);

async function open(betType: KiosqueBetType) {
  const page = renderBetPage(betType, "combinaisonComplete");
  await screen.findByRole("group", { name: "Chevaux" });
  return page;
}

/**
 * Below the required count the report carries price 0 and the summary shows a dash. The full
 * prices equal the simple bet's price times the number of finishing orders: 6 × 200 = 1200, 24 ×
 * 200 = 4800 and 120 × 300 = 36000.
 */
const CASES: { betType: KiosqueBetType; taps: number[]; priceLine: string; last: Report }[] = [
  {
    betType: "tierce",
    taps: [7, 2, 9],
    priceLine: "💰 Prix du pari : 1200 XOF",
    last: { horses: [7, 2, 9], price: 1200 },
  },
  {
    betType: "tierce",
    taps: [7, 2],
    priceLine: "💰 Prix du pari : —",
    last: { horses: [7, 2], price: 0 },
  },
  {
    betType: "quarter",
    taps: [1, 2, 4],
    priceLine: "💰 Prix du pari : —",
    last: { horses: [1, 2, 4], price: 0 },
  },
  {
    betType: "quarter",
    taps: [1, 2, 4, 6],
    priceLine: "💰 Prix du pari : 4800 XOF",
    last: { horses: [1, 2, 4, 6], price: 4800 },
  },
  {
    betType: "quinte",
    taps: [1, 2, 4, 6],
    priceLine: "💰 Prix du pari : —",
    last: { horses: [1, 2, 4, 6], price: 0 },
  },
  {
    betType: "quinte",
    taps: [1, 2, 4, 6, 7],
    priceLine: "💰 Prix du pari : 36000 XOF",
    last: { horses: [1, 2, 4, 6, 7], price: 36000 },
  },
];

describe("combinaison complète views", () => {
  it.each(CASES)("$betType, taps $taps: $priceLine", async ({ betType, taps, priceLine, last }) => {
    const { user, reports } = await open(betType);
    for (const horse of taps) await user.click(horseTile(horse));
    expect(summaryLines()).toEqual([
      `Chevaux sélectionnés : ${taps.join(", ")}`,
      `Total chevaux : ${taps.length}`,
      priceLine,
    ]);
    // Each tap sends one report, including those made while the price is still 0.
    expect(reports).toHaveLength(taps.length);
    expect(reports.at(-1)).toStrictEqual(last);
    // Outside champ réduit the page ignores the reported price and computes its own from the horse
    // count, so this checks that the two agree.
    expect(pageState()).toMatchObject({ horses: last.horses, basePrice: last.price });
  });

  it("empty without reporting when the page's current mode tile is tapped", async () => {
    const { user, reports } = await open("tierce");
    for (const horse of [7, 2, 9]) await user.click(horseTile(horse));
    await user.click(modeTile("Combinaison Complète CC"));
    expect(summaryLines()).toEqual([
      "Chevaux sélectionnés : Aucun",
      "Total chevaux : 0",
      "💰 Prix du pari : —",
    ]);
    // The three reports come from the three taps; the reset adds none, since the page has already
    // cleared its own horses.
    expect(reports).toHaveLength(3);
    expect(pageState()).toMatchObject({ horses: [], basePrice: 0 });
  });
});
