/*
 * Drives the champ réduit views through a rendered bet page with real clicks, and compares the
 * ticket preview, the price line, the place slots, the reports sent to the page and the page's own
 * state. Most tests open a page, then feed short step strings to a runner that taps tiles and
 * picks horses. The tests share one store kit, and some change the list of non-runners while a
 * view is open, so the option document is put back after each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { StoreTestKit } from "../../test/storeTestKit";
import { snackBarColors } from "../../ui/theme";
import { CHAMP_REDUIT_CASES } from "./champ-reduit-cases";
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
// Two tests overwrite the non-runners in the shared store. Without setting the fixture again,
// horses they withdrew, such as 6 or 1, would stay withdrawn for the tests that follow.
afterEach(() => {
  resetSelectionTest();
  kit.server.services.store.set(KIOSQUE_OPTION_PATH, KIOSQUE_FIXTURE);
});

const ASSOCIES = "Chevaux Associés";

/**
 * The associates group is awaited because the view may not be there right after rendering; the
 * other helpers query at once and would throw.
 */
async function open(betType: KiosqueBetType): Promise<RenderedPage> {
  const page = renderBetPage(betType, "champReduitTotal");
  await screen.findByRole("group", { name: ASSOCIES });
  return page;
}

const preview = () => screen.getByRole("status", { name: "Aperçu du ticket" }).textContent;
const priceLine = () => screen.getByText(/^💰 Prix actuel : /).textContent;
const place = (n: number) => screen.getByRole("button", { name: `Place ${n}` });
/**
 * Throws unless exactly one picker is open, so the tests that call it after a refused tap really
 * assert that the sheet is still there.
 */
const picker = () => screen.getByRole("group", { name: /^Choisir/ });

/** Each place slot as its text, closed ones in brackets. */
function slots(): string[] {
  return screen
    .getAllByRole("button", { name: /^Place / })
    .map((s) =>
      s.getAttribute("aria-disabled") === "true" ? `[${s.textContent}]` : (s.textContent ?? ""),
    );
}

/**
 * Only for a horse the picker accepts: it waits for the sheet to close, so a refused horse would
 * make it time out. Refused taps are clicked directly instead. The wait also keeps the next step
 * from meeting a sheet that is still closing.
 */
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
    // "2=4" splits into target "2" and horse "4"; "a7" has no "=", so horse is undefined and no
    // picker is expected.
    const [target, horse] = step.split("=");
    if (target?.startsWith("a"))
      await page.user.click(horseTile(Number(target.slice(1)), ASSOCIES));
    else if (target === "B")
      await page.user.click(screen.getByRole("button", { name: "Cheval de base" }));
    else await page.user.click(place(Number(target)));
    if (horse !== undefined) await pick(page, Number(horse));
  }
}

