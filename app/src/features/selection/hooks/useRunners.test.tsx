/*
 * Checks how the kiosque selection views follow the bet option document that lists their runners.
 * The tests render a bet page against a test server, change or delete the document there, and wait
 * for the page to catch up. One kit serves the whole file, so `afterEach` puts back the document
 * and the signed-in user that a test may have altered. The closing table runs many pairs of bet
 * type and mode through a missing option and a failed query.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import { heardByApp } from "../../../test/heardByApp";
import type { StoreTestKit } from "../../../test/storeTestKit";
import { snackBarColors } from "../../../ui/theme";
import {
  KIOSQUE_FIXTURE,
  KIOSQUE_OPTION_PATH,
  horseTile,
  lookOf,
  pageState,
  renderBetPage,
  resetSelectionTest,
  startSelectionKit,
  summaryLines,
  tileNumbers,
} from "../selection-test-kit";

/**
 * Shared by all the tests below, so whatever a test changes on the server outlasts it unless it is
 * undone.
 */
let kit: StoreTestKit;
beforeAll(async () => {
  kit = await startSelectionKit();
});
afterAll(() => kit.close());
// The tests shrink or delete the option document, and the table test ends signed out; without this
// step the next test would inherit that. Nothing runs it before the first test, which relies on
// what `startSelectionKit` prepares.
afterEach(async () => {
  resetSelectionTest();
  kit.server.services.store.set(KIOSQUE_OPTION_PATH, KIOSQUE_FIXTURE);
  await kit.signIn("parieur");
});

