/*
 * Walks through the ECD option pages as a bettor does, from the National options or a Réunion's
 * list of courses to a bet page. One betting kit serves the whole file and is reset after each
 * test. The pages are told apart by their level 1 heading, so each step waits for the expected
 * heading before it goes on. Along the way the tests check the order of sections and cards, the
 * colour of the non-runner count, and which parts of a card react to a tap.
 */
import { screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  renderInApp,
  resetBettingTest,
  startBettingKit,
  type BettingKit,
} from "../betting/betting-test-kit";
import { ECDReunionPage } from "./ECDReunionPage";
import { EcdBettingOptionsPage } from "./EcdBettingOptionsPage";

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests.
 */
let kit: BettingKit;
beforeAll(async () => {
  kit = await startBettingKit();
});
afterAll(() => kit.close());
afterEach(() => resetBettingTest(kit));

/**
 * Waits for the heading and fails unless exactly one level 1 heading is found.
 */
const heading = () => screen.findByRole("heading", { level: 1 });

describe("ECD option pages", () => {
  it("shows the source under its constant bar and opens the National pages", async () => {
    const page = renderInApp(<EcdBettingOptionsPage title="ECD NATIONAL DU SOIR" />);
    expect((await heading()).textContent).toBe("ECD NATIONALE");
    expect(screen.getByText("SESSION EN COURS")).toBeTruthy();
    expect(screen.getByText("ECD NATIONAL DU SOIR")).toBeTruthy();
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(["PARIS SIMPLE", "PARIS SPÉCIALE", "PARIS JUMELÉES"]);
    // The plus sign is escaped because it would otherwise be a quantifier in the pattern.
    await page.user.click(screen.getByRole("button", { name: /JUMELÉ GAGNANT \+ PLACÉ/ }));
    await screen.findByRole("heading", { level: 1, name: "JUMELÉ G+P" });
  });

  it("lists the ten courses, with the non-runners of courses 2 and 6 in orange", async () => {
    renderInApp(<ECDReunionPage channel="ECD REUNION 1" />);
    expect((await heading()).textContent).toBe("RÉUNION 1");
    const cards = screen.getAllByRole("button", { name: /^COURSE \d+/ });
    // Compares the numbers in display order, so a list sorted as text (1, 10, 2) would fail.
    expect(cards.map((card) => /^COURSE (\d+)/.exec(card.textContent ?? "")?.[1])).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
    ]);
    // Index 1 is course 2. The labels and values are separate elements, so `textContent` joins
    // them without spaces.
    expect(cards[1]?.textContent).toContain("Arrêt :12h40Départ :13h40NP :1");
    // Finds the non-runner count of a card: the one paragraph that ends its row and holds a single
    // digit. The times do not match because they have more characters.
    const np = (index: number) =>
      within(cards[index] as HTMLElement).getByText(/^\d$/, { selector: "p:last-child" });
    expect(getComputedStyle(np(1)).color).toBe("rgb(243, 156, 18)");
    expect(getComputedStyle(np(5)).color).toBe("rgb(243, 156, 18)");
    expect(getComputedStyle(np(0)).color).not.toBe("rgb(243, 156, 18)");
    // The weekday is capitalised and the month is not; é and û admit months such as "février" and
    // "août".
    expect(screen.getByText(/^Programme du [A-Z][a-z]+ \d{1,2} [a-zéû]+ \d{4}$/)).toBeTruthy();
  });

  // The two meetings word the chosen course differently: "Course 7" for the first, the bare "7"
  // for the second.
  it.each([
    ["RÉUNION 1", "ECD REUNION 1", "Course 7"],
    ["RÉUNION 2", "ECD REUNION 2", "7"],
  ] as const)(
    "opens course 7 of %s, whose cards open only by « Parier > »",
    async (meeting, bar, line) => {
      const page = renderInApp(<ECDReunionPage channel={bar} />);
      expect((await heading()).textContent).toBe(meeting);
      await page.user.click(screen.getByRole("button", { name: /^COURSE 7/ }));
      await screen.findByRole("heading", { level: 1, name: bar });
      expect(screen.getByText("Course sélectionnée").nextSibling?.textContent).toBe(line);
      // The body of a card is no tap target.
      await page.user.click(screen.getByText("TRIO"));
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(bar);
      const parier = screen.getAllByRole("button", { name: "Parier >" });
      expect(parier).toHaveLength(6);
      // "Parier >" as written, not in the button's capitals.
      expect(getComputedStyle(parier[0] as HTMLElement).textTransform).toBe("none");
      // The sixth button belongs to the last card, Trio, as the heading of the opened page
      // confirms.
      await page.user.click(parier[5] as HTMLElement);
      await screen.findByRole("heading", { level: 1, name: "TRIO TQV-B" });
    },
  );
});