describe("champ réduit views", () => {
  // "X" marks an empty place and the dash stands for no associates or no price. Mounting alone
  // must not send a report to the page.
  it("start with empty slots at no price and report nothing", async () => {
    const { reports } = await open("quinte");
    expect(preview()).toBe("X-X-X-X-X / —");
    expect(priceLine()).toBe("💰 Prix actuel : —");
    expect(screen.getByText("Touchez une case pour ajouter une base.")).toBeDefined();
    expect(reports).toEqual([]);
  });

  // Only the shared cases flagged with road run here. The report count is checked along with the
  // last report, so an extra or missing report fails even when the final selection is right.
  it.each(CHAMP_REDUIT_CASES.filter((c) => c.road === true))("$name", async (c) => {
    const page = await open(c.betType);
    await run(page, c.steps);
    expect(preview()).toBe(c.preview);
    expect(priceLine()).toBe(c.price);
    expect(page.reports).toHaveLength(c.reportCount);
    // Strict equality also tells a missing key from one set to undefined, so a view may not add
    // empty bases or associates to its report.
    expect(page.reports.at(-1)).toStrictEqual(c.last);
    if (c.slots) expect(slots()).toEqual(c.slots);
    expect(pageState()).toMatchObject({ horses: c.last?.horses, basePrice: c.last?.price });
  });

  it("shows the Quinté lock and its red warning at four bases, and lifts both when a base leaves", async () => {
    const page = await open("quinte");
    await run(page, ["1=1", "2=2", "3=4", "4=6"]);
    expect(screen.getByLabelText("Bases complètes")).toBeDefined();
    expect(screen.getByText("⚠️ Maximum de 4 bases atteint.")).toBeDefined();
    // Tapping a filled place removes its base. The others keep their places, so place 2 becomes a
    // gap and 4 and 6 do not move up.
    await run(page, ["2"]);
    expect(screen.queryByLabelText("Bases complètes")).toBeNull();
    expect(slots()).toEqual(["1", "X", "4", "6", "X"]);
  });

  it("grey the bases and the associates in the picker, where they do nothing", async () => {
    const page = await open("coupleGagnant");
    // The first "B" after the associates takes base 7 away and the second opens the picker on the
    // empty tile. That is why 7 is free in the looks below, while associates 1 and 2 are in use.
    await run(page, ["B=7", "a1", "a2", "B", "B"]);
    const looks = within(picker())
      .getAllByRole("button")
      .map((b) => b.getAttribute("data-look"));
    // In horse order from 1 to 10: the fixture's non-runners are 3, 5 and 8.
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
    // Horse 1 is already an associate, so the tap changes nothing and the sheet stays open for the
    // pick of 7.
    await page.user.click(within(picker()).getByRole("button", { name: "1" }));
    expect(picker()).toBeDefined();
    await pick(page, 7);
    expect(preview()).toBe("7 / 1-2");
  });

  // Tiercé refuses the non-runner silently, while the other three show a warning. The Couplé view
  // has one base tile, the others numbered places, hence the slot column.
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

  it("refuse in the open picker a horse withdrawn since it opened, and still take the others", async () => {
    const page = await open("coupleGagnant");
    await run(page, ["B"]);
    // The update replaces the whole list: 6 is withdrawn and 5, a non-runner when the picker
    // opened, becomes free. Waiting for the look of 6 ensures the open sheet has received the
    // change before it is tapped.
    kit.server.services.store.update(KIOSQUE_OPTION_PATH, { cheveaux_non_partant: ["3", "6"] });
    const tile = (horse: number) => within(picker()).getByRole("button", { name: String(horse) });
    await waitFor(() => expect(tile(6).getAttribute("data-look")).toBe("nonRunner"));
    expect(tile(5).getAttribute("data-look")).toBe("free");
    await page.user.click(tile(6));
    expect(page.snackBars()).toEqual([["⚠️ Cheval non partant : 6", snackBarColors.warning]]);
    await pick(page, 5);
    expect(preview()).toBe("5 / —");
  });

  it("keep a base that becomes a non-runner, which its associate tile then answers with the alert", async () => {
    const page = await open("coupleGagnant");
    await run(page, ["B=7", "a1"]);
    kit.server.services.store.update(KIOSQUE_OPTION_PATH, { cheveaux_non_partant: ["7", "1"] });
    await waitFor(() => expect(lookOf(1, ASSOCIES)).toBe("selected"));
    // Both horses are now non-runners, so each tap only raises the alert. Associate 1 is not
    // deselected, and the selection keeps its 500 price.
    await run(page, ["a7", "a1"]);
    expect(page.snackBars()).toEqual([
      ["⚠️ Cheval non partant : 7", snackBarColors.warning],
      ["⚠️ Cheval non partant : 1", snackBarColors.warning],
    ]);
    expect(preview()).toBe("7 / 1");
    expect(priceLine()).toBe("💰 Prix actuel : 500 XOF");
    // The base tile still gives up a withdrawn base. Without a base the remaining associate is
    // reported at price 0.
    await run(page, ["B"]);
    expect(page.reports.at(-1)).toStrictEqual({ horses: [1], price: 0, preview: "X / 1" });
  });

  it("keep their selection when the page's current mode tile is tapped, and report it whole at the next change", async () => {
    const page = await open("tierce");
    await run(page, ["1=4", "a7", "a9"]);
    // Tapping the current mode clears the page but keeps the view mounted, so the two differ until
    // the next change: the page holds no horses while the view still shows 4, 7 and 9. No report
    // is sent, and the count stays at 3.
    await page.user.click(modeTile("Champ Réduit/Total"));
    expect(pageState()).toMatchObject({ horses: [], basePrice: 0, displayText: null });
    expect(preview()).toBe("4-X-X / 7-9");
    expect(priceLine()).toBe("💰 Prix actuel : 400 XOF");
    expect(page.reports).toHaveLength(3);

    // One more associate sends the full list, not just horse 10, which brings the page back in
    // line; the price goes from 400 to 1200.
    await run(page, ["a10"]);
    expect(page.reports.at(-1)).toStrictEqual({
      horses: [4, 7, 9, 10],
      price: 1200,
      preview: "4-X-X / 7-9-10",
    });
    expect(pageState()).toMatchObject({ horses: [4, 7, 9, 10], basePrice: 1200 });
  });
});
