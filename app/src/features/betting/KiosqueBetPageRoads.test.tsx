/**
 * The six kiosque bet pages through the server, one road for all of them and one row per page
 * with what differs: placing a bet, the checks before the call, and the server's refusals. The
 * order of each page's checks and the words of each refusal are in the bet page logic's tables.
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
  QuarterBettingPage,
  QuinteBettingPage,
  TierceBettingPage,
} from "./KiosqueBetPages";

let kit: BettingKit;
// One kit serves the whole file. The tables below are evaluated before this hook runs, so their
// balance changes are functions called inside the test, when kit is set.
beforeAll(async () => {
  kit = await startBettingKit();
});
afterAll(() => kit.close());
// Balances and tickets are compared as absolute values, such as 10,000 minus the total, so nothing
// may carry over from the test before.
afterEach(() => resetBettingTest(kit));

type PageName =
  "Couplé Gagnant" | "Couplé Placé" | "Gagnant + Placé" | "Tiercé" | "Quarté" | "Quinté";

/** What differs between the pages' frames. */
interface PageFrame {
  Page: ComponentType;
  /** The app bar's title. */
  title: string;
  /** Whether the caption "Prises" stands above the stakes. */
  caption: boolean;
  /** Whether the page stays busy until its success or no-connection dialog is closed. */
  busyUntilClosed: boolean;
  /** Enough horses for a bet. */
  horses: string[];
}

/**
 * Typed as a Record, so each name in PageName must have its frame. The tests read their
 * expectations from here by name; a page whose behaviour changes is updated in one place for the
 * placing, offline and refusal tables.
 */
const PAGES: Record<PageName, PageFrame> = {
  "Couplé Gagnant": {
    Page: CoupleGagnantBettingPage,
    title: "COUPLE-GAGNANT ",
    caption: true,
    busyUntilClosed: true,
    horses: ["h1", "h2"],
  },
  "Couplé Placé": {
    Page: CouplePlaceBettingPage,
    title: "COUPLÉ-PLACÉ",
    caption: true,
    busyUntilClosed: true,
    horses: ["h1", "h2"],
  },
  "Gagnant + Placé": {
    Page: GagnantPlusPlaceBettingPage,
    title: "GAGNANT + PLACÉ",
    caption: true,
    busyUntilClosed: true,
    horses: ["h1", "h2"],
  },
  Tiercé: {
    Page: TierceBettingPage,
    title: "TIERCÉ",
    caption: false,
    busyUntilClosed: false,
    horses: ["h1", "h2", "h3"],
  },
  Quarté: {
    Page: QuarterBettingPage,
    title: "QUARTÉ",
    caption: false,
    busyUntilClosed: true,
    horses: ["h1", "h2", "h3", "h4"],
  },
  Quinté: {
    Page: QuinteBettingPage,
    title: "QUINTÉ",
    caption: true,
    busyUntilClosed: false,
    horses: ["h1", "h2", "h3", "h4", "h5"],
  },
};

/**
 * Waits for the view before returning, so that play() finds the horses and stakes to press.
 */
async function open(name: PageName) {
  const { Page } = PAGES[name];
  const page = renderInApp(<Page />);
  await viewReady();
  return page;
}

const RED = "#F44336";
const CHECK = "Vérifiez vos jeux dans votre historique de Paris.";
/**
 * Differs from CHECK by more than its first word: "vérifiez" is lower case here. toContain is
 * case-sensitive, so a page showing this sentence does not satisfy CHECK.
 */
const PLEASE_CHECK = "Veuillez vérifiez vos jeux dans votre historique de Paris.";
/**
 * The fields of a plain Couplé bet. Rows spread it first and write their own fields after it, so
 * Couplé Placé's grandCarnet row can replace the null base with 1 and the empty list with [2, 3].
 */
const COUPLE_SENT = { champReduitBase: null, champReduitAssocies: [], gameTitle: "KIOSQUE TQV-B" };
/**
 * The counterpart for Tiercé, Quarté and Quinté, whose requests carry two counts and a
 * horsesDisplay string in place of the champ réduit fields.
 */
