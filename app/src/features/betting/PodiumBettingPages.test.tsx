/*
 * Drives the three podium bet pages as a bettor would, inside the app frame and against a real
 * test server. A test opens a page, plays named steps on it, then compares what the bettor sees
 * with the requests sent and with the balance and tickets the server holds. One server and one
 * signed-in bettor serve the whole run, so the tests rely on the reset that follows each of them.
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
import { QuarterBettingPage, QuinteBettingPage, TierceBettingPage } from "./KiosqueBetPages";

/**
 * Shared by the tests below. The reset after each test restores the option, the probe targets, a
 * balance of 10 000 and an empty ticket list, but not the session: a test that signs out has to
 * sign in again itself.
 */
let kit: BettingKit;
beforeAll(async () => {
  kit = await startBettingKit();
});
afterAll(() => kit.close());
afterEach(() => resetBettingTest(kit));

type PageName = "Tiercé" | "Quarté" | "Quinté";
const PAGES: Record<PageName, ComponentType> = {
  Tiercé: TierceBettingPage,
  Quarté: QuarterBettingPage,
  Quinté: QuinteBettingPage,
};

/**
 * The spies behind snackBars() and sent() are set when the page is rendered, so both lists start
 * empty here. Waiting for the runners matters for steps such as "grandCarnet" or "+", which play
 * looks up at once, without waiting.
 */
async function open(name: PageName) {
  const Page = PAGES[name];
  const page = renderInApp(<Page />);
  await viewReady();
  return page;
}

/**
 * Compared as an exact string with the colour handed to the snack bar queue, so the case of the
 * letters counts.
 */
const RED = "#F44336";

/** The app bar's title, and whether the caption "Prises" stands above the stakes. */
const BARS: Record<PageName, [string, boolean]> = {
  Tiercé: ["TIERCÉ", false],
  Quarté: ["QUARTÉ", false],
  Quinté: ["QUINTÉ", true],
};

