/*
 * Drives the champ réduit views for Jumelé and Trio bets, where the player sets one or more bases
 * through a picker sheet and adds associates by tapping tiles. A test renders a view, plays a
 * short script of taps, then checks the ticket preview, the price, the alerts and the reports the
 * view sent out. National views follow an option document in the kit's store, so tests edit that
 * document to change the runners while a view is open. Tests that sign the player out sign back in
 * within `finally`, because the kit is shared.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import {
  ECD_OPTION_PATH,
  renderEcdView,
  resetEcdOption,
  withEcdSelectionKit,
  NON_PARTANT,
  range,
  type RenderedEcdView,
} from "./ecd-selection-test-kit";
import type { JumeleBetType } from "@tqv/domain/bets/ecd-bet-types";
import { horseTile, lookOf, tileNumbers } from "../selection/selection-test-kit";

const kit = withEcdSelectionKit();

/**
 * Accessible name of the tile group, used to keep tile lookups apart from the picker's buttons. It
 * is present even in views that show no visible heading with this text.
 */
const ASSOCIES = "Chevaux Associés";

const preview = () => screen.getByRole("status", { name: "Aperçu du ticket" }).textContent;
/**
 * Matches the label only, so it also finds the line while the price is still "—".
 */
const priceLine = () => screen.getByText(/^💰 Prix actuel : /).textContent;
const baseTile = () => screen.getByRole("button", { name: "Cheval de base" });
const place = (n: number) => screen.getByRole("button", { name: `Place ${n}` });
/**
 * The title after "Choisir" differs between views, hence the prefix match. It throws when no
 * picker is open, so checks for a closed picker use queryByRole instead.
 */
const picker = () => screen.getByRole("group", { name: /^Choisir/ });
/**
 * Climbs from the picker's group to the drawer surface that carries the height; null means the
 * picker is not inside a drawer.
 */
const sheetHeight = () => {
  const sheet = picker().closest(".MuiDrawer-paper");
  return sheet === null ? null : getComputedStyle(sheet).height;
};

/**
 * Waits for the associates group, since National views show it only once their option has been
 * read.
 */
async function open(variant: EcdVariant, betType: JumeleBetType | "trio") {
  const view = renderEcdView(variant, betType, "champReduitTotal");
  await screen.findByRole("group", { name: ASSOCIES });
  return view;
}

/** "a7" taps associate 7; "B=7" or "2=7" opens the picker and picks 7; "B" or "2" taps alone. */
async function run(view: RenderedEcdView, steps: string[]) {
  for (const step of steps) {
    // "B=7" splits into "B" and "7", while "a7" or a lone "B" leaves `horse` undefined and skips
    // the picker step.
    const [target, horse] = step.split("=");
    if (target?.startsWith("a")) {
      await view.user.click(horseTile(Number(target.slice(1)), ASSOCIES));
    } else await view.user.click(target === "B" ? baseTile() : place(Number(target)));
    if (horse !== undefined) {
      // Searching inside the picker matters, because an associate tile may carry the same number.
      // The wait that follows lets the sheet leave the page before the next step taps something
      // behind it.
      await view.user.click(within(picker()).getByRole("button", { name: horse }));
      await waitFor(() => expect(screen.queryByRole("group", { name: /^Choisir/ })).toBeNull());
    }
  }
}

