/*
 * Drives the National and Réunion bet pages through a test server and checks three things against
 * each other: the ticket on screen, the request sent and the documents and balance stored. One kit
 * serves the whole run; the hooks seed the option documents before each test and reset after it.
 * Tests that need another starting state change the store or the balance before rendering, because
 * the pages read them as they open.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import {
  play,
  renderInApp,
  resetBettingTest,
  startBettingKit,
  ticketText,
  viewReady,
  waitForSnack,
  type BettingKit,
} from "../betting/betting-test-kit";
import type { EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import { EcdNationalBetPage } from "./EcdNationalBetPage";
import { EcdReunionBetPage } from "./EcdReunionBetPage";

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not in the it.each tables,
 * which are built earlier, while it is still undefined.
 */
let kit: BettingKit;
const ECD_PATH = "betting_options/ecd-national";
/**
 * Keyed by the accented title stored in the document; the pages take the channel without accents,
 * "ECD REUNION 1".
 */
const REUNION_PATHS = {
  "ECD RÉUNION 1": "betting_options/reunion-1",
  "ECD RÉUNION 2": "betting_options/reunion-2",
};
beforeAll(async () => {
  kit = await startBettingKit();
});
afterAll(() => kit.close());
// Written afresh before each test, so a test that switches the games off does not affect the next
// one.
beforeEach(() => {
  kit.server.services.store.set(ECD_PATH, {
    title: "ECD NATIONAL",
    enabled: true,
    cheveaux_partant: 12,
    cheveaux_non_partant: [],
  });
  // Each key serves as the document's title, so one loop seeds both meetings.
  for (const [title, path] of Object.entries(REUNION_PATHS)) {
    kit.server.services.store.set(path, { title, enabled: true, cheveaux_partant: 20 });
  }
});
afterEach(() => resetBettingTest(kit));

/**
 * "hidden" lets the query find the button even when it is outside the accessibility tree, as when
 * an open dialog hides the page behind it. The default label is the National pages'; the Réunion
 * tests pass "Valider le pari", since a string name is matched with its case.
 */
const validate = (label = "VALIDER LE PARI") =>
  screen.getByRole("button", { name: label, hidden: true });

/**
 * Waits for the dialog, checks that it reports success, then presses its own OK button. A refusal
 * dialog would fail on the text rather than be closed unnoticed.
 */
async function closeSuccess() {
  const dialog = await screen.findByRole("dialog");
  expect(dialog.textContent).toContain("Votre pari a été enregistré avec succès !");
  await within(dialog)
    .findByRole("button", { name: "OK" })
    .then((ok) => ok.click());
}