/**
 * Counts from one, like the horse numbers: `range(3)` is [1, 2, 3].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("kiosque runner source", () => {
  it("offers runners 1 to N and answers a tap on a non-runner with the orange alert alone", async () => {
    const { user, reports, snackBars } = renderBetPage("coupleGagnant", "grandCarnet");
    await screen.findByText("3 chevaux minimum (jusqu’à 10)");
    expect(tileNumbers()).toEqual(range(10));
    // Non-runners keep their tile and their number; only the look sets them apart.
    expect(range(10).filter((n) => lookOf(n) === "nonRunner")).toEqual([3, 5, 8]);

    await user.click(horseTile(8));
    expect(snackBars()).toEqual([["⚠️ Cheval non partant : 8", snackBarColors.warning]]);
    expect(screen.getByRole("alert").textContent).toBe("⚠️ Cheval non partant : 8");
    // The refused tap returns before the report callback, so the page hears nothing.
    expect(reports).toEqual([]);
    expect(summaryLines()[0]).toBe("Chevaux sélectionnés : Aucun");
  });

  it("follows the administrator's changes in the middle of a selection and keeps the selection", async () => {
    const { user, reports, snackBars } = renderBetPage("coupleGagnant", "grandCarnet");
    await screen.findByRole("group", { name: "Chevaux" });
    await user.click(horseTile(1));
    await user.click(horseTile(2));

    // Horse 2 becomes a non-runner while it is selected, and the field shrinks from 10 to 5 in the
    // same update.
    kit.server.services.store.update(KIOSQUE_OPTION_PATH, {
      cheveaux_partant: 5,
      cheveaux_non_partant: ["2"],
    });
    await waitFor(() => expect(tileNumbers()).toEqual(range(5)));
    // Being selected outranks being a non-runner in the tile's look, so 2 stays green. Horse 3 was
    // a non-runner in the fixture and is free now, because the new list replaces the old one.
    expect([lookOf(2), lookOf(3)]).toEqual(["selected", "free"]);
    await user.click(horseTile(2));
    expect(snackBars()).toEqual([["⚠️ Cheval non partant : 2", snackBarColors.warning]]);
    // The two reports come from the first two taps. Neither the change of runners nor the refused
    // tap adds one.
    expect(reports).toHaveLength(2);
    expect(pageState().horses).toEqual([1, 2]);

    kit.server.services.store.update(KIOSQUE_OPTION_PATH, { cheveaux_partant: 1 });
    await waitFor(() => expect(tileNumbers()).toEqual([1]));
    // The tile of horse 2 is gone, yet the horse is still selected: shrinking the field does not
    // prune the selection.
    expect(summaryLines()[0]).toBe("Chevaux sélectionnés : 1, 2");

    // Not an integer: twenty runners.
    kit.server.services.store.update(KIOSQUE_OPTION_PATH, { cheveaux_partant: "12" });
    // The hint is computed from the number of runners, so its "20" shows that the update has
    // arrived before the tiles are read.
    await screen.findByText("3 chevaux minimum (jusqu’à 20)");
    expect(tileNumbers()).toEqual(range(20));
  });

  it("uses the first kiosque option in the server's order", async () => {
    kit.server.services.store.set("betting_options/a-kiosque", {
      ...KIOSQUE_FIXTURE,
      cheveaux_partant: 4,
    });
    try {
      renderBetPage("tierce", "grandCarnet");
      // The fixture has ten runners, so four tiles can only come from the added document.
      await waitFor(() => expect(tileNumbers()).toEqual(range(4)));
    } finally {
      // `afterEach` restores only the usual option, so this extra document is removed here, even
      // after a failed assertion. Left in place, it would supply the runners of the tests that
      // follow.
      kit.server.services.store.delete("betting_options/a-kiosque");
    }
  });

  // What each view shows with no kiosque option, and when the query fails.
  const STATES: [KiosqueBetType, GameMode, "text" | "progress", "error" | "text" | "progress"][] = [
    ["coupleGagnant", "combinaisonSimple", "text", "error"],
    ["couplePlace", "combinaisonSimple", "text", "error"],
    ["gagnantPlusPlace", "combinaisonSimple", "text", "error"],
    ["tierce", "combinaisonSimple", "text", "error"],
    ["quarter", "combinaisonSimple", "text", "text"],
    ["quinte", "combinaisonSimple", "text", "error"],
    ["coupleGagnant", "grandCarnet", "text", "error"],
    ["couplePlace", "grandCarnet", "text", "error"],
    ["gagnantPlusPlace", "grandCarnet", "text", "error"],
    ["tierce", "grandCarnet", "text", "error"],
    ["quarter", "grandCarnet", "text", "text"],
    ["quinte", "grandCarnet", "text", "error"],
    ["tierce", "combinaisonComplete", "progress", "progress"],
    ["quarter", "combinaisonComplete", "text", "error"],
    ["quinte", "combinaisonComplete", "text", "text"],
    ["coupleGagnant", "champReduitTotal", "text", "error"],
    ["couplePlace", "champReduitTotal", "text", "error"],
    ["gagnantPlusPlace", "champReduitTotal", "text", "error"],
    ["tierce", "champReduitTotal", "progress", "progress"],
    ["quarter", "champReduitTotal", "text", "error"],
    ["quinte", "champReduitTotal", "text", "text"],
  ];

  // Waits for the wanted state first and then checks what must be absent. The spinner looks the
  // same before and after the refusal, so that case waits on the server exchange instead of on the
  // screen.
  async function expectState(state: "error" | "text" | "progress") {
    if (state === "error") await screen.findByText(/^Erreur: /);
    else if (state === "text") await screen.findByText("Configuration introuvable");
    // The spinner stays up through the error: once the refusal has arrived.
    else await act(() => heardByApp(kit.server));
    // Counted for each state, so the "error" and "text" cases also prove that the spinner has
    // gone.
    expect(screen.queryAllByRole("progressbar")).toHaveLength(state === "progress" ? 1 : 0);
    expect(screen.queryByRole("group", { name: "Chevaux" })).toBeNull();
  }

  // A row reads as bet type, mode, state without an option, state after a failed query. For
  // "tierce" with "combinaisonComplete" both states are the spinner; for "quarter" with
  // "combinaisonSimple" both are the plain text.
  it.each(STATES)(
    "%s %s: %s without an option, %s when the query fails",
    async (betType, mode, missing, failed) => {
      kit.server.services.store.delete(KIOSQUE_OPTION_PATH);
      const first = renderBetPage(betType, mode);
      // The spinner is looked for at once, without waiting: a view of this kind shows it from its
      // first render.
      if (missing === "progress") expect(screen.getByRole("progressbar")).toBeDefined();
      else await screen.findByText("Configuration introuvable");
      // Once the page's listener is active, the spinner count is checked again, so the test covers
      // more than the first render.
      await waitFor(() => expect(kit.server.services.live.activeCount()).toBe(1));
      expect(screen.queryAllByRole("progressbar")).toHaveLength(missing === "progress" ? 1 : 0);
      expect(first.reports).toEqual([]);
      // Removes the first page so that the queries below see only the second one.
      first.unmount();

      // Signed out, the bet options may not be read.
      await kit.signIn(null);
      // The option is put back so that the second half tests a refused read and not a missing
      // document.
      kit.server.services.store.set(KIOSQUE_OPTION_PATH, KIOSQUE_FIXTURE);
      renderBetPage(betType, mode);
      await expectState(failed);
    },
  );
});