describe("ECD Jumelé champ réduit views", () => {
  it("National Gagnant + Placé: a base from the picker, associates, and the report in full", async () => {
    const view = await open("national", "jumeleGagnantPlusPlace");
    expect([preview(), priceLine()]).toEqual(["X / —", "💰 Prix actuel : —"]);
    expect(screen.getByText(ASSOCIES)).toBeDefined();
    expect(
      screen.getByText("👉 Une seule base possible. Touchez pour choisir ou retirer."),
    ).toBeDefined();

    await view.user.click(baseTile());
    expect(screen.getByText("Choisir votre cheval de base")).toBeDefined();
    // A non-runner in the picker alerts and the sheet stays open.
    await view.user.click(within(picker()).getByRole("button", { name: "3" }));
    expect(view.snackBars()).toEqual([NON_PARTANT]);
    expect(view.logLines()).toEqual(["Cheval non partant: 3"]);
    await view.user.click(within(picker()).getByRole("button", { name: "8" }));
    // The last tap, on 8, has no effect because 8 is already the base.
    await run(view, ["a4", "a2", "a9", "a8"]);

    // Three associates at 1000 each give 3000; they are listed in the order tapped, not sorted.
    expect([preview(), priceLine()]).toEqual(["8 / 4-2-9", "💰 Prix actuel : 3000 XOF"]);
    expect(getComputedStyle(horseTile(9, ASSOCIES)).boxShadow).not.toBe("none");
    // One report each for 8, 4, 2 and 9. Neither the refused 3 nor the tap on the base's own
    // number adds one.
    expect(view.reports).toHaveLength(4);
    // `horses` puts the base first and the associates after it.
    expect(view.reports.at(-1)).toStrictEqual({
      horses: [8, 4, 2, 9],
      price: 3000,
      preview: "8 / 4-2-9",
      associes: [4, 2, 9],
      base: 8,
    });
  });

  it("National Gagnant: no associates heading; a base and an associate that left the runners are taken out by a tap", async () => {
    const view = await open("national", "jumeleGagnant");
    expect(screen.queryByText(ASSOCIES)).toBeNull();
    await run(view, ["B=8", "a4", "a12", "a2"]);

    const { store } = kit().server.services;
    // Makes the base 8 and associate 4 non-runners and puts associate 12 beyond the new count of
    // 10, all while selected.
    store.update(ECD_OPTION_PATH, { cheveaux_partant: 10, cheveaux_non_partant: ["8", "4"] });
    await waitFor(() => expect(baseTile().getAttribute("data-look")).toBe("nonRunner"));
    // A selected number above the count keeps a tile after the regular ones, otherwise it could
    // not be taken out.
    expect(tileNumbers(ASSOCIES)).toEqual([...range(10), 12]);
    // For an associate the selected look wins over the non-runner look, unlike the base tile just
    // checked.
    expect([lookOf(4, ASSOCIES), lookOf(12, ASSOCIES)]).toEqual(["selected", "selected"]);

    await run(view, ["a4", "a12", "B"]);
    expect(view.snackBars()).toEqual([]);
    // The first four reports came from the setup taps. Each associate costs 500, so the price
    // falls from 1000 to 500, then to 0 once there is no base.
    expect(view.reports.slice(4)).toStrictEqual([
      { horses: [8, 12, 2], price: 1000, preview: "8 / 12-2", associes: [12, 2], base: 8 },
      { horses: [8, 2], price: 500, preview: "8 / 2", associes: [2], base: 8 },
      { horses: [2], price: 0, preview: "X / 2", associes: [2], base: null },
    ]);
    expect(tileNumbers(ASSOCIES)).toEqual(range(10));
    // Out of the selection, the non-runner is refused again.
    await run(view, ["a4"]);
    expect(view.snackBars()).toEqual([NON_PARTANT]);
    // Four setup reports plus three removals; the refused tap on 4 reports nothing.
    expect(view.reports).toHaveLength(7);
  });

  it("Réunion Placé: twenty horses, XAF, its own hint, and three fields in its report", async () => {
    const view = await open("reunion", "jumelePlace");
    expect(tileNumbers(ASSOCIES)).toEqual(range(20));
    expect(
      screen.getByText("👉 Une seule base possible. Touchez pour choisir ou retirer."),
    ).toBeDefined();
    // 3 and 5 are non-runners in the National option, yet both are accepted here.
    await run(view, ["B=20", "a3", "a5"]);
    expect(priceLine()).toBe("💰 Prix actuel : 1000 XAF");
    // toStrictEqual also rejects extra keys, so this proves that `associes` and `base` are absent
    // from a Réunion report.
    expect(view.reports.at(-1)).toStrictEqual({
      horses: [20, 3, 5],
      price: 1000,
      preview: "20 / 3-5",
    });
    expect(view.snackBars()).toEqual([]);
  });

  it("National Placé has the short hint; its feed fails with the error's text", async () => {
    const view = await open("national", "jumelePlace");
    expect(screen.getByText("👉 Une seule base possible.")).toBeDefined();
    view.unmount();
    // Without a signed-in user the option cannot be read, which brings up the error text.
    await kit().signIn(null);
    try {
      renderEcdView("national", "jumelePlace", "champReduitTotal");
      expect(await screen.findByText(/^Erreur: /)).toBeDefined();
    } finally {
      await kit().signIn("parieur");
    }
  });
});