const PODIUM_SENT = { basesCount: 0, associesCount: 0, gameTitle: "KIOSQUE TQV-B" };

describe("kiosque bet pages: placing a bet", () => {
  it.each<{
    page: PageName;
    steps: string[];
    /** The ticket's total line (its other lines are in the bet page logic's tables). */
    ticket: string;
    /**
     * Compared in full with the data of the request. Horses keep the order in which they were
     * pressed: h4, h3, h2, h1 must arrive as [4, 3, 2, 1] and be displayed as "4-3-2-1".
     */
    sent: DocumentData;
    /** The second line of the success dialog. */
    check: string;
    /** The ticket's horses line and those after it, once the success dialog is closed. */
    afterOk: string[];
  }>([
    {
      page: "Couplé Gagnant",
      steps: ["h4", "h7", "+", "+"],
      ticket: "💰 Total à payer : 1550 XOF",
      sent: {
        ...COUPLE_SENT,
        mode: "combinaisonSimple",
        selectedHorses: [4, 7],
        stakes: 3,
        totalPrice: 1550,
      },
      check: CHECK,
      afterOk: ["Chevaux : Aucun", "Nombre de prises : 1"],
    },
    {
      page: "Couplé Placé",
      steps: ["grandCarnet", "h1", "h2", "h3"],
      ticket: "💰 Total à payer : 1550 XOF",
      sent: {
        ...COUPLE_SENT,
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3],
        stakes: 1,
        champReduitBase: 1,
        champReduitAssocies: [2, 3],
      },
      check: CHECK,
      afterOk: ["Chevaux : Aucun cheval sélectionné", "Nombre de prises : 1"],
    },
    {
      page: "Gagnant + Placé",
      steps: ["h1", "h2", "+"],
      ticket: "💰 Total à payer : 2085 XOF",
      sent: { ...COUPLE_SENT, mode: "combinaisonSimple", selectedHorses: [1, 2], stakes: 2 },
      check: CHECK,
      afterOk: ["Chevaux : Aucun cheval sélectionné", "Nombre de prises : 1"],
    },
    {
      page: "Tiercé",
      steps: ["h1", "h2", "h3", "+"],
      ticket: "💰 Total à payer : 439 XOF",
      sent: {
        ...PODIUM_SENT,
        mode: "combinaisonSimple",
        selectedHorses: [1, 2, 3],
        stakes: 2,
        horsesDisplay: "1-2-3",
      },
      check: CHECK,
      afterOk: ["Chevaux : 1 - 2 - 3"],
    },
    {
      page: "Quarté",
      steps: ["grandCarnet", "h4", "h3", "h2", "h1"],
      ticket: "💰 Total : 235 XOF",
      sent: {
        ...PODIUM_SENT,
        mode: "grandCarnet",
        selectedHorses: [4, 3, 2, 1],
        stakes: 1,
        horsesDisplay: "4-3-2-1",
      },
      check: PLEASE_CHECK,
      afterOk: ["Chevaux : 4 - 3 - 2 - 1"],
    },
    {
      page: "Quinté",
      steps: ["grandCarnet", "h1", "h2", "h3", "h4", "h5", "h6"],
      ticket: "💰 Total à payer : 1853 XOF",
      sent: {
        ...PODIUM_SENT,
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3, 4, 5, 6],
        stakes: 1,
        horsesDisplay: "1-2-3-4-5-6",
      },
      check: PLEASE_CHECK,
      afterOk: ["Chevaux : Aucune sélection"],
    },
  ])("$page with $steps", async ({ page: name, steps, ticket, sent, check, afterOk }) => {
    const { title, caption, busyUntilClosed } = PAGES[name];
    const page = await open(name);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    // The comparison with null turns presence into a boolean, so pages with and without the
    // caption share this line.
    expect(screen.queryByText("Prises") !== null).toBe(caption);
    await play(page, steps);
    expect(ticketText()).toContain(ticket);
    // Two fast presses send one request.
    await page.user.dblClick(validateButton());
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Votre pari a été enregistré avec succès !");
    expect(dialog.textContent).toContain(check);
    // One entry in the list proves that the double press was reduced to a single request.
    expect(page.sent()).toEqual([{ name: expect.any(String), data: sent }]);
    // Anchored at the end of the line, so it reads both wordings: "Total : 235 XOF" on Quarté and
    // "Total à payer : 439 XOF" on Tiercé. For Quarté the balance must then be 10,000 - 235 =
    // 9765.
    const total = Number(/(\d+) XOF$/.exec(ticket)?.[1]);
    expect(kit.balance()).toBe(10_000 - total);
    // The stored ticket must bear the same total as the one shown on screen, and there must be
    // exactly one.
    expect(kit.tickets()).toMatchObject([{ total_a_payer: total, statut: "en attente" }]);
    // Read while the success dialog is still open. Tiercé and Quinté must have freed the button by
    // now, which may take a moment after the dialog appears, hence the wait; the other pages hold
    // it until OK.
    await waitFor(() => expect(validateButton()).toHaveProperty("disabled", busyUntilClosed));

    await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
    // Compares as many lines as the row lists, starting at the horses line: two for the Couplé
    // pages, which also go back to one stake, and one for the others. Tiercé and Quarté keep their
    // horses after a success, while Quinté drops them.
    await waitFor(() => expect(ticketText().slice(3, 3 + afterOk.length)).toEqual(afterOk));
    expect(validateButton()).toHaveProperty("disabled", false);
  });

  it("Couplé Gagnant empties the combinaison simple view itself after a success", async () => {
    const page = await open("Couplé Gagnant");
    await play(page, ["h4", "h7", "valider"]);
    await page.user.click(await screen.findByRole("button", { name: "OK" }));
    // The ticket's text says nothing about the tiles, so the view's own selection is checked on
    // the tile of a horse that was just played.
    const tile = within(screen.getByRole("group", { name: "Chevaux" })).getByRole("button", {
      name: "4",
    });
    await waitFor(() => expect(tile.getAttribute("data-look")).toBe("free"));
  });
});

