/*
 * Renders the two Couplé pages and the Gagnant + Placé page against one betting kit, and drives
 * them with short step names such as "h4" or "valider". Each test opens a page, plays its steps,
 * then reads both sides of the result: the ticket, dialog or snack bar on screen, and the
 * requests, balance and tickets behind it. The kit lives for the whole file and is reset after
 * each test, so a test that signs the user out must sign them in again itself.
 */
import type { ComponentType } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import {
  goOffline,
  play,
  renderInApp,
  resetBettingTest,
  startBettingKit,
  ticketText,
  validateButton,
  viewReady,
  waitForSnack,
  type BettingKit,
} from "./betting-test-kit";
import {
  CoupleGagnantBettingPage,
  CouplePlaceBettingPage,
  GagnantPlusPlaceBettingPage,
} from "./KiosqueBetPages";

let kit: BettingKit;
// The it.each tables below are built while tests are collected, before this hook has filled the
// kit. That is why their rows reach it through arrow functions such as () => kit.setBalance(100);
// a direct call there would meet undefined.
beforeAll(async () => {
  kit = await startBettingKit();
});
// Wrapped in an arrow so that kit is read when the hook runs; a bare kit.close would be evaluated
// while the variable is still unassigned.
afterAll(() => kit.close());
afterEach(() => resetBettingTest(kit));

type PageName = "Couplé Gagnant" | "Couplé Placé" | "Gagnant + Placé";
/**
 * The Record over PageName makes the compiler demand a component for each name in the union, so a
 * new page name cannot be added without its page.
 */
const PAGES: Record<PageName, ComponentType> = {
  "Couplé Gagnant": CoupleGagnantBettingPage,
  "Couplé Placé": CouplePlaceBettingPage,
  "Gagnant + Placé": GagnantPlusPlaceBettingPage,
};

/**
 * Steps may be played once this resolves: it waits for the view after rendering, and hands back
 * the page handle that carries the user, the sent requests and the snack bars.
 */
async function open(name: PageName) {
  const Page = PAGES[name];
  const page = renderInApp(<Page />);
  await viewReady();
  return page;
}

const RED = "#F44336";

/** The app bar's title, and whether the caption "Prises" stands above the stakes. */
const BARS: Record<PageName, [string, boolean]> = {
  "Couplé Gagnant": ["COUPLE-GAGNANT ", true],
  "Couplé Placé": ["COUPLÉ-PLACÉ", true],
  "Gagnant + Placé": ["GAGNANT + PLACÉ", true],
};

describe("Couplé bet pages: placing a bet", () => {
  it.each<{
    page: PageName;
    steps: string[];
    /** The ticket's total line (its other lines are in the bet page logic's tables). */
    ticket: string;
    sent: DocumentData;
    /** The horses line once the success dialog is closed. */
    afterOk: string;
  }>([
    {
      page: "Couplé Gagnant",
      steps: ["h4", "h7", "+", "+"],
      ticket: "💰 Total à payer : 1550 XOF",
      sent: {
        mode: "combinaisonSimple",
        selectedHorses: [4, 7],
        stakes: 3,
        champReduitBase: null,
        champReduitAssocies: [],
        totalPrice: 1550,
        gameTitle: "KIOSQUE TQV-B",
      },
      afterOk: "Chevaux : Aucun",
    },
    {
      page: "Couplé Placé",
      steps: ["grandCarnet", "h1", "h2", "h3"],
      ticket: "💰 Total à payer : 1550 XOF",
      sent: {
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3],
        stakes: 1,
        champReduitBase: 1,
        champReduitAssocies: [2, 3],
        gameTitle: "KIOSQUE TQV-B",
      },
      afterOk: "Chevaux : Aucun cheval sélectionné",
    },
    {
      page: "Gagnant + Placé",
      steps: ["h1", "h2", "+"],
      ticket: "💰 Total à payer : 2085 XOF",
      sent: {
        mode: "combinaisonSimple",
        selectedHorses: [1, 2],
        stakes: 2,
        champReduitBase: null,
        champReduitAssocies: [],
        gameTitle: "KIOSQUE TQV-B",
      },
      afterOk: "Chevaux : Aucun cheval sélectionné",
    },
  ])("$page with $steps", async ({ page: name, steps, ticket, sent, afterOk }) => {
    // Each row counts on the kit's starting balance of 10,000, which the arithmetic further down
    // uses.
    const page = await open(name);
    const [title, caption] = BARS[name];
    // Compares the raw text, so the trailing space in "COUPLE-GAGNANT " counts.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    // queryByText gives null when nothing matches, which lets one line cover presence and absence.
    // A string matches the whole text, so "Nombre de prises : 1" does not pass for the caption.
    expect(screen.queryByText("Prises") !== null).toBe(caption);
    await play(page, steps);
    expect(ticketText()).toContain(ticket);
    // Two fast presses send one request.
    await page.user.dblClick(validateButton());
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Votre pari a été enregistré avec succès !");
    expect(dialog.textContent).toContain("Vérifiez vos jeux dans votre historique de Paris.");
    // The array must hold exactly one request, which is what proves that the second press sent
    // nothing. The function name may be any string, but the data must match the row.
    expect(page.sent()).toEqual([{ name: expect.any(String), data: sent }]);
    // Takes the amount from the end of the ticket line: "💰 Total à payer : 1550 XOF" gives 1550,
    // so the balance must fall to 8450. A line without that ending would give NaN and fail the
    // next check.
    const total = Number(/(\d+) XOF$/.exec(ticket)?.[1]);
    expect(kit.balance()).toBe(10_000 - total);
    // toMatchObject lets the ticket carry other fields, but the array length still counts: one bet
    // leaves one ticket.
    expect(kit.tickets()).toMatchObject([{ total_a_payer: total, statut: "en attente" }]);
    // The placement lasts until the dialog is closed.
    expect(validateButton()).toHaveProperty("disabled", true);

    await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
    // Waits, because the ticket is emptied after the click on OK. Index 3 is the horses line and
    // index 4 the number of stakes.
    await waitFor(() => expect(ticketText()[3]).toBe(afterOk));
    expect(ticketText()[4]).toBe("Nombre de prises : 1");
    expect(validateButton()).toHaveProperty("disabled", false);
  });

  it("empties the combinaison simple view itself after a success", async () => {
    const page = await open("Couplé Gagnant");
    await play(page, ["h4", "h7", "valider"]);
    await page.user.click(await screen.findByRole("button", { name: "OK" }));
    // Looks inside the "Chevaux" group for a button named exactly "4", so a tile such as 14 cannot
    // match.
    const tile = within(screen.getByRole("group", { name: "Chevaux" })).getByRole("button", {
      name: "4",
    });
    await waitFor(() => expect(tile.getAttribute("data-look")).toBe("free"));
  });
});

