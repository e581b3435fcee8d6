/*
 * Checks the combinaison simple views, where a bet takes a fixed number of horses at a flat price.
 * A table of cases supplies the taps for each bet type and everything expected afterwards: texts,
 * summary, alerts and reports. One shared test body runs the table, and two further tests cover
 * what a table cannot express: runners that change while horses are selected, and an option
 * document that is missing, malformed or unreadable. National views depend on that document in the
 * kit's store, while Réunion views work without it.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { EcdBetType, EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import { snackBarColors } from "../../ui/theme";
import {
  ECD_OPTION_PATH,
  renderEcdView,
  withEcdSelectionKit,
  NON_PARTANT,
  range,
} from "./ecd-selection-test-kit";
import type { EcdSelectionReport } from "../selection/ecd-selection-report";
import {
  horseTile,
  lookOf,
  resetSelectionTest,
  summaryLines,
  tileNumbers,
} from "../selection/selection-test-kit";

const kit = withEcdSelectionKit();

/**
 * The colour is part of what is tested, because the limit alert is red for Simple and Trio bets
 * but green for Jumelé.
 */
const RED = snackBarColors.error;
const GREEN = snackBarColors.brand;

/**
 * One row of the table: what to render, what to tap, and the complete outcome expected once the
 * last tap is done.
 */
interface Case {
  /**
   * Becomes the test's title through "$name".
   */
  name: string;
  variant: EcdVariant;
  betType: EcdBetType;
  title: string;
  priceLine: string;
  instruction: string;
  /**
   * Horse numbers in tapping order. The order matters, since reports and summary keep it; tapping
   * a selected horse again removes it.
   */
  taps: number[];
  summary: string[];
  /**
   * Pairs of text and colour, in order of appearance; NON_PARTANT is such a pair.
   */
  snackBars: [string, string][];
  /**
   * Every report expected, not just the last. A tap refused for the limit sends the unchanged
   * selection again, while a refused non-runner sends nothing.
   */
  reports: EcdSelectionReport[];
  /**
   * Left out, the log is not checked. An empty list does check it, and demands that nothing was
   * logged.
   */
  logLines?: string[];
}

