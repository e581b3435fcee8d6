/*
 * Runs the betting entry page and the kiosque options page against one shared kit, whose store the
 * tests edit directly. Changes made after rendering must reach the screen by themselves, so the
 * tests wait for the result instead of rendering again. Each test sets up the source documents it
 * needs, and the betting options are emptied after every test. Navigation is judged by the level 1
 * heading of the page that ends up shown.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import {
  KIOSQUE_OPTION_PATH,
  renderInApp,
  resetBettingTest,
  startBettingKit,
  waitForSnack,
  type BettingKit,
} from "./betting-test-kit";
import { BettingPage } from "./BettingPage";
import { KiosqueBettingOptionsPage } from "./KiosqueBettingOptionsPage";

let kit: BettingKit;
beforeAll(async () => {
  kit = await startBettingKit();
});
afterAll(() => kit.close());
afterEach(() => {
  const { store } = kit.server.services;
  for (const option of store.query({ collection: "betting_options" })) store.delete(option.path);
  resetBettingTest(kit);
});

/**
 * Replaces the whole collection instead of adding to it, so a page shows just the sources given
 * here; `{}` leaves none. The `never` cast lets tests store partial documents, such as one with
 * only a title.
 */
function setOptions(options: Record<string, Record<string, unknown>>) {
  const { store } = kit.server.services;
  for (const option of store.query({ collection: "betting_options" })) store.delete(option.path);
  for (const [id, data] of Object.entries(options)) {
    store.set(`betting_options/${id}`, data as never);
  }
}

/**
 * Finds a card already on screen and throws if it is absent, so tests first await a card with
 * `findByRole`.
 */
const card = (title: string) => screen.getByRole("article", { name: title });

describe("BettingPage", () => {
  it("lists the sources live, dims one switched off, and says when there is none", async () => {
    // The page is first seen empty and the options are added afterwards, which proves that the
    // list updates without a new render call.
    setOptions({});
    renderInApp(<BettingPage />);
    await screen.findByText("Aucune option disponible");

    const today = Timestamp.fromDate(new Date());
    setOptions({
      a: { title: "KIOSQUE TQV-B", stopTime: "14:45", date: today },
      b: { title: "ECD NATIONAL", stopTime: "", enabled: false },
    });
    // "ECD NATIONAL" is written last, so once its card appears the kiosque's can be read without
    // waiting.
    await screen.findByRole("article", { name: "ECD NATIONAL" });
    expect(within(card("KIOSQUE TQV-B")).getByText("Aujourd'hui")).toBeTruthy();
    expect(within(card("KIOSQUE TQV-B")).getByText("14:45")).toBeTruthy();
    // Two matches are expected because this source lacks both values: its stop time is "" and it
    // has no date.
    expect(within(card("ECD NATIONAL")).getAllByText("Non définie")).toHaveLength(2);
    expect(getComputedStyle(card("ECD NATIONAL")).opacity).toBe("0.4");
    // The kiosque document has no `enabled` field, so a missing switch must count as on.
    expect(getComputedStyle(card("KIOSQUE TQV-B")).opacity).toBe("1");
  });

  // Pairs a source's title with the heading of the page it must open. "KIOSQUE TQV-B SOIR" shows
  // that a longer title still reaches the kiosque page, and "ECD SPÉCIAL" that an ECD title naming
  // no réunion goes to the national one.
  it.each([
    ["KIOSQUE TQV-B", "KIOSQUE TQV-B"],
    ["KIOSQUE TQV-B SOIR", "KIOSQUE TQV-B"],
    ["ECD RÉUNION 1", "RÉUNION 1"],
    ["ECD RÉUNION 2", "RÉUNION 2"],
    // The National option page's bar always reads "ECD NATIONALE".
    ["ECD NATIONAL", "ECD NATIONALE"],
    ["ECD SPÉCIAL", "ECD NATIONALE"],
  ])("opens the page that serves « %s »: %s", async (title, heading) => {
    // A single option means a single "Placer mon Pari" button, so the lookup by name is
    // unambiguous.
    setOptions({ a: { title, stopTime: "15:30" } });
    const page = renderInApp(<BettingPage />);
    await page.user.click(await screen.findByRole("button", { name: "Placer mon Pari" }));
    await screen.findByRole("heading", { level: 1, name: heading });
  });

  it("tells a source that is switched off, and one it does not know", async () => {
    setOptions({
      a: { title: "ECD NATIONAL", enabled: false },
      b: { title: "PMU" },
    });
    const page = renderInApp(<BettingPage />);
    // Clicks the title text rather than the bet button: the card of a switched-off source must
    // still answer with the notice.
    await page.user.click(
      await within(await screen.findByRole("article", { name: "ECD NATIONAL" })).findByText(
        "ECD NATIONAL",
      ),
    );
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("ECD NATIONAL sera disponible dans quelques instants.");
    expect(dialog.textContent).toContain("Veuillez réessayer plus tard.");
    await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await page.user.click(within(card("PMU")).getByRole("button", { name: "Placer mon Pari" }));
    await waitForSnack(page, "Action: Placer un pari pour PMU (Non implémenté)");
    // The card's colour "#607D8B" with "CC" appended by the page.
    expect(page.snackBars()[0]?.[1]).toBe("#607D8BCC");
    // An unknown source opens nothing, so the entry page's heading must still be there.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("PLACEZ VOS PARIS");
  });
});