describe("Couplé bet pages: checks before the call, in each page's order", () => {
  it.each<{
    page: PageName;
    steps: string[];
    offline?: boolean;
    /** A snack bar [text, colour, duration], or the no-connection dialog. */
    shows: [string, string, number] | "no connection";
  }>([
    // The order of each page's checks is in the bet page logic's tables; here the road.
    {
      page: "Couplé Gagnant",
      steps: [],
      offline: true,
      shows: ["❌ Veuillez sélectionner des chevaux.", RED, 2000],
    },
    {
      page: "Couplé Gagnant",
      steps: ["champReduitTotal", "a2", "a5"],
      offline: true,
      shows: "no connection",
    },
    { page: "Gagnant + Placé", steps: [], offline: true, shows: "no connection" },
  ])(
    "$page with $steps (offline: $offline) shows $shows",
    async ({ page: name, steps, offline, shows }) => {
      // The page opens and the horses are chosen while still online, so the lost connection is
      // first met when the bet is validated.
      const page = await open(name);
      await play(page, steps);
      if (offline) goOffline();
      await play(page, ["valider"]);
      // The first and third rows both validate offline with no horses. Couplé Gagnant complains
      // about the selection, Gagnant + Placé about the connection, which shows which check each
      // page runs first.
      if (shows === "no connection") {
        const dialog = await screen.findByRole("dialog");
        expect(dialog.textContent).toContain("Aucune connexion Internet");
        expect(dialog.textContent).toContain(
          "Veuillez vérifier votre connexion Internet avant de continuer.",
        );
        // These pages stay busy until the dialog is closed.
        expect(validateButton()).toHaveProperty("disabled", true);
        await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
        await waitFor(() => expect(validateButton()).toHaveProperty("disabled", false));
      } else {
        await waitForSnack(page, shows[0]);
        // Compares the full list, so a second snack bar or a different colour or duration fails
        // too.
        expect(page.snackBars()).toEqual([shows]);
      }
      // Whatever was shown, these checks must stop the bet before any request leaves.
      expect(page.sent()).toEqual([]);
    },
  );

  it("Couplé Placé shows only « Non connecté » without a signed-in user", async () => {
    await kit.signOut();
    try {
      // Rendered without open() and its wait for the view, since the text « Non connecté » is what
      // must appear here.
      renderInApp(<CouplePlaceBettingPage />);
      await screen.findByText("Non connecté");
      expect(screen.queryByRole("button", { name: "VALIDER LE PARI" })).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the signed-out state could spoil the tests
      // that follow on the same kit.
      await kit.signIn();
    }
  });
});

describe("Couplé bet pages: the server's refusals, as each page tells them apart", () => {
  // How each page words every refusal is in the bet page logic's tables; here the road.

  it.each<{
    page: PageName;
    refusal: string;
    before: () => void;
    shows: [string, string] | { dialog: [string, string] };
  }>([
    {
      page: "Couplé Gagnant",
      refusal: "a short balance",
      before: () => kit.setBalance(100),
      shows: { dialog: ["Solde actuel : 100 XAF", "Montant requis : 535 XAF"] },
    },
    {
      page: "Couplé Placé",
      refusal: "a short balance",
      // 534.6 is shown rounded as 535, the same figure as the amount required, yet the bet is
      // refused: the comparison goes by the unrounded balance.
      before: () => kit.setBalance(534.6),
      shows: { dialog: ["Solde actuel : 535 XAF", "Montant requis : 535 XAF"] },
    },
  ])("$page after $refusal", async ({ page: name, before, shows }) => {
    const page = await open(name);
    await play(page, ["h1", "h2"]);
    // Changes the balance after the horses are chosen, so the page has to notice a change made
    // while it is open.
    before();
    // The page judges by the balance it holds: once its live listener has heard of the change.
    await kit.heardByApp();
    await play(page, ["valider"]);
    if (Array.isArray(shows)) {
      await waitForSnack(page, shows[0]);
      expect(page.snackBars().map(([t, c]) => [t, c])).toEqual([shows]);
    } else {
      const dialog = await screen.findByRole("dialog");
      expect(dialog.textContent).toContain("Solde insuffisant");
      for (const line of shows.dialog) expect(dialog.textContent).toContain(line);
    }
    // Looks at the stored tickets and not at the requests, so it holds whether the page or the
    // server turned the bet down.
    expect(kit.tickets()).toEqual([]);
  });
});