// National free runners: 1, 2, 4, 6, 8 to 12; non-runners 3, 5, 7.
const CASES: Case[] = [
  {
    name: "National Simple Gagnant refuses a second horse in red and reports the one kept again",
    variant: "national",
    betType: "simpleGagnant",
    title: "Mode : Combinaison Simple",
    priceLine: "💰 Prix fixe du pari : 500 XOF",
    instruction: "Sélectionnez exactement 1 cheval",
    taps: [8, 4, 8],
    summary: ["Cheval sélectionné : Aucun", "Prix du pari : 500 XOF"],
    snackBars: [["Vous pouvez sélectionner uniquement 1 chevaux pour un Simple Gagnant.", RED]],
    reports: [
      { horses: [8], price: 500 },
      { horses: [8], price: 500 },
      { horses: [], price: 500 },
    ],
  },
  {
    name: "National Simple Placé refuses a non-runner in orange without a log line",
    variant: "national",
    betType: "simplePlace",
    title: "Mode : Combinaison Simple",
    priceLine: "💰 Prix fixe du pari : 500 XOF",
    instruction: "Sélectionnez exactement 1 cheval",
    taps: [5, 1, 2],
    summary: ["Cheval sélectionné : 1", "Prix du pari : 500 XOF"],
    snackBars: [
      NON_PARTANT,
      ["Vous pouvez sélectionner uniquement 1 cheval pour un Simple Place.", RED],
    ],
    reports: [
      { horses: [1], price: 500 },
      { horses: [1], price: 500 },
    ],
    logLines: [],
  },
  {
    name: "National Jumelé Gagnant + Placé costs 1000 and refuses a third horse in green",
    variant: "national",
    betType: "jumeleGagnantPlusPlace",
    title: "Mode : Combinaison Simple",
    priceLine: "Prix fixe du pari : 1000 XOF",
    instruction: "Sélectionnez exactement 2 chevaux",
    taps: [4, 1, 2],
    summary: ["Chevaux sélectionnés : 4, 1", "Total chevaux : 2/2", "Prix du pari : 1000 XOF"],
    snackBars: [["Vous pouvez sélectionner uniquement 2 chevaux.", GREEN]],
    reports: [
      { horses: [4], price: 1000 },
      { horses: [4, 1], price: 1000 },
      { horses: [4, 1], price: 1000 },
    ],
  },
  {
    name: "National Jumelé Placé, full: a non-runner only gets the orange alert and a log line",
    variant: "national",
    betType: "jumelePlace",
    title: "Mode : Combinaison Simple",
    priceLine: "Prix fixe du pari : 500 XOF",
    instruction: "Sélectionnez exactement 2 chevaux",
    taps: [1, 2, 5],
    summary: ["Chevaux sélectionnés : 1, 2", "Total chevaux : 2/2", "Prix du pari : 500 XOF"],
    snackBars: [NON_PARTANT],
    reports: [
      { horses: [1], price: 500 },
      { horses: [1, 2], price: 500 },
    ],
    logLines: ["Cheval non partant: 5"],
  },
  {
    name: "National Trio refuses a fourth horse in red; a removal keeps the others' order",
    variant: "national",
    betType: "trio",
    title: "Mode : Combinaison Simple",
    priceLine: "💰 Prix fixe du pari : 500 XOF",
    instruction: "Sélectionnez exactement 3 chevaux",
    taps: [6, 2, 9, 1, 2],
    summary: ["Chevaux sélectionnés : 6, 9", "Total chevaux : 2/3", "Prix du pari : 500 XOF"],
    snackBars: [["Vous pouvez sélectionner uniquement 3 chevaux pour un Tiercé.", RED]],
    reports: [
      { horses: [6], price: 500 },
      { horses: [6, 2], price: 500 },
      { horses: [6, 2, 9], price: 500 },
      { horses: [6, 2, 9], price: 500 },
      { horses: [6, 9], price: 500 },
    ],
  },
  {
    name: "Réunion Trio has its own title, twenty horses and XAF",
    variant: "reunion",
    betType: "trio",
    title: "Mode : Trio Combinaison Simple",
    priceLine: "💰 Prix fixe du pari : 500 XAF",
    instruction: "Sélectionnez exactement 3 chevaux",
    taps: [20, 3, 5],
    summary: ["Chevaux sélectionnés : 20, 3, 5", "Total chevaux : 3/3", "Prix du pari : 500 XAF"],
    snackBars: [],
    reports: [
      { horses: [20], price: 500 },
      { horses: [20, 3], price: 500 },
      { horses: [20, 3, 5], price: 500 },
    ],
  },
  {
    name: "Réunion Simple Placé has its own title",
    variant: "reunion",
    betType: "simplePlace",
    title: "Mode :Combinaison Simple",
    priceLine: "💰 Prix fixe du pari : 500 XAF",
    instruction: "Sélectionnez exactement 1 cheval",
    taps: [7],
    summary: ["Cheval sélectionné : 7", "Prix du pari : 500 XAF"],
    snackBars: [],
    reports: [{ horses: [7], price: 500 }],
  },
  {
    name: "Réunion Jumelé Gagnant",
    variant: "reunion",
    betType: "jumeleGagnant",
    title: "Mode : Combinaison Simple",
    priceLine: "Prix fixe du pari : 500 XAF",
    instruction: "Sélectionnez exactement 2 chevaux",
    taps: [5, 2, 11],
    summary: ["Chevaux sélectionnés : 5, 2", "Total chevaux : 2/2", "Prix du pari : 500 XAF"],
    snackBars: [["Vous pouvez sélectionner uniquement 2 chevaux.", GREEN]],
    reports: [
      { horses: [5], price: 500 },
      { horses: [5, 2], price: 500 },
      { horses: [5, 2], price: 500 },
    ],
  },
];