describe("ECD National bet pages, through the server", () => {
  // "sent" and "stored" list just the fields that matter to a row. Totals include the fees: two
  // prises of Jumelé G+P make 2000 plus 85, so 2085. In champ réduit, base 5 with associates 1, 2
  // and 9 gives three pairs at 1000, a unit price of 3000, and 95 of fees makes 3095.
  it.each<{
    page: EcdBetType;
    steps: string[];
    total: number;
    sent: DocumentData;
    stored: DocumentData;
  }>([
    {
      page: "simpleGagnant",
      steps: ["h4"],
      total: 535,
      sent: {
        chevaux: [4],
        mode: "Combinaison Simple",
        totalPrice: 535,
        typeJeux: "SIMPLE GAGNANT",
      },
      stored: { type_jeux: "SIMPLE GAGNANT", chevaux: "4" },
    },
    {
      page: "simplePlace",
      steps: ["grandCarnet", "h1", "h2", "h3"],
      total: 1550,
      sent: { chevaux: [1, 2, 3], mode: "Grand Carnet", typeJeux: "SIMPLE PLACE" },
      stored: { type_jeux: "SIMPLE PLACE", mode: "Grand Carnet" },
    },
    {
      page: "jumeleGagnant",
      steps: ["grandCarnet", "h1", "h2", "h3"],
      total: 1550,
      sent: { mode: "Grand Carnet", chevaux: [1, 2, 3], typeJeux: "JUMELÉ-GAGNANT" },
      stored: { type_jeux: "JUMELÉ-GAGNANT", chevaux: "1-2-3" },
    },
    {
      page: "jumelePlace",
      steps: ["h1", "h2"],
      total: 535,
      sent: { chevaux: [1, 2], typeJeux: "JUMELÉ-PLACÉ" },
      stored: { type_jeux: "JUMELÉ-PLACÉ" },
    },
    {
      page: "jumeleGagnantPlusPlace",
      steps: ["h3", "h7", "+"],
      total: 2085,
      sent: { chevaux: [3, 7], stakes: 2, totalPrice: 2085, typeJeux: "JUMELÉ-G+P" },
      stored: { type_jeux: "JUMELÉ-G+P", nombres_prises: 2, frais: 85 },
    },
    {
      page: "jumeleGagnantPlusPlace",
      steps: ["champReduitTotal", "B=5", "a1", "a2", "a9"],
      total: 3095,
      sent: { mode: "Champ Réduit Total", baseHorse: 5, associatedHorses: [1, 2, 9] },
      stored: { chevaux: "5 / 1-2-9", prix_unitaire: 3000, frais: 95 },
    },
    {
      page: "trio",
      steps: ["champReduitTotal", "P1=7", "P3=2", "a5"],
      total: 535,
      sent: { basePositions: [7, 2], associatedHorses: [5], displayFormat: "7-X-2 / 5" },
      stored: { mode: "Champ Réduit Total", chevaux: "7-X-2 / 5" },
    },
    {
      page: "trio",
      steps: ["h1", "h2", "h3", "+"],
      total: 1045,
      sent: { chevaux: [1, 2, 3], stakes: 2, typeJeux: "TRIO" },
      stored: { type_jeux: "TRIO", sous_total: 1000 },
    },
  ])(
    "$page places a bet once for two fast presses",
    async ({ page: name, steps, total, sent, stored }) => {
      const page = renderInApp(<EcdNationalBetPage betType={name} />);
      await viewReady();
      await play(page, steps);
      expect(ticketText()).toContain(`💰 Total à payer : ${total} XOF`);
      // Two presses in quick succession must give one bet. The checks below prove it three ways:
      // one request, one debit and one ticket.
      await page.user.dblClick(validate());
      await closeSuccess();
      // The array must hold exactly one call. The callable's name may be any string, and the data
      // may carry more fields than those listed.
      expect(page.sent()).toEqual([
        {
          name: expect.any(String),
          data: expect.objectContaining({ gameTitle: "ECD NATIONAL", ...sent }),
        },
      ]);
      expect(kit.balance()).toBe(10_000 - total);
      // The list must have one ticket, but that ticket may hold further fields. Matching on the
      // user's id ties it to the signed-in account.
      expect(kit.tickets()).toMatchObject([
        { jeux: "ECD NATIONAL", total_a_payer: total, archive: false, userId: kit.uid, ...stored },
      ]);
    },
  );

  it("shows the server's refusal of an empty Jumelé Gagnant selection and writes nothing", async () => {
    const page = renderInApp(<EcdNationalBetPage betType="jumeleGagnant" />);
    await viewReady();
    await page.user.click(validate());
    // Until a snack bar arrives the value is undefined and the match fails, so waitFor tries
    // again. Just the prefix is pinned, not the server's words.
    await waitFor(() => expect(page.snackBars()[0]?.[0]).toMatch(/^Erreur: /));
    // One request shows that the page let the empty selection through and that the refusal came
    // from the server.
    expect(page.sent()).toHaveLength(1);
    expect(kit.tickets()).toHaveLength(0);
    expect(kit.balance()).toBe(10_000);
  });

  it("tells that the ECD games are switched off", async () => {
    // Done before rendering, so the games are already off when the page opens.
    kit.server.services.store.update(ECD_PATH, { enabled: false });
    const page = renderInApp(<EcdNationalBetPage betType="jumeleGagnantPlusPlace" />);
    await viewReady();
    await play(page, ["h3", "h7", "valider"]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain(
      "Les jeux ECD NATIONAL ne sont pas disponibles actuellement.",
    );
    expect(kit.tickets()).toHaveLength(0);
  });

  it("shows the balance it read when the server finds it short", async () => {
    // 800 is below the 1065 that one prise costs, 1000 plus 65 of fees, so the bet cannot be paid.
    kit.setBalance(800);
    const page = renderInApp(<EcdNationalBetPage betType="jumeleGagnantPlusPlace" />);
    await viewReady();
    await play(page, ["h3", "h7", "valider"]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Solde actuel : 800 XAF");
    expect(dialog.textContent).toContain("Montant requis : 1065 XAF");
  });
});

describe("ECD Réunion bet pages, through the server", () => {
  // The same bets cost more here than on the National pages: a single prise at 500 comes to 550,
  // against 535 there. Jumelé G+P is 1000 plus 75. The ticket on screen gives its amounts in XAF,
  // where the National one prints XOF.
  it.each<{ page: EcdBetType; steps: string[]; total: number; stored: DocumentData }>([
    {
      page: "simpleGagnant",
      steps: ["h5"],
      total: 550,
      stored: { type_jeux: "SIMPLE GAGNANT" },
    },
    {
      page: "simplePlace",
      steps: ["h6", "+"],
      total: 1070,
      stored: { nombres_prises: 2 },
    },
    {
      page: "jumeleGagnant",
      steps: ["h1", "h2"],
      total: 550,
      stored: { chevaux: "1-2" },
    },
    {
      page: "jumelePlace",
      steps: ["h1", "h2"],
      total: 550,
      stored: { type_jeux: "JUMELÉ-PLACE" },
    },
    {
      page: "jumeleGagnantPlusPlace",
      steps: ["h5", "h8"],
      total: 1075,
      stored: { frais: 75 },
    },
    {
      page: "trio",
      steps: ["h4", "h7", "h12"],
      total: 550,
      stored: { chevaux: "4-7-12" },
    },
  ])("$page stores its meeting and course", async ({ page: name, steps, total, stored }) => {
    // Course 7 of the second meeting is used throughout, so a page that ignored its props would
    // store the wrong meeting or course.
    const page = renderInApp(
      <EcdReunionBetPage betType={name} channel="ECD REUNION 2" course="7" />,
    );
    await viewReady();
    await play(page, steps);
    expect(ticketText()).toContain(`💰 Total à payer : ${total} XAF`);
    await page.user.dblClick(validate("Valider le pari"));
    await closeSuccess();
    expect(page.sent()).toHaveLength(1);
    expect(kit.balance()).toBe(10_000 - total);
    // The course is stored as the text "7", not as a number.
    expect(kit.tickets()).toMatchObject([
      { jeux: "ECD REUNION 2", course: "7", total_a_payer: total, archive: false, ...stored },
    ]);
  });

  it("refuses with the balance the server read, then holds that balance", async () => {
    const page = renderInApp(
      <EcdReunionBetPage betType="trio" channel="ECD REUNION 1" course="3" />,
    );
    await viewReady();
    await play(page, ["h4", "h7", "h12"]);
    // Another device spends the balance after the page read it.
    kit.setBalance(300);
    // The page still holds 10 000, which covers the 550, so this press does reach the server, and
    // the 300 in the dialog comes from its answer.
    await page.user.click(validate("Valider le pari"));
    let dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Solde actuel : 300 XAF");
    await page.user.keyboard("{Escape}");
    // The first dialog must be gone before the second press; otherwise findByRole could return it
    // again and the last check would read the wrong dialog.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The page now holds 300: the second try stops before the server.
    await page.user.click(validate("Valider le pari"));
    dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Montant requis : 550 XAF");
    // Still one request after two presses: the second was stopped by the balance the page now
    // holds.
    expect(page.sent()).toHaveLength(1);
    expect(kit.tickets()).toHaveLength(0);
  });

  it("sends a Trio of one horse, which the server refuses, and shows its words", async () => {
    const page = renderInApp(
      <EcdReunionBetPage betType="trio" channel="ECD REUNION 1" course="3" />,
    );
    await viewReady();
    // One horse is enough for the page to send a Trio, so the rule of three is enforced by the
    // server, and its sentence follows "Erreur : " in the snack bar.
    await play(page, ["h4"]);
    await page.user.click(validate("Valider le pari"));
    await waitForSnack(page, "Erreur : Sélectionnez exactement 3 chevaux.");
    expect(kit.tickets()).toHaveLength(0);
  });

  it("takes no bet while its meeting is switched off", async () => {
    // Just the first meeting is switched off, the one this page is opened for. The refusal names
    // the games as "ECD RÉUNION", without the meeting's number.
    kit.server.services.store.update(REUNION_PATHS["ECD RÉUNION 1"], { enabled: false });
    const page = renderInApp(
      <EcdReunionBetPage betType="trio" channel="ECD REUNION 1" course="3" />,
    );
    await viewReady();
    await play(page, ["h4", "h7", "h12"]);
    await page.user.click(validate("Valider le pari"));
    await waitForSnack(page, "Erreur : Les jeux ECD RÉUNION ne sont pas disponibles actuellement.");
    expect(kit.tickets()).toHaveLength(0);
    expect(kit.balance()).toBe(10_000);
  });
});

/**
 * These build elements without rendering them, so they can be called in the tables below before
 * the kit exists.
 */
const national = (name: EcdBetType) => <EcdNationalBetPage betType={name} />;
const reunion = (name: EcdBetType) => (
  <EcdReunionBetPage betType={name} channel="ECD REUNION 1" course="2" />
);

describe("ECD bet pages, a tap on the current mode's tile", () => {
  // The last step of each row is the tap on the tile of the mode already chosen. Each row also
  // presses "+" earlier, so a return to one prise can be seen. "empty" is the page's own wording
  // for a ticket without horses, which differs between pages.
  it.each<{
    title: string;
    page: ReturnType<typeof national>;
    steps: string[];
    grid: "Chevaux" | "Chevaux Associés";
    /** The view's look of this horse afterwards: the champ réduit view keeps its choice. */
    horse: { name: string; look: "free" | "selected" };
    empty: string;
  }>([
    {
      title: "National combinaison simple",
      page: national("jumeleGagnantPlusPlace"),
      steps: ["h3", "h7", "+", "combinaisonSimple"],
      grid: "Chevaux",
      horse: { name: "3", look: "free" },
      empty: "Aucun cheval sélectionné",
    },
    {
      title: "National grand carnet",
      page: national("simpleGagnant"),
      steps: ["grandCarnet", "h1", "h2", "h3", "+", "grandCarnet"],
      grid: "Chevaux",
      horse: { name: "2", look: "free" },
      empty: "Aucun",
    },
    {
      title: "Réunion grand carnet",
      page: reunion("trio"),
      steps: ["grandCarnet", "h1", "h2", "h3", "h4", "+", "grandCarnet"],
      grid: "Chevaux",
      horse: { name: "4", look: "free" },
      empty: "Aucun cheval sélectionné",
    },
    {
      title: "Réunion champ réduit",
      page: reunion("jumelePlace"),
      steps: ["champReduitTotal", "B=5", "a1", "+", "champReduitTotal"],
      grid: "Chevaux Associés",
      horse: { name: "1", look: "selected" },
      empty: "Aucun cheval sélectionné",
    },
  ])("$title: the page starts afresh, the view stays in place", async (c) => {
    const page = renderInApp(c.page);
    await viewReady();
    // Everything but the final tap is played first, so the grid can be captured just before it and
    // compared afterwards.
    await play(page, c.steps.slice(0, -1));
    const grid = await screen.findByRole("group", { name: c.grid });
    await play(page, c.steps.slice(-1));
    expect(ticketText()).toContain(`Chevaux : ${c.empty}`);
    // The compared node is the same DOM element as before the tap. A remounted view would create a
    // new one and fail, even if it looked identical.
    expect(ticketText()).toContain("Nombre de prises : 1");
    // The same grid, never the runner feed's waiting text: the view was not rebuilt.
    expect(screen.getByRole("group", { name: c.grid })).toBe(grid);
    expect(screen.queryByText("Configuration ECD NATIONAL introuvable")).toBeNull();
    // The page's ticket is empty in all four cases, but the view may differ: the champ réduit grid
    // still shows horse 1 as selected, while the other grids show their horse as free.
    const tile = within(grid).getByRole("button", { name: c.horse.name });
    expect(tile.getAttribute("data-look")).toBe(c.horse.look);
  });
});

describe("ECD bet pages, the opening balance held as a text", () => {
  // Simple Gagnant takes "solde" only as a number; the other pages also read a decimal text.
  it.each<{ title: string; page: ReturnType<typeof national>; steps: string[]; held: number }>([
    { title: "Réunion SG", page: reunion("simpleGagnant"), steps: ["h5"], held: 0 },
    {
      title: "Réunion JG",
      page: reunion("jumeleGagnant"),
      steps: ["h1", "h2"],
      held: 300,
    },
    { title: "National SG", page: national("simpleGagnant"), steps: ["h5"], held: 0 },
    {
      title: "National JGP",
      page: national("jumeleGagnantPlusPlace"),
      steps: ["h3", "h7"],
      held: 300,
    },
  ])("$title holds $held", async ({ page: element, steps, held }) => {
    // The balance is stored as the text "300" before the page opens. Simple Gagnant then holds 0
    // and the other pages 300.
    kit.server.services.store.update(`users/${kit.uid}`, { solde: "300" });
    const page = renderInApp(element);
    await viewReady();
    await play(page, steps);
    // The pattern ignores case because the National and Réunion buttons spell the same label
    // differently.
    await page.user.click(screen.getByRole("button", { name: /^valider le pari$/i }));
    const dialog = await screen.findByRole("dialog");
    // Both 0 and 300 fall short of these bets, the cheapest being 535, so the dialog opens in
    // every row and shows which balance the page held.
    expect(dialog.textContent).toContain(`Solde actuel : ${held} XAF`);
    expect(kit.tickets()).toHaveLength(0);
  });
});