describe("kiosque bet pages: checks before the call, in each page's order", () => {
  // Runs on after "Internet" where Quinté's sentence has its full stop, so neither text contains
  // the other and a page showing the wrong one fails.
  const NO_CONNECTION = "Veuillez vérifier votre connexion Internet avant de continuer.";

  it.each<{
    page: PageName;
    steps: string[];
    offline?: boolean;
    signedOut?: boolean;
    /** A snack bar [text, colour, duration], or the no-connection dialog's second line. */
    shows: [string, string, number] | { noConnection: string };
  }>([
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
      shows: { noConnection: NO_CONNECTION },
    },
    { page: "Gagnant + Placé", steps: [], offline: true, shows: { noConnection: NO_CONNECTION } },
    {
      page: "Tiercé",
      steps: ["h1", "h2", "h3"],
      offline: true,
      shows: { noConnection: NO_CONNECTION },
    },
    { page: "Quarté", steps: [], offline: true, shows: { noConnection: NO_CONNECTION } },
    {
      page: "Quinté",
      steps: [],
      offline: true,
      shows: { noConnection: "Veuillez vérifier votre connexion Internet." },
    },
    {
      page: "Quinté",
      steps: ["h1"],
      signedOut: true,
      shows: ["Veuillez-vous connecter pour placer un pari.", RED, 4000],
    },
  ])(
    "$page with $steps (offline: $offline, signed out: $signedOut) shows $shows",
    async ({ page: name, steps, offline, signedOut, shows }) => {
      const page = await open(name);
      await play(page, steps);
      // Both changes come after the page is open and the steps are played, so it is the validation
      // that meets them and not the first render.
      if (offline) goOffline();
      if (signedOut) await kit.signOut();
      try {
        await play(page, ["valider"]);
        if (Array.isArray(shows)) {
          await waitForSnack(page, shows[0]);
          // Text, colour and duration are compared together, and the list must hold this one snack
          // bar.
          expect(page.snackBars()).toEqual([shows]);
        } else {
          const dialog = await screen.findByRole("dialog");
          expect(dialog.textContent).toContain("Aucune connexion Internet");
          expect(dialog.textContent).toContain(shows.noConnection);
          // The same flag as after a success: a page that stays busy under its success dialog also
          // does so under this one.
          await waitFor(() =>
            expect(validateButton()).toHaveProperty("disabled", PAGES[name].busyUntilClosed),
          );
          await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
          await waitFor(() => expect(validateButton()).toHaveProperty("disabled", false));
        }
        // Holds for both outcomes: a bet stopped by these checks sends no request.
        expect(page.sent()).toEqual([]);
      } finally {
        // The kit is shared, so the user is signed in again even if an expectation above has
        // thrown.
        if (signedOut) await kit.signIn();
      }
    },
  );

  it("Couplé Placé shows only « Non connecté » without a signed-in user", async () => {
    await kit.signOut();
    try {
      renderInApp(<CouplePlaceBettingPage />);
      await screen.findByText("Non connecté");
      // Checked after the text has appeared, so the button's absence is not just that of a page
      // still loading.
      expect(screen.queryByRole("button", { name: "VALIDER LE PARI" })).toBeNull();
    } finally {
      await kit.signIn();
    }
  });
});

