/*
 * Drives the grand carnet selection views through real taps and checks what the bettor reads
 * (title, hint, summary lines) together with what the view reports to its host. A table of cases
 * covers prices on both sides of the minimum count; further tests cover removal, refused
 * non-runners and a runner list that changes while the view is open. The views read their runners
 * from the test server's option document, so each test waits for the "Chevaux" group before it
 * taps. Reports gather in an array in tap order, which lets a test count them as well as read the
 * last one.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { EcdBetType, EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import {
  ECD_FREE,
  ECD_OPTION_PATH,
  renderEcdView,
  withEcdSelectionKit,
  NON_PARTANT,
  range,
} from "./ecd-selection-test-kit";
import { horseTile, lookOf, summaryLines, tileNumbers } from "../selection/selection-test-kit";

/**
 * A getter, not the kit itself. The call must stay at module level so that its hooks register for
 * the whole file, and `kit()` throws until the `beforeAll` hook has run.
 */
const kit = withEcdSelectionKit();

/**
 * One row of the table. `title` and `hint` are matched as whole texts, so a change of wording or
 * punctuation in the view fails the case.
 */
interface Case {
  name: string;
  variant: EcdVariant;
  betType: EcdBetType;
  title: string;
  hint: string;
  /**
   * In tap order, which is also the order expected in the summary and the report. The numbers must
   * be distinct runners of the fixture, since a second tap on a horse takes it out again.
   */
  taps: number[];
  /** The summary's lines after the heading. */
  summary: string[];
  /**
   * The number in the last report; 0 goes with a summary that shows "—" for the price.
   */
  price: number;
}

// National free runners: 1, 2, 4, 6, 8 to 12 (ECD_FREE).
const CASES: Case[] = [
  {
    name: "Simple Gagnant has no price for one horse",
    variant: "national",
    betType: "simpleGagnant",
    title: "Mode : Grand Carnet",
    hint: "Sélectionnez au moins 2 chevaux (jusqu’à 12 maximum).",
    taps: [4],
    summary: ["Chevaux sélectionnés : 4", "Total chevaux : 1", "💰 Prix du pari : —"],
    price: 0,
  },
  {
    name: "Simple Gagnant spaces its thousands: two horses at 1 000",
    variant: "national",
    betType: "simpleGagnant",
    title: "Mode : Grand Carnet",
    hint: "Sélectionnez au moins 2 chevaux (jusqu’à 12 maximum).",
    taps: [4, 1],
    summary: ["Chevaux sélectionnés : 4, 1", "Total chevaux : 2", "💰 Prix du pari : 1 000 XOF"],
    price: 1000,
  },
  {
    name: "Réunion Simple Placé with all twenty horses: 10 000 XAF",
    variant: "reunion",
    betType: "simplePlace",
    title: "Mode : Grand Carnet",
    hint: "Sélectionnez au moins 2 chevaux (jusqu’à 20 maximum).",
    taps: range(20),
    summary: [
      `Chevaux sélectionnés : ${range(20).join(", ")}`,
      "Total chevaux : 20",
      "💰 Prix du pari : 10 000 XAF",
    ],
    price: 10000,
  },
  {
    name: "Jumelé Gagnant with three horses: 1500, plain digits",
    variant: "national",
    betType: "jumeleGagnant",
    title: "Mode : Grand Carnet",
    hint: "Sélectionnez entre 3 et 12 chevaux",
    taps: [12, 1, 6],
    summary: ["Chevaux sélectionnés : 12, 1, 6", "Total chevaux : 3", "Prix du pari : 1500 XOF"],
    price: 1500,
  },
  {
    name: "Jumelé Placé with two horses has no price",
    variant: "reunion",
    betType: "jumelePlace",
    title: "Mode : Grand Carnet",
    hint: "Sélectionnez entre 3 et 20 chevaux",
    taps: [12, 1],
    summary: ["Chevaux sélectionnés : 12, 1", "Total chevaux : 2", "Prix du pari : —"],
    price: 0,
  },
  {
    name: "Jumelé Gagnant + Placé warns in red below three horses",
    variant: "national",
    betType: "jumeleGagnantPlusPlace",
    title: "Mode : Grand Carnet",
    hint: "Sélectionnez 3 à 12 chevaux",
    taps: [2, 1],
    summary: [
      "Chevaux sélectionnés : 2, 1",
      "Total chevaux : 2",
      "Prix du pari : —",
      "⚠️ Minimum 3 chevaux requis pour activer le pari.",
    ],
    price: 0,
  },
  {
    name: "Jumelé Gagnant + Placé with three horses: 3000 and no warning",
    variant: "reunion",
    betType: "jumeleGagnantPlusPlace",
    title: "Mode : Grand Carnet",
    hint: "Sélectionnez 3 à 20 chevaux",
    taps: [2, 1, 3],
    summary: ["Chevaux sélectionnés : 2, 1, 3", "Total chevaux : 3", "Prix du pari : 3000 XAF"],
    price: 3000,
  },
  {
    name: "Trio with four horses: 2000",
    variant: "national",
    betType: "trio",
    title: "Mode : Trio Grand Carnet",
    hint: "Sélectionnez au moins 4 chevaux (jusqu’à 12 max)",
    taps: [1, 2, 4, 6],
    summary: [
      "Chevaux sélectionnés : 1, 2, 4, 6",
      "Total chevaux : 4",
      "💰 Prix du pari : 2000 XOF",
    ],
    price: 2000,
  },
  {
    name: "Trio with eleven horses: 82000, the price charged",
    variant: "reunion",
    betType: "trio",
    title: "Mode : Trio Grand Carnet",
    hint: "Sélectionnez au moins 4 chevaux (jusqu’à 20 max)",
    taps: range(11),
    summary: [
      `Chevaux sélectionnés : ${range(11).join(", ")}`,
      "Total chevaux : 11",
      "💰 Prix du pari : 82000 XAF",
    ],
    price: 82000,
  },
];