describe("Tiercé, Quarté and Quinté pages: placing a bet", () => {
  it.each<{
    page: PageName;
    steps: string[];
    /** The ticket's total line (its other lines are in the bet page logic's tables). */
    ticket: string;
    /**
     * The complete body, so an additional field fails the test. It carries no price, and the
     * horses keep the order of the taps: h4, h3, h2, h1 gives [4, 3, 2, 1] and "4-3-2-1".
     */
    sent: DocumentData;
    /** The second line of the success dialog. */
    check: string;
    /** The horses line once the success dialog is closed. */
    afterOk: string;
  }>([
    {
      page: "Tiercé",
      steps: ["h1", "h2", "h3", "+"],
      ticket: "💰 Total à payer : 439 XOF",
      sent: {
        mode: "combinaisonSimple",
        selectedHorses: [1, 2, 3],
        basesCount: 0,
        associesCount: 0,
        stakes: 2,
        horsesDisplay: "1-2-3",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : 1 - 2 - 3",
    },
    {
      page: "Quarté",
      steps: ["grandCarnet", "h4", "h3", "h2", "h1"],
      ticket: "💰 Total : 235 XOF",
      sent: {
        mode: "grandCarnet",
        selectedHorses: [4, 3, 2, 1],
        basesCount: 0,
        associesCount: 0,
        stakes: 1,
        horsesDisplay: "4-3-2-1",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Veuillez vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : 4 - 3 - 2 - 1",
    },
    {
      page: "Quinté",
      steps: ["grandCarnet", "h1", "h2", "h3", "h4", "h5", "h6"],
      ticket: "💰 Total à payer : 1853 XOF",
      sent: {
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3, 4, 5, 6],
        basesCount: 0,
        associesCount: 0,
        stakes: 1,
        horsesDisplay: "1-2-3-4-5-6",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Veuillez vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : Aucune sélection",
    },
  ])("$page with $steps", async ({ page: name, steps, ticket, sent, check, afterOk }) => {
    const page = await open(name);
    const [title, caption] = BARS[name];
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(screen.queryByText("Prises") !== null).toBe(caption);
    await play(page, steps);
    expect(ticketText()).toContain(ticket);
    // Two fast presses send one request.
    await page.user.dblClick(validateButton());
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Votre pari a été enregistré avec succès !");
    expect(dialog.textContent).toContain(check);
    // The whole list is compared, so a second request from the double click would show up here.
    expect(page.sent()).toEqual([{ name: expect.any(String), data: sent }]);
    // The amount is taken from the expected ticket line, which ties three figures together: "439
    // XOF" on the ticket, 10 000 - 439 = 9 561 left on the account, and 439 in the stored ticket.
    // A line without an amount would give NaN and fail.
    const total = Number(/(\d+) XOF$/.exec(ticket)?.[1]);
    expect(kit.balance()).toBe(10_000 - total);
    expect(kit.tickets()).toMatchObject([{ total_a_payer: total }]);
    // Quarté waits for its dialog; Tiercé and Quinté are done once it shows.
    await waitFor(() => expect(validateButton()).toHaveProperty("disabled", name === "Quarté"));

    await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
    // Index 3 is the ticket's horses line. The reset runs after the dialog has closed, hence the
    // wait; Tiercé and Quarté keep their horses, Quinté drops them.
    await waitFor(() => expect(ticketText()[3]).toBe(afterOk));
    expect(validateButton()).toHaveProperty("disabled", false);
  });
});

describe("Tiercé, Quarté and Quinté pages: checks before the call, in each page's order", () => {
  it.each<{
    page: PageName;
    steps: string[];
    offline?: boolean;
    signedOut?: boolean;
    /**
     * Either a snack bar as [text, colour], or the marker for the no-connection dialog.
     */
    shows: [string, string] | "no connection";
  }>([
    // The order of each page's checks is in the bet page logic's tables; here the dialogs.
    { page: "Tiercé", steps: ["h1", "h2", "h3"], offline: true, shows: "no connection" },
    { page: "Quarté", steps: [], offline: true, shows: "no connection" },
    { page: "Quinté", steps: [], offline: true, shows: "no connection" },
    {
      page: "Quinté",
      steps: ["h1"],
      signedOut: true,
      shows: ["Veuillez-vous connecter pour placer un pari.", RED],
    },
  ])(
    "$page with $steps (offline: $offline, signed out: $signedOut) shows $shows",
    async ({ page: name, steps, offline, signedOut, shows }) => {
      const page = await open(name);
      await play(page, steps);
      // Done after the page has loaded and the horses are chosen. This redirects the probes alone;
      // the test server still answers, so the page has to stop itself at its connection check.
      if (offline) goOffline();
      if (signedOut) await kit.signOut();
      try {
        await play(page, ["valider"]);
        if (shows === "no connection") {
          const dialog = await screen.findByRole("dialog");
          expect(dialog.textContent).toContain("Aucune connexion Internet");
          // The two wordings cannot pass for each other: the short one has its full stop right
          // after "Internet", where the long one goes on.
          expect(dialog.textContent).toContain(
            name === "Quinté"
              ? "Veuillez vérifier votre connexion Internet."
              : "Veuillez vérifier votre connexion Internet avant de continuer.",
          );
          // Only Quarté stays busy until the dialog is closed.
          await waitFor(() =>
            expect(validateButton()).toHaveProperty("disabled", name === "Quarté"),
          );
          await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
          await waitFor(() => expect(validateButton()).toHaveProperty("disabled", false));
        } else {
          await waitForSnack(page, shows[0]);
          // Exactly one snack bar may have been asked for. The 4000 is the duration the kit
          // reports when a request names none.
          expect(page.snackBars()).toEqual([[...shows, 4000]]);
        }
        // The fetch spy records a call even if it fails, so an empty list means that no bet
        // request was attempted.
        expect(page.sent()).toEqual([]);
      } finally {
        // In "finally" so that a failed expectation does not leave the following tests signed out.
        if (signedOut) await kit.signIn();
      }
    },
  );
});

describe("Tiercé, Quarté and Quinté pages: the server's refusals, as each page tells them apart", () => {
  // How each page words every refusal is in the bet page logic's tables; here the road.
  const HORSES: Record<PageName, string[]> = {
    Tiercé: ["h1", "h2", "h3"],
    Quarté: ["h1", "h2", "h3", "h4"],
    Quinté: ["h1", "h2", "h3", "h4", "h5"],
  };

  it.each<{
    page: PageName;
    refusal: string;
    /** Before the page opens (the Quarté balance is read once, when it opens). */
    first?: () => void;
    /** Once the horses are chosen. */
    before?: () => void;
    /**
     * A string is the text of a red snack bar; an object lists lines that the insufficient balance
     * dialog must contain.
     */
    shows: string | { dialog: [string, string] };
  }>([
    {
      page: "Tiercé",
      refusal: "a short balance",
      first: () => kit.setBalance(200),
      shows: "❌ Solde insuffisant pour placer ce pari.",
    },
    {
      page: "Quarté",
      refusal: "a short balance raised after the page opened",
      first: () => kit.setBalance(100),
      // 150 still does not cover the 235 required, so the bet is refused with either balance, and
      // the figure in the dialog tells which one the page holds.
      before: () => kit.setBalance(150),
      // The page shows the balance it read when it opened, not a live one.
      shows: { dialog: ["Solde actuel : 100 XAF", "Montant requis : 235 XAF"] },
    },
  ])("$page after $refusal", async ({ page: name, first, before, shows }) => {
    // The order carries the test: "first" sets the balance the page finds on opening, while
    // "before" changes it behind a page that is already drawn.
    first?.();
    const page = await open(name);
    await play(page, HORSES[name]);
    before?.();
    await play(page, ["valider"]);
    if (typeof shows === "string") {
      await waitForSnack(page, shows);
      expect(page.snackBars()).toEqual([[shows, RED, 4000]]);
    } else {
      const dialog = await screen.findByRole("dialog");
      expect(dialog.textContent).toContain("Solde insuffisant");
      for (const line of shows.dialog) expect(dialog.textContent).toContain(line);
    }
    // Whichever way the refusal is shown, the server must hold no ticket.
    expect(kit.tickets()).toEqual([]);
  });

  // The first bet takes 235 from 300 and leaves 65. The second press is then refused, and the
  // dialog must quote 65, not the 300 read on opening.
  it("Quarté keeps the balance the server answers for the next refusal", async () => {
    kit.setBalance(300);
    const page = await open("Quarté");
    await play(page, [...HORSES.Quarté, "valider"]);
    // Quarté stays busy until its success dialog closes, so "OK" has to come before the next
    // "valider". Its horses survive the success, so none are tapped again.
    await page.user.click(await screen.findByRole("button", { name: "OK" }));
    await play(page, ["valider"]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Solde actuel : 65 XAF");
  });
});