describe("ECD Trio champ réduit views", () => {
  it("National: places, a silent non-runner, a closed third place and the bases reported apart", async () => {
    const view = await open("national", "trio");
    expect(screen.getByText("Mode : Tiercé Champ Réduit Total")).toBeDefined();
    expect(screen.getByText("Positionnez vos bases (1ʳᵉ → 3ᵉ)")).toBeDefined();
    expect(screen.getByText("Limite : 1 ou 2 bases maximum.")).toBeDefined();
    expect(preview()).toBe("X-X-X / —");

    await view.user.click(place(2));
    expect(screen.getByText("Choisir un cheval (Base 2)")).toBeDefined();
    expect(sheetHeight()).toBe("350px");
    // 5 is a non-runner: the picker stays open and, as checked further down, no alert appears.
    await view.user.click(within(picker()).getByRole("button", { name: "5" }));
    expect(screen.getByRole("group", { name: /^Choisir/ })).toBeDefined();
    await view.user.click(within(picker()).getByRole("button", { name: "4" }));
    await waitFor(() => expect(screen.queryByRole("group", { name: /^Choisir/ })).toBeNull());
    // 3 is a non-runner and 4 is already a base, so only 8, 9 and 10 change the selection.
    await run(view, ["1=8", "a3", "a4", "a9", "a10"]);

    // Two bases are the limit, so the remaining place closes.
    expect(place(3).getAttribute("aria-disabled")).toBe("true");
    // Unlike the Jumelé views, no Trio tile casts a shadow.
    expect(getComputedStyle(horseTile(9, ASSOCIES)).boxShadow).toBe("none");
    // The preview follows the places rather than the order of picking: 4 was chosen first but
    // stands second. Two associates at 500 make 1000.
    expect([preview(), priceLine()]).toEqual(["8-4-X / 9-10", "💰 Prix actuel : 1000 XOF"]);
    expect(view.snackBars()).toEqual([]);
    expect(view.reports).toHaveLength(4);
    expect(view.reports.at(-1)).toStrictEqual({
      bases: [8, 4],
      associes: [9, 10],
      price: 1000,
      preview: "8-4-X / 9-10",
    });

    // A lowered runner count: associate 10 stays in sight and a tap takes it out.
    kit().server.services.store.update(ECD_OPTION_PATH, { cheveaux_partant: 9 });
    await waitFor(() => expect(tileNumbers(ASSOCIES)).toEqual([...range(9), 10]));
    await run(view, ["a10"]);
    expect(view.reports.at(-1)).toStrictEqual({
      bases: [8, 4],
      associes: [9],
      price: 500,
      preview: "8-4-X / 9",
    });
  });

  it("National: no horse unless the runner count is an integer; no option or a failed feed read alike", async () => {
    const { store } = kit().server.services;
    // A numeric string is not converted. The Trio view then offers no tiles, where the combinaison
    // simple views fall back to twenty.
    store.update(ECD_OPTION_PATH, { cheveaux_partant: "12" });
    const text = renderEcdView("national", "trio", "champReduitTotal");
    await screen.findByRole("group", { name: ASSOCIES });
    expect(tileNumbers(ASSOCIES)).toEqual([]);
    store.update(ECD_OPTION_PATH, { cheveaux_partant: 12 });
    await waitFor(() => expect(tileNumbers(ASSOCIES)).toEqual(range(12)));
    // Each view is unmounted before the next is rendered, so the group lookup finds a single
    // match.
    text.unmount();

    store.update(ECD_OPTION_PATH, { cheveaux_partant: null });
    const absent = renderEcdView("national", "trio", "champReduitTotal");
    await screen.findByRole("group", { name: ASSOCIES });
    expect(tileNumbers(ASSOCIES)).toEqual([]);
    absent.unmount();

    store.delete(ECD_OPTION_PATH);
    const missing = renderEcdView("national", "trio", "champReduitTotal");
    await screen.findByText("Configuration ECD NATIONAL introuvable");
    missing.unmount();

    // Puts the deleted option back first, so that what follows tests a failed read and not a
    // missing document.
    resetEcdOption(kit());
    await kit().signIn(null);
    try {
      renderEcdView("national", "trio", "champReduitTotal");
      // A Jumelé view beside it shows when the refusal has arrived.
      renderEcdView("national", "jumelePlace", "champReduitTotal");
      // Exactly one match shows that the Trio view does not print the error itself; it shows the
      // "introuvable" text instead.
      expect(await screen.findAllByText(/^Erreur: /)).toHaveLength(1);
      expect(screen.getByText("Configuration ECD NATIONAL introuvable")).toBeDefined();
    } finally {
      await kit().signIn("parieur");
    }
  });

  it("Réunion: twenty horses, its own texts, XAF and the horses in one list", async () => {
    const view = await open("reunion", "trio");
    expect(tileNumbers(ASSOCIES)).toEqual(range(20));
    expect(screen.getByText("Positionnez vos bases (1ʳᵉ à 3ᵉ place)")).toBeDefined();
    expect(screen.getByText("Touchez une case pour choisir ou retirer une base.")).toBeDefined();
    await view.user.click(place(1));
    expect(screen.getByText("Choisir un cheval pour la place 1")).toBeDefined();
    expect(sheetHeight()).toBe("340px");
    await view.user.click(within(picker()).getByRole("button", { name: "7" }));
    await waitFor(() => expect(screen.queryByRole("group", { name: /^Choisir/ })).toBeNull());
    await run(view, ["a1", "a2", "a4"]);
    expect(priceLine()).toBe("💰 Prix actuel : 1500 XAF");
    // A Réunion Trio report merges the base and the associates into `horses`, base first, where
    // National keeps them in two lists.
    expect(view.reports.at(-1)).toStrictEqual({
      horses: [7, 1, 2, 4],
      price: 1500,
      preview: "7-X-X / 1-2-4",
    });
  });
});