describe("kiosque bet pages: the server's refusals, as each page tells them apart", () => {
  it.each<{
    page: PageName;
    refusal: string;
    /** Before the page opens (the Quarté balance is read once, when it opens). */
    first?: () => void;
    /** Once the horses are chosen. */
    before?: () => void;
    /**
     * A plain string is a snack bar's text, whose colour and duration are the same for such rows
     * and are fixed in the test; the pair holds the two amount lines of the dialog.
     */
    shows: string | { dialog: [string, string] };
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
      // Shown as 535 after rounding, equal to the price, yet still short of it by 0.4: the refusal
      // goes by the exact balance.
      before: () => kit.setBalance(534.6),
      shows: { dialog: ["Solde actuel : 535 XAF", "Montant requis : 535 XAF"] },
    },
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
      // 150 is still under the 235 required, so the bet is refused with either balance, and the
      // 100 in the dialog tells which one the page held.
      before: () => kit.setBalance(150),
      // The page shows the balance it read when it opened, not a live one.
      shows: { dialog: ["Solde actuel : 100 XAF", "Montant requis : 235 XAF"] },
    },
  ])("$page after $refusal", async ({ page: name, first, before, shows }) => {
    // Must come before open(): a page that reads its balance on opening would otherwise hold the
    // kit's starting one.
    first?.();
    const page = await open(name);
    // Plays the smallest selection that makes a bet on this page, from two horses for the Couplé
    // pages to five for Quinté, so that the balance is the one thing left to refuse.
    await play(page, PAGES[name].horses);
    before?.();
    // A page that follows the balance judges by it once its live listener has heard of it.
    await kit.heardByApp();
    await play(page, ["valider"]);
    if (typeof shows === "string") {
      await waitForSnack(page, shows);
      expect(page.snackBars()).toEqual([[shows, RED, 4000]]);
    } else {
      const dialog = await screen.findByRole("dialog");
      expect(dialog.textContent).toContain("Solde insuffisant");
      for (const line of shows.dialog) expect(dialog.textContent).toContain(line);
    }
    // A refused bet must leave no ticket behind, whichever side refused it.
    expect(kit.tickets()).toEqual([]);
  });

  it("Quarté keeps the balance the server answers for the next refusal", async () => {
    // Enough for one bet and not for two: 300 - 235 leaves 65, less than the next 235.
    kit.setBalance(300);
    const page = await open("Quarté");
    await play(page, [...PAGES.Quarté.horses, "valider"]);
    // Quarté stays busy until its success dialog is closed, so the second bet cannot be validated
    // before this click.
    await page.user.click(await screen.findByRole("button", { name: "OK" }));
    // No horses are played again: Quarté keeps its selection after a success, so the same bet is
    // ready to go.
    await play(page, ["valider"]);
    const dialog = await screen.findByRole("dialog");
    // The page read 300 when it opened. Showing 65 means that the balance answered with the first
    // bet has replaced it.
    expect(dialog.textContent).toContain("Solde actuel : 65 XAF");
  });
});