describe("ECD combinaison simple views", () => {
  it.each(CASES)("$name", async (c) => {
    const view = renderEcdView(c.variant, c.betType, "combinaisonSimple");
    await screen.findByRole("group", { name: "Chevaux" });
    // The National option has 12 runners; Réunion has a fixed 20.
    expect(tileNumbers()).toEqual(range(c.variant === "national" ? 12 : 20));
    expect(screen.getByText(c.title)).toBeDefined();
    expect(screen.getByText(c.priceLine)).toBeDefined();
    expect(screen.getByText(c.instruction)).toBeDefined();
    // Rendering alone must not report; only taps do.
    expect(view.reports).toEqual([]);

    // For National Trio the taps 6, 2, 9, 1, 2 select three horses, refuse 1 because the ticket is
    // full, then remove 2, leaving 6 and 9 in their original order.
    for (const horse of c.taps) await view.user.click(horseTile(horse));
    expect(summaryLines()).toEqual(c.summary);
    // Also fixes which refusal comes first: with 1 and 2 already filling a Jumelé Placé, tapping
    // non-runner 5 gives only the non-runner alert, not the limit one.
    expect(view.snackBars()).toEqual(c.snackBars);
    // The price stays flat whatever the number of horses. Simple Gagnant taps 8, 4, 8 report [8],
    // [8] again for the refused 4, then an empty list, each at 500.
    expect(view.reports).toStrictEqual(c.reports);
    // An empty array is truthy, so a case with `logLines: []` still reaches this check.
    if (c.logLines) expect(view.logLines()).toEqual(c.logLines);
  });

  it("follow a live change of runners and let a horse that left them be taken out", async () => {
    const { user, reports, snackBars } = renderEcdView("national", "trio", "combinaisonSimple");
    await screen.findByRole("group", { name: "Chevaux" });
    // Fills the ticket and produces the first three reports.
    for (const horse of [2, 11, 12]) await user.click(horseTile(horse));

    // The new list names only 2, so 3 stops being a non-runner. Its tile turning free is the sign
    // that the change has reached the view.
    kit().server.services.store.update(ECD_OPTION_PATH, {
      cheveaux_partant: 10,
      cheveaux_non_partant: ["2"],
    });
    // 11 and 12 are no runners any more, 2 a non-runner: all three stay in sight, selected.
    await waitFor(() => expect(lookOf(3)).toBe("free"));
    // Regular tiles run from 1 to 10; the selected 11 and 12 are added after them.
    expect(tileNumbers()).toEqual([...range(10), 11, 12]);
    expect([lookOf(2), lookOf(11), lookOf(12)]).toEqual(["selected", "selected", "selected"]);

    // 2 is now a non-runner, but the refusal applies only to adding a horse, so this tap removes
    // it without an alert.
    await user.click(horseTile(2));
    await user.click(horseTile(12));
    expect(snackBars()).toEqual([]);
    // Skips the three setup reports. The horses left keep their order after each removal.
    expect(reports.slice(3)).toStrictEqual([
      { horses: [11, 12], price: 500 },
      { horses: [11], price: 500 },
    ]);
    // Once out, the non-runner is refused again and the stale number has no tile.
    expect(lookOf(2)).toBe("nonRunner");
    // 12 lost its tile on leaving the selection; 11 is still selected and keeps its own.
    expect(tileNumbers()).toEqual([...range(10), 11]);
    await user.click(horseTile(2));
    expect(snackBars()).toEqual([NON_PARTANT]);
    // Three selections and two removals; the refused tap on 2 adds no report.
    expect(reports).toHaveLength(5);
  });

  it("National: the feed's states stand in place of the view", async () => {
    const { store } = kit().server.services;
    store.delete(ECD_OPTION_PATH);
    const missing = renderEcdView("national", "simpleGagnant", "combinaisonSimple");
    await screen.findByText("Configuration ECD NATIONAL introuvable");
    // The message replaces the tiles rather than standing beside them.
    expect(screen.queryByRole("group", { name: "Chevaux" })).toBeNull();
    // Removed before the next render so that its output cannot satisfy later queries.
    missing.unmount();

    // Values of unexpected types read as their defaults: 20 runners, no non-runner.
    store.set(ECD_OPTION_PATH, {
      title: "ECD NATIONAL",
      cheveaux_partant: "12",
      cheveaux_non_partant: "3",
    });
    const odd = renderEcdView("national", "simpleGagnant", "combinaisonSimple");
    await waitFor(() => expect(tileNumbers()).toEqual(range(20)));
    // Collects every tile that is not free. An empty result shows that the plain string "3" was
    // not taken as a list of non-runners.
    expect(range(20).filter((n) => lookOf(n) !== "free")).toEqual([]);
    odd.unmount();

    // Signing out makes the option unreadable, a different state from the missing document above:
    // the text now starts with "Erreur".
    await kit().signIn(null);
    try {
      renderEcdView("national", "jumeleGagnant", "combinaisonSimple");
      expect(await screen.findByText(/^Erreur: /)).toBeDefined();
      // A Réunion view reads nothing and is unaffected.
      resetSelectionTest();
      renderEcdView("reunion", "jumeleGagnant", "combinaisonSimple");
      // Needs no waiting: the twenty tiles are there straight after rendering, even with nobody
      // signed in.
      expect(tileNumbers()).toEqual(range(20));
    } finally {
      // Runs even when a check above fails, so later tests still have a signed-in user.
      await kit().signIn("parieur");
    }
  });
});