describe("ECD grand carnet views", () => {
  it.each(CASES)("$name", async (c) => {
    const view = renderEcdView(c.variant, c.betType, "grandCarnet");
    await screen.findByRole("group", { name: "Chevaux" });
    expect(screen.getByText(c.title)).toBeDefined();
    expect(screen.getByText(c.hint)).toBeDefined();
    // Mounting the view must not report: only a tap does.
    expect(view.reports).toEqual([]);
    // Each click is awaited before the next, because the order of selection is part of what is
    // checked.
    for (const horse of c.taps) await view.user.click(horseTile(horse));
    expect(summaryLines()).toEqual(c.summary);
    expect(view.reports).toHaveLength(c.taps.length);
    // The strict comparison also refuses extra keys, even undefined ones, so a grand carnet report
    // holds just `horses` and `price`.
    expect(view.reports.at(-1)).toStrictEqual({ horses: c.taps, price: c.price });
    expect(view.snackBars()).toEqual([]);
    expect(getComputedStyle(horseTile(1)).borderRadius).toBe("6px");
  });

  it("report after every tap, a removal keeping the others' order", async () => {
    const { user, reports } = renderEcdView("national", "trio", "grandCarnet");
    await screen.findByRole("group", { name: "Chevaux" });
    // Trio needs four horses here. 6, 2 and 9 leave the price at 0, 1 makes four and gives 2000,
    // and the second tap on 2 drops back to three and to 0. What is left is 6, 9, 1, still in tap
    // order.
    for (const horse of [6, 2, 9, 1, 2]) await user.click(horseTile(horse));
    expect(reports.map((r) => r.price)).toEqual([0, 0, 0, 2000, 0]);
    expect(reports.at(-1)).toStrictEqual({ horses: [6, 9, 1], price: 0 });
  });

  // Both bet types show the same alert, but only the Trio row expects a line in the debug log. `as
  // const` keeps the bet types as literals, so they fit the parameter of `renderEcdView`.
  it.each([
    ["simpleGagnant", []],
    ["trio", ["Cheval non partant: 7"]],
  ] as const)(
    "National %s refuses a non-runner with the orange alert, logging %o",
    async (betType, logLines) => {
      // The function is renamed to `logged` because the table's parameter already takes the name
      // `logLines`.
      const {
        user,
        reports,
        snackBars,
        logLines: logged,
      } = renderEcdView("national", betType, "grandCarnet");
      await screen.findByRole("group", { name: "Chevaux" });
      expect(tileNumbers().filter((n) => lookOf(n) === "free")).toEqual(ECD_FREE);
      // Horse 7 is a non-runner because the fixture's "07" reads as 7.
      await user.click(horseTile(7));
      expect(snackBars()).toEqual([NON_PARTANT]);
      expect(logged()).toEqual(logLines);
      // A refused tap leaves the selection alone, so no report is sent.
      expect(reports).toEqual([]);
    },
  );

  it("follow a live change of runners and let a horse that left them be taken out", async () => {
    const { user, reports, snackBars } = renderEcdView("national", "jumeleGagnant", "grandCarnet");
    await screen.findByRole("group", { name: "Chevaux" });
    for (const horse of [1, 4, 12]) await user.click(horseTile(horse));

    // The new list replaces the old one: 4 leaves the runners while already selected, and 5
    // becomes free. The field grows from 12 to 22, which the hint must follow.
    kit().server.services.store.update(ECD_OPTION_PATH, {
      cheveaux_partant: 22,
      cheveaux_non_partant: ["4"],
    });
    await waitFor(() => expect(tileNumbers()).toEqual(range(22)));
    await screen.findByText("Sélectionnez entre 3 et 22 chevaux");
    // Being selected wins over being a non-runner, otherwise the bettor could not see which horse
    // to take out.
    expect([lookOf(4), lookOf(5)]).toEqual(["selected", "free"]);
    // Taking out a selected non-runner raises no alert, unlike adding one. Two horses remain,
    // below the minimum of three, so the price falls to 0.
    await user.click(horseTile(4));
    expect(snackBars()).toEqual([]);
    expect(reports.at(-1)).toStrictEqual({ horses: [1, 12], price: 0 });

    kit().server.services.store.update(ECD_OPTION_PATH, { cheveaux_partant: 10 });
    // Horse 12 now lies beyond the ten runners, yet its tile stays as long as it is selected.
    // Tiles 11 and 13 to 22 go at once.
    await waitFor(() => expect(tileNumbers()).toEqual([...range(10), 12]));
    expect(lookOf(12)).toBe("selected");
    await user.click(horseTile(12));
    expect(reports.at(-1)).toStrictEqual({ horses: [1], price: 0 });
    // Once taken out, 12 has no reason to stay and its tile disappears.
    expect(tileNumbers()).toEqual(range(10));
    // Three taps to select and two to remove make five: the two store updates sent no report of
    // their own.
    expect(reports).toHaveLength(5);
  });
});