describe("KiosqueBettingOptionsPage", () => {
  const MAJORS = ["QUINTÉ 4+1", "QUARTÉ", "TIERCÉ"];
  const COUPLES = ["COUPLÉ GAGNANT", "COUPLÉ PLACÉ", "COUPLÉ GAGNANT + PLACÉ"];
  // Reads availability from opacity and returns names in the order of these lists, not that of the
  // page. `getByRole` throws on a missing button, so all six must be present even when switched
  // off.
  const offered = () =>
    [...MAJORS, ...COUPLES].filter(
      (name) => getComputedStyle(screen.getByRole("button", { name })).opacity === "1",
    );

  it("follows the kiosque switches live, and offers the Couplé types always", async () => {
    const { store } = kit.server.services;
    // Only `enableTierce` is set; the absent Quinté and Quarté switches must count as off.
    store.set(KIOSQUE_OPTION_PATH, { title: "KIOSQUE TQV-B", enableTierce: true });
    renderInApp(<KiosqueBettingOptionsPage title="KIOSQUE TQV-B SOIR" stopTime="Non définie" />);
    await waitFor(() => expect(offered()).toEqual(["TIERCÉ", ...COUPLES]));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("KIOSQUE TQV-B");
    expect(screen.getByText("KIOSQUE TQV-B SOIR")).toBeTruthy();
    expect(screen.getByText("ARRÊT DES JEUX : Non définie")).toBeTruthy();

    store.update(KIOSQUE_OPTION_PATH, { enableQuarte: true });
    await waitFor(() => expect(offered()).toEqual(["QUARTÉ", "TIERCÉ", ...COUPLES]));
    // With the document gone the three major bets lose their switches, leaving the Couplé types,
    // which depend on none.
    store.delete(KIOSQUE_OPTION_PATH);
    await waitFor(() => expect(offered()).toEqual(COUPLES));
  });

  it("opens a bet page, or tells a bet type that is switched off", async () => {
    kit.server.services.store.update(KIOSQUE_OPTION_PATH, { enableQuinte: false });
    const page = renderInApp(<KiosqueBettingOptionsPage title="KIOSQUE TQV-B" stopTime="14:45" />);
    // Waits for the switch to reach the page, so the click below meets the button in its dimmed
    // state.
    await waitFor(() => expect(offered()).not.toContain("QUINTÉ 4+1"));
    // A dimmed button still takes clicks, since it has to explain why the bet is unavailable.
    await page.user.click(screen.getByRole("button", { name: "QUINTÉ 4+1" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("⚠️ Ce type de pari n'est pas disponible pour le moment.");
    await page.user.click(within(dialog).getByRole("button", { name: "Fermer" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await page.user.click(screen.getByRole("button", { name: "COUPLÉ PLACÉ" }));
    await screen.findByRole("heading", { level: 1, name: "COUPLÉ-PLACÉ" });
  });
});
