/**
 * Test-only: champ réduit selections step by step, with what the view shows and reports after
 * them, over the selection test fixture (free runners 1, 2, 4, 6, 7, 9, 10; non-runners 3, 5, 8).
 * Steps: "a7" taps associate 7; "2=4" taps place 2 and picks horse 4; "2" taps place 2;
 * "B=7" taps the Couplé base tile and picks 7; "B" taps the base tile.
 */
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { Report } from "./BetPageTestHost";

/**
 * The numbers between 1 and 10 that are missing from the free runners; no step below taps one of
 * them.
 */
export const FIXTURE_NON_RUNNERS = [3, 5, 8];

/**
 * The expected values describe the state after the last step, except `reportCount`, which covers
 * the whole run.
 */
export interface Case {
  name: string;
  betType: KiosqueBetType;
  /**
   * Played in order, and the order matters: associates keep the order of their taps. After "a1",
   * "a10", "a2", tapping 10 twice takes it out and puts it back last, giving 1-2-10.
   */
  steps: string[];
  /**
   * Bases stand left of the slash and associates right of it. An empty place is X and an empty
   * associate list is a dash, so Tiercé with only horse 6 in place 2 reads "X-6-X / —".
   */
  preview: string;
  /**
   * The full text of the price line, with a dash where the reported price is 0.
   */
  price: string;
  /**
   * Bases come first in `horses`, by place and not by the order they were set: "3=6", "1=2", "a4"
   * gives [2, 6, 4]. The Quinté cases also expect `bases` and `associes`, and those keys stay even
   * when their list is empty.
   */
  last: Report | undefined;
  /**
   * Counts the steps that changed the selection, not the steps played. After "B=7", the tap "a7"
   * does nothing, so two steps give one report; the last Quinté case has six steps and five
   * reports, because its tap on locked place 4 is silent.
   */
  reportCount: number;
  /**
   * One text for each place, with brackets around a closed one. Tiercé closes its remaining place
   * at two bases. Quarté with places 1 and 4 filled closes place 3 but leaves 2 open, so a third
   * base can still go in. Quinté at four bases shows "[—]" in place of "[X]".
   */
  slots?: string[];
  /** Also played through the view against the server. */
  road?: boolean;
}

/**
 * The priced Tiercé, Quarté and Quinté cases hold as many horses as the bet has places: 3, 4 and
 * 5. The split between bases and associates sets the amount: Tiercé costs 400 with one base and
 * two associates, but 200 with two bases and one associate. In the same way Quinté goes from 1800
 * with two bases to 300 with four. A case that falls short, such as one base and one associate in
 * Tiercé, expects price 0 but still a report.
 */
