import { screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { StoreTestKit } from "../../test/storeTestKit";
import { snackBarColors } from "../../ui/theme";
import type { Report } from "./BetPageTestHost";
import {
  horseTile,
  KIOSQUE_FIXTURE,
  KIOSQUE_OPTION_PATH,
  lookOf,
  modeTile,
  pageState,
  renderBetPage,
  resetSelectionTest,
  startSelectionKit,
  type RenderedPage,
} from "./selection-test-kit";

let kit: StoreTestKit;
beforeAll(async () => {
  kit = await startSelectionKit();
});
afterAll(() => kit.close());
afterEach(() => {
  resetSelectionTest();
  kit.server.services.store.set(KIOSQUE_OPTION_PATH, KIOSQUE_FIXTURE);
});

const ASSOCIES = "Chevaux Associés";

async function open(betType: KiosqueBetType): Promise<RenderedPage> {
  const page = renderBetPage(betType, "champReduitTotal");
  await screen.findByRole("group", { name: ASSOCIES });
  return page;
}

const preview = () => screen.getByRole("status", { name: "Aperçu du ticket" }).textContent;
const priceLine = () => screen.getByText(/^💰 Prix actuel : /).textContent;
const place = (n: number) => screen.getByRole("button", { name: `Place ${n}` });
const picker = () => screen.getByRole("group", { name: /^Choisir/ });

/** Each place slot as its text, closed ones in brackets. */
function slots(): string[] {
  return screen
    .getAllByRole("button", { name: /^Place / })
    .map((s) =>
      s.getAttribute("aria-disabled") === "true" ? `[${s.textContent}]` : (s.textContent ?? ""),
    );
}

async function pick({ user }: RenderedPage, horse: number) {
  await user.click(within(picker()).getByRole("button", { name: String(horse) }));
  await waitFor(() => expect(screen.queryByRole("group", { name: /^Choisir/ })).toBeNull());
}

/**
 * Steps: "a7" taps associate 7; "2=4" taps place 2 and picks horse 4; "2" taps place 2;
 * "B=7" taps the Couplé base tile and picks 7; "B" taps the base tile.
 */
async function run(page: RenderedPage, steps: string[]) {
  for (const step of steps) {
    const [target, horse] = step.split("=");
    if (target?.startsWith("a"))
      await page.user.click(horseTile(Number(target.slice(1)), ASSOCIES));
    else if (target === "B")
      await page.user.click(screen.getByRole("button", { name: "Cheval de base" }));
    else await page.user.click(place(Number(target)));
    if (horse !== undefined) await pick(page, Number(horse));
  }
}

interface Case {
  name: string;
  betType: KiosqueBetType;
  steps: string[];
  preview: string;
  price: string;
  last: Report | undefined;
  reportCount: number;
  slots?: string[];
}

// Free runners of the fixture: 1, 2, 4, 6, 7, 9, 10.
const CASES: Case[] = [
  {
    name: "Couplé Gagnant: base 7 and three associates cost 1500, the base first",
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

describe("champ réduit views", () => {
  it("start with empty slots at no price and report nothing", async () => {
    const { reports } = await open("quinte");
    expect(preview()).toBe("X-X-X-X-X / —");
    expect(priceLine()).toBe("💰 Prix actuel : —");
    expect(screen.getByText("Touchez une case pour ajouter une base.")).toBeDefined();
    expect(reports).toEqual([]);
  });

  it.each(CASES)("$name", async (c) => {
    const page = await open(c.betType);
    await run(page, c.steps);
    expect(preview()).toBe(c.preview);
    expect(priceLine()).toBe(c.price);
    expect(page.reports).toHaveLength(c.reportCount);
    expect(page.reports.at(-1)).toStrictEqual(c.last);
    if (c.slots) expect(slots()).toEqual(c.slots);
    expect(pageState()).toMatchObject({ horses: c.last?.horses, basePrice: c.last?.price });
  });

  it("shows the Quinté lock and its red warning at four bases, and lifts both when a base leaves", async () => {
    const page = await open("quinte");
    await run(page, ["1=1", "2=2", "3=4", "4=6"]);
    expect(screen.getByLabelText("Bases complètes")).toBeDefined();
    expect(screen.getByText("⚠️ Maximum de 4 bases atteint.")).toBeDefined();
    await run(page, ["2"]);
    expect(screen.queryByLabelText("Bases complètes")).toBeNull();
    expect(slots()).toEqual(["1", "X", "4", "6", "X"]);
  });

  it("grey the bases and the associates in the picker, where they do nothing", async () => {
    const page = await open("coupleGagnant");
    await run(page, ["B=7", "a1", "a2", "B", "B"]);
    const looks = within(picker())
      .getAllByRole("button")
      .map((b) => b.getAttribute("data-look"));
    expect(looks).toEqual([
      "inUse",
      "inUse",
      "nonRunner",
      "free",
      "nonRunner",
      "free",
      "free",
      "nonRunner",
      "free",
      "free",
    ]);
    await page.user.click(within(picker()).getByRole("button", { name: "1" }));
    expect(picker()).toBeDefined();
    await pick(page, 7);
    expect(preview()).toBe("7 / 1-2");
  });

  it.each([
    ["coupleGagnant", "B", true],
    ["tierce", "1", false],
    ["quarter", "1", true],
    ["quinte", "1", true],
  ] as const)(
    "%s: a non-runner in the picker alerts (%s) and the sheet stays open",
    async (betType, slot, alerts) => {
      const page = await open(betType);
      await run(page, [slot]);
      await page.user.click(within(picker()).getByRole("button", { name: "3" }));
      expect(picker()).toBeDefined();
      expect(page.snackBars()).toEqual(
        alerts ? [["⚠️ Cheval non partant : 3", snackBarColors.warning]] : [],
      );
      expect(page.reports).toEqual([]);
    },
  );

  it("keep a base that becomes a non-runner, which its associate tile then answers with the alert", async () => {
    const page = await open("coupleGagnant");
    await run(page, ["B=7", "a1"]);
    kit.server.services.store.update(KIOSQUE_OPTION_PATH, { cheveaux_non_partant: ["7", "1"] });
    await waitFor(() => expect(lookOf(1, ASSOCIES)).toBe("selected"));
    await run(page, ["a7", "a1"]);
    expect(page.snackBars()).toEqual([
      ["⚠️ Cheval non partant : 7", snackBarColors.warning],
      ["⚠️ Cheval non partant : 1", snackBarColors.warning],
    ]);
    expect(preview()).toBe("7 / 1");
    expect(priceLine()).toBe("💰 Prix actuel : 500 XOF");
    await run(page, ["B"]);
    expect(page.reports.at(-1)).toStrictEqual({ horses: [1], price: 0, preview: "X / 1" });
  });

  it("keep their selection when the page's current mode tile is tapped, and report it whole at the next change", async () => {
    const page = await open("tierce");
    await run(page, ["1=4", "a7", "a9"]);
    await page.user.click(modeTile("Champ Réduit/Total"));
    expect(pageState()).toMatchObject({ horses: [], basePrice: 0, displayText: null });
    expect(preview()).toBe("4-X-X / 7-9");
    expect(priceLine()).toBe("💰 Prix actuel : 400 XOF");
    expect(page.reports).toHaveLength(3);

    await run(page, ["a10"]);
    expect(page.reports.at(-1)).toStrictEqual({
      horses: [4, 7, 9, 10],
      price: 1200,
      preview: "4-X-X / 7-9-10",
    });
    expect(pageState()).toMatchObject({ horses: [4, 7, 9, 10], basePrice: 1200 });
  });
});