export const CHAMP_REDUIT_CASES: Case[] = [
  {
    name: "Couplé Gagnant: base 7 and three associates cost 1500, the base first",
    road: true,
    betType: "coupleGagnant",
    steps: ["B=7", "a1", "a10", "a2"],
    preview: "7 / 1-10-2",
    price: "💰 Prix actuel : 1500 XOF",
    last: { horses: [7, 1, 10, 2], price: 1500, preview: "7 / 1-10-2" },
    reportCount: 4,
  },
  {
    name: "Couplé Gagnant + Placé: the same selection costs 3000",
    betType: "gagnantPlusPlace",
    steps: ["B=7", "a1", "a10", "a2"],
    preview: "7 / 1-10-2",
    price: "💰 Prix actuel : 3000 XOF",
    last: { horses: [7, 1, 10, 2], price: 3000, preview: "7 / 1-10-2" },
    reportCount: 4,
  },
  {
    name: "associates without a base cost nothing",
    betType: "couplePlace",
    steps: ["a1", "a10"],
    preview: "X / 1-10",
    price: "💰 Prix actuel : —",
    last: { horses: [1, 10], price: 0, preview: "X / 1-10" },
    reportCount: 2,
  },
  {
    name: "a base alone costs nothing",
    betType: "coupleGagnant",
    steps: ["B=7"],
    preview: "7 / —",
    price: "💰 Prix actuel : —",
    last: { horses: [7], price: 0, preview: "7 / —" },
    reportCount: 1,
  },
  {
    name: "a tap on the base tile removes the base at once and keeps the associates",
    betType: "coupleGagnant",
    steps: ["B=7", "a1", "a2", "B"],
    preview: "X / 1-2",
    price: "💰 Prix actuel : —",
    last: { horses: [1, 2], price: 0, preview: "X / 1-2" },
    reportCount: 4,
  },
  {
    name: "an associate tapped again leaves, and comes back at the end",
    betType: "coupleGagnant",
    steps: ["B=7", "a1", "a10", "a2", "a10", "a10"],
    preview: "7 / 1-2-10",
    price: "💰 Prix actuel : 1500 XOF",
    last: { horses: [7, 1, 2, 10], price: 1500, preview: "7 / 1-2-10" },
    reportCount: 6,
  },
  {
    name: "a tap on the base's associate tile does nothing",
    betType: "coupleGagnant",
    steps: ["B=7", "a7"],
    preview: "7 / —",
    price: "💰 Prix actuel : —",
    last: { horses: [7], price: 0, preview: "7 / —" },
    reportCount: 1,
  },
  {
    name: "Tiercé: one base and two associates cost 400",
    betType: "tierce",
    steps: ["1=4", "a7", "a9"],
    preview: "4-X-X / 7-9",
    price: "💰 Prix actuel : 400 XOF",
    last: { horses: [4, 7, 9], price: 400, preview: "4-X-X / 7-9" },
    reportCount: 3,
    slots: ["4", "X", "X"],
  },
  {
    name: "Tiercé: one base and one associate cost nothing",
    betType: "tierce",
    steps: ["1=4", "a7"],
    preview: "4-X-X / 7",
    price: "💰 Prix actuel : —",
    last: { horses: [4, 7], price: 0, preview: "4-X-X / 7" },
    reportCount: 2,
  },
  {
    name: "Tiercé reports bases in place order and closes the last empty slot at two bases",
    road: true,
    betType: "tierce",
    steps: ["3=6", "1=2", "a4"],
    preview: "2-X-6 / 4",
    price: "💰 Prix actuel : 200 XOF",
    last: { horses: [2, 6, 4], price: 200, preview: "2-X-6 / 4" },
    reportCount: 3,
    slots: ["2", "[X]", "6"],
  },
  {
    name: "Tiercé: emptying a slot shifts nothing and opens the others again",
    betType: "tierce",
    steps: ["1=4", "2=6", "1"],
    preview: "X-6-X / —",
    price: "💰 Prix actuel : —",
    last: { horses: [6], price: 0, preview: "X-6-X / —" },
    reportCount: 3,
    slots: ["X", "6", "X"],
  },
  {
    name: "Quarté with bases in places 1 and 4 closes place 3 and leaves place 2 open",
    betType: "quarter",
    steps: ["1=1", "4=2", "a4", "a6"],
    preview: "1-X-X-2 / 4-6",
    price: "💰 Prix actuel : 400 XOF",
    last: { horses: [1, 2, 4, 6], price: 400, preview: "1-X-X-2 / 4-6" },
    reportCount: 4,
    slots: ["1", "X", "[X]", "2"],
  },
  {
    name: "Quarté takes a third base, then no fourth",
    road: true,
    betType: "quarter",
    steps: ["1=1", "4=2", "2=4", "a6"],
    preview: "1-4-X-2 / 6",
    price: "💰 Prix actuel : 200 XOF",
    last: { horses: [1, 4, 2, 6], price: 200, preview: "1-4-X-2 / 6" },
    reportCount: 4,
    slots: ["1", "4", "[X]", "2"],
  },
  {
    name: "Quinté reports the bases and the associates apart",
    betType: "quinte",
    steps: ["1=1", "3=2", "a4", "a6", "a7"],
    preview: "1-X-2-X-X / 4-6-7",
    price: "💰 Prix actuel : 1800 XOF",
    last: {
      horses: [1, 2, 4, 6, 7],
      price: 1800,
      preview: "1-X-2-X-X / 4-6-7",
      bases: [1, 2],
      associes: [4, 6, 7],
    },
    reportCount: 5,
  },
  {
    name: "Quinté bases go in place order, not placing order",
    betType: "quinte",
    steps: ["3=2", "1=1"],
    preview: "1-X-2-X-X / —",
    price: "💰 Prix actuel : —",
    last: { horses: [1, 2], price: 0, preview: "1-X-2-X-X / —", bases: [1, 2], associes: [] },
    reportCount: 2,
  },
  {
    name: "Quinté with all bases removed keeps its associates",
    betType: "quinte",
    steps: ["1=1", "a4", "a6", "1"],
    preview: "X-X-X-X-X / 4-6",
    price: "💰 Prix actuel : —",
    last: { horses: [4, 6], price: 0, preview: "X-X-X-X-X / 4-6", bases: [], associes: [4, 6] },
    reportCount: 4,
  },
  {
    name: "Quinté locks its slots at four bases",
    road: true,
    betType: "quinte",
    steps: ["1=1", "2=2", "3=4", "5=6", "4", "a7"],
    preview: "1-2-4-X-6 / 7",
    price: "💰 Prix actuel : 300 XOF",
    last: {
      horses: [1, 2, 4, 6, 7],
      price: 300,
      preview: "1-2-4-X-6 / 7",
      bases: [1, 2, 4, 6],
      associes: [7],
    },
    reportCount: 5,
    slots: ["1", "2", "4", "[—]", "6"],
  },
];
