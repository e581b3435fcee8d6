/**
 * What the kiosque bet pages decide without the server, as tables over their rows: the ticket
 * they print, the request they send, the checks that stop a bet in each page's order, what a
 * refusal shows and what a success clears. The pages' road tests run one bet through each page.
 */
import { describe, expect, it } from "vitest";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import { BET_REFUSAL_MARKERS as MARKERS } from "@tqv/domain/callables/bet-outcomes";
import type { CallableErrorCode } from "@tqv/domain/callables/contract";
import { CallableFailure } from "../../../platform/functions";
import { snackBarColors } from "../../../ui/theme";
import type { SelectionReport } from "../../selection/selection-report";
import { pageSnackBar, type BetPageRow } from "./bet-page-row";
import { betPayload } from "./bet-payloads";
import type { ErrorOutcome } from "./bet-error-outcomes";
import {
  amountsOf,
  changeMode,
  changeStakes,
  INITIAL_BET_PAGE_STATE,
  reportSelection,
  resetAfterSuccess,
  type BetPageState,
} from "./bet-page-state";
import {
  COUPLE_GAGNANT_ROW,
  COUPLE_PLACE_ROW,
  GAGNANT_PLUS_PLACE_ROW,
  QUARTER_ROW,
  QUINTE_ROW,
  TIERCE_ROW,
} from "./kiosque-bet-page-rows";
import { firstBlock, type PlacementEnvironment, type StepBlock } from "./placement-steps";
import { ticketLines } from "./ticket-lines";

/**
 * These keys serve both as test titles and as lookups into the page rows, so every table below
 * names a page by its label. A page added here gains no case by itself; the tables list their
 * cases by hand.
 */
const ROWS = {
  "Couplé Gagnant": COUPLE_GAGNANT_ROW,
  "Couplé Placé": COUPLE_PLACE_ROW,
  "Gagnant + Placé": GAGNANT_PLUS_PLACE_ROW,
  Tiercé: TIERCE_ROW,
  Quarté: QUARTER_ROW,
  Quinté: QUINTE_ROW,
} as const;
/**
 * Derived from the keys of ROWS, so a misspelt page name in a table is a type error rather than a
 * lookup that yields undefined.
 */
type PageName = keyof typeof ROWS;

/**
 * RED and ORANGE are read from the theme, so the expected colours follow a change of theme; what
 * the tables pin is which of the two a page picks.
 */
const RED = snackBarColors.error;
const ORANGE = snackBarColors.warning;
/**
 * Written out rather than read from the theme: the Tiercé refusal of a champ réduit that was not
 * yet composed is expected in this exact shade, not in RED.
 */
const RED_ACCENT = "#FF5252";

/** The ticket as a page holds it after a mode tap, the view's last report and the stake taps. */
function ticket(mode: GameMode, report?: SelectionReport, stakes = 1): BetPageState {
  // The mode has to come first. changeMode rebuilds the state from the initial one, so it would
  // wipe horses and stakes set before it, and reportSelection looks at the mode to decide what it
  // keeps. It also raises resetToken from 0 to 1.
  let state = changeMode(INITIAL_BET_PAGE_STATE, mode);
  // Leaving the report out differs from reporting nothing useful: without one, preview stays null,
  // while a champ réduit report that lacks a preview stores an empty string. Outside champ réduit
  // only the horses are kept, so a price given in such a case has no effect on the ticket.
  if (report !== undefined) state = reportSelection(state, report);
  // Counting starts at 1 because the fresh ticket already holds one stake: stakes = 3 means two
  // taps, 1 to 2 to 3. The stakes come after the mode change, which would set them back to 1.
  for (let i = 1; i < stakes; i++) state = changeStakes(state, 1);
  return state;
}

/** The lines between the heading's rule and the total's rule, and the total. */
function ticketBody(row: BetPageRow, state: BetPageState): string[] {
  // The ticket text needs the channel's currency and the bet type's mode labels besides its own
  // row. The labels explain why Tiercé prints "combinaisonSimple" where the other pages print
  // "Combinaison Simple".
  const print = { currency: row.channel.currency, modeLabels: row.bet.modeLabels };
  // The current time is harmless here, since the line that carries it is cut off below. The
  // amounts are worked out from the same state as the text, so horses, stakes and price belong to
  // one ticket.
  const lines = ticketLines(row.ticket, print, state, amountsOf(row.bet, state), new Date());
  // A full ticket has eleven lines: 0 heading, 1 rule, 2 mode, 3 horses, 4 stakes, 5 unit price, 6
  // subtotal, 7 fee, 8 rule, 9 total, 10 time. Keeping 2 to 9 without 8 leaves seven, so in the
  // result the horses are at index 1 and the unit price at index 3. Tests below rely on these two
  // positions.
  return lines.filter((_line, i) => i >= 2 && i <= 9 && i !== 8);
}

// One state feeds both the printed ticket and the request, so a case fails if what the player
// reads and what is sent drift apart. For instance, three stakes of 500 give a subtotal of 1500, a
// fee of 50 and a total of 1550, and Couplé Gagnant sends that same 1550 as totalPrice.
describe("bet page tickets and requests", () => {
  // Spread into each expected request: the title is the same for all six pages, while the other
  // fields depend on the page and the mode.
  const KIOSQUE = { gameTitle: "KIOSQUE TQV-B" };
  // The expected request is typed only as an object because its shape varies: couple pages send
  // champReduitBase and champReduitAssocies, the others send basesCount, associesCount and
  // horsesDisplay. In the Tiercé champ réduit case the view reports no bases, yet horses 3, 2, 5
  // must give 1 base and 2 associates. In the Quinté one, two stakes of 300 make 600, plus 41
  // gives 641.
  it.each<{ page: PageName; state: BetPageState; lines: string[]; sent: object }>([
    {
      page: "Couplé Gagnant",
      state: ticket("combinaisonSimple", { horses: [4, 7], price: 500 }, 3),
      lines: [
        "Mode : Combinaison Simple",
        "Chevaux : 4 - 7",
        "Nombre de prises : 3",
        "Prix unitaire : 500 XOF",
        "Sous-total : 1500 XOF",
        "Frais : 50 XOF",
        "💰 Total à payer : 1550 XOF",
      ],
      sent: {
        mode: "combinaisonSimple",
        selectedHorses: [4, 7],
        stakes: 3,
        champReduitBase: null,
        champReduitAssocies: [],
        totalPrice: 1550,
        ...KIOSQUE,
      },
    },
    {
      page: "Couplé Gagnant",
      state: ticket("champReduitTotal", { horses: [7, 2, 5], price: 1000, preview: "7 / 2-5" }),
      lines: [
        "Mode : Champ Réduit Total",
        "Chevaux : 7 / 2-5",
        "Nombre de prises : 1",
        "Prix unitaire : 1000 XOF",
        "Sous-total : 1000 XOF",
        "Frais : 45 XOF",
        "💰 Total à payer : 1045 XOF",
      ],
      sent: {
        mode: "champReduitTotal",
        selectedHorses: [7, 2, 5],
        stakes: 1,
        champReduitBase: 7,
        champReduitAssocies: [2, 5],
        totalPrice: 1045,
        ...KIOSQUE,
      },
    },
    {
      page: "Couplé Placé",
      state: ticket("grandCarnet", { horses: [1, 2, 3], price: 1500 }),
      lines: [
        "Mode : Grand Carnet",
        "Chevaux : 1 - 2 - 3",
        "Nombre de prises : 1",
        "Prix unitaire : 1500 XOF",
        "Sous-total : 1500 XOF",
        "Frais : 50 XOF",
        "💰 Total à payer : 1550 XOF",
      ],
      // Couplé Placé splits the horses in every mode, and sends no total.
      sent: {
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3],
        stakes: 1,
        champReduitBase: 1,
        champReduitAssocies: [2, 3],
        ...KIOSQUE,
      },
    },
    {
      page: "Couplé Placé",
      state: ticket("champReduitTotal", { horses: [3, 8], price: 500, preview: "3 / 8" }),
      lines: [
        "Mode : Champ Réduit Total",
        "Chevaux : 3 / 8",
        "Nombre de prises : 1",
        "Prix unitaire : 500 XOF",
        "Sous-total : 500 XOF",
        "Frais : 35 XOF",
        "💰 Total à payer : 535 XOF",
      ],
      sent: {
        mode: "champReduitTotal",
        selectedHorses: [3, 8],
        stakes: 1,
        champReduitBase: 3,
        champReduitAssocies: [8],
        ...KIOSQUE,
      },
    },
    {
      page: "Gagnant + Placé",
      state: ticket("combinaisonSimple", { horses: [1, 2], price: 1000 }, 2),
      lines: [
        "Mode : Combinaison Simple",
        "Chevaux : 1 - 2",
        "Nombre de prises : 2",
        "Prix unitaire : 1000 XOF",
        "Sous-total : 2000 XOF",
        "Frais : 85 XOF",
        "💰 Total à payer : 2085 XOF",
      ],
      sent: {
        mode: "combinaisonSimple",
        selectedHorses: [1, 2],
        stakes: 2,
        champReduitBase: null,
        champReduitAssocies: [],
        ...KIOSQUE,
      },
    },
    {
      page: "Tiercé",
      state: ticket("combinaisonSimple", { horses: [1, 2, 3], price: 200 }, 2),
      lines: [
        "Mode : combinaisonSimple",
        "Chevaux : 1 - 2 - 3",
        "Nombre de prises : 2",
        "Prix unitaire : 200 XOF",
        "Sous-total : 400 XOF",
        "Frais : 39 XOF",
        "💰 Total à payer : 439 XOF",
      ],
      sent: {
        mode: "combinaisonSimple",
        selectedHorses: [1, 2, 3],
        basesCount: 0,
        associesCount: 0,
        stakes: 2,
        horsesDisplay: "1-2-3",
        ...KIOSQUE,
      },
    },
    {
      page: "Tiercé",
      state: ticket("champReduitTotal", { horses: [3, 2, 5], price: 400, preview: "3-X-X / 2-5" }),
      lines: [
        "Mode : champReduitTotal",
        "Chevaux : 3-X-X / 2-5",
        "Nombre de prises : 1",
        "Prix unitaire : 400 XOF",
        "Sous-total : 400 XOF",
        "Frais : 39 XOF",
        "💰 Total à payer : 439 XOF",
      ],
      sent: {
        mode: "champReduitTotal",
        selectedHorses: [3, 2, 5],
        basesCount: 1,
        associesCount: 2,
        stakes: 1,
        horsesDisplay: "3-X-X / 2-5",
        ...KIOSQUE,
      },
    },
    {
      page: "Tiercé",
      state: ticket("grandCarnet", { horses: [1, 2, 3, 4], price: 800 }),
      lines: [
        "Mode : grandCarnet",
        "Chevaux : 1 - 2 - 3 - 4",
        "Nombre de prises : 1",
        "Prix unitaire : 800 XOF",
        "Sous-total : 800 XOF",
        "Frais : 43 XOF",
        "💰 Total à payer : 843 XOF",
      ],
      sent: {
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3, 4],
        basesCount: 0,
        associesCount: 0,
        stakes: 1,
        horsesDisplay: "1-2-3-4",
        ...KIOSQUE,
      },
    },
    {
      page: "Quarté",
      state: ticket("grandCarnet", { horses: [4, 3, 2, 1], price: 200 }),
      lines: [
        "Mode : Grand Carnet",
        "Chevaux : 4 - 3 - 2 - 1",
        "Prises : 1",
        "Prix unitaire : 200 XOF",
        "Sous-total : 200 XOF",
        "Frais : 35 XOF",
        "💰 Total : 235 XOF",
      ],
      sent: {
        mode: "grandCarnet",
        selectedHorses: [4, 3, 2, 1],
        basesCount: 0,
        associesCount: 0,
        stakes: 1,
        horsesDisplay: "4-3-2-1",
        ...KIOSQUE,
      },
    },
    {
      page: "Quinté",
      state: ticket("grandCarnet", { horses: [1, 2, 3, 4, 5, 6], price: 1800 }),
      lines: [
        "Mode : Grand Carnet",
        "Chevaux : 1-2-3-4-5-6",
        "Prises : 1",
        "Prix unitaire : 1800 XOF",
        "Sous-total : 1800 XOF",
        "Frais : 53 XOF",
        "💰 Total à payer : 1853 XOF",
      ],
      sent: {
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3, 4, 5, 6],
        basesCount: 0,
        associesCount: 0,
        stakes: 1,
        horsesDisplay: "1-2-3-4-5-6",
        ...KIOSQUE,
      },
    },
    {
      page: "Quinté",
      state: ticket(
        "champReduitTotal",
        {
          horses: [1, 2, 3, 4, 6],
          price: 300,
          preview: "1-2-3-4-X / 6",
          bases: [1, 2, 3, 4],
          associes: [6],
        },
        2,
      ),
      lines: [
        "Mode : Champ Réduit Total",
        "Chevaux : 1-2-3-4-X / 6",
        "Prises : 2",
        "Prix unitaire : 300 XOF",
        "Sous-total : 600 XOF",
        "Frais : 41 XOF",
        "💰 Total à payer : 641 XOF",
      ],
      // Quinté counts the bases and associates the view reported.
      sent: {
        mode: "champReduitTotal",
        selectedHorses: [1, 2, 3, 4, 6],
        basesCount: 4,
        associesCount: 1,
        stakes: 2,
        horsesDisplay: "1-2-3-4-X / 6",
        ...KIOSQUE,
      },
    },
  ])("$page prints and sends its ticket in $state.mode", ({ page, state, lines, sent }) => {
    const row = ROWS[page];
    // The comparison covers order as well as wording, so two swapped lines fail the case.
    expect(ticketBody(row, state)).toEqual(lines);
    // toEqual passes over keys whose value is undefined but reports an extra key that has a value.
    // The Couplé Placé cases therefore do prove that no total goes out with the request.
    expect(betPayload(row, state, amountsOf(row.bet, state)).request).toEqual(sent);
  });

  // No report is given, so horses is empty and preview is null. Tiercé is tried in champ réduit
  // because its wording depends on the mode: here it says "Aucune combinaison", while in
  // combinaison simple it says "Aucun cheval sélectionné", as the opening tickets below show.
  it.each<[PageName, BetPageState, string]>([
    ["Couplé Gagnant", ticket("combinaisonSimple"), "Chevaux : Aucun"],
    ["Couplé Placé", ticket("combinaisonSimple"), "Chevaux : Aucun cheval sélectionné"],
    ["Tiercé", ticket("champReduitTotal"), "Chevaux : Aucune combinaison"],
    ["Quarté", ticket("combinaisonSimple"), "Chevaux : Aucun"],
    ["Quinté", ticket("combinaisonSimple"), "Chevaux : Aucune sélection"],
  ])("%s words an empty ticket its own way", (page, state, horses) => {
    // Index 1 is the horses line once ticketBody has dropped the heading and its rule.
    expect(ticketBody(ROWS[page], state)[1]).toBe(horses);
  });
});

// Whole tickets are compared here, heading and rules included, because ticketBody hides those
// lines from the other tables. Quarté stands apart with rules of 30 dashes instead of 33 and a
// shorter total label.
describe("bet page empty tickets", () => {
  // An empty ticket still carries a price: unitPriceOf asks the tables for zero horses and must
  // get the page's opening price. Couplé Gagnant thus opens at 500 plus a fee of 35, so 535, and
  // Gagnant + Placé at 1000 plus 65, so 1065.
  it.each<[PageName, string[]]>([
    [
      "Couplé Gagnant",
      [
        "🎟️ TICKET COUPLE-GAGNANT TQV-B",
        "-".repeat(33),
        "Mode : Combinaison Simple",
        "Chevaux : Aucun",
        "Nombre de prises : 1",
        "Prix unitaire : 500 XOF",
        "Sous-total : 500 XOF",
        "Frais : 35 XOF",
        "-".repeat(33),
        "💰 Total à payer : 535 XOF",
      ],
    ],
    [
      "Couplé Placé",
      [
        "🎟️ TICKET COUPLÉ-PLACÉ TQV-B",
        "-".repeat(33),
        "Mode : Combinaison Simple",
        "Chevaux : Aucun cheval sélectionné",
        "Nombre de prises : 1",
        "Prix unitaire : 500 XOF",
        "Sous-total : 500 XOF",
        "Frais : 35 XOF",
        "-".repeat(33),
        "💰 Total à payer : 535 XOF",
      ],
    ],
    [
      "Gagnant + Placé",
      [
        "🎟️ TICKET GAGNANT + PLACE TQV-B",
        "-".repeat(33),
        "Mode : Combinaison Simple",
        "Chevaux : Aucun cheval sélectionné",
        "Nombre de prises : 1",
        "Prix unitaire : 1000 XOF",
        "Sous-total : 1000 XOF",
        "Frais : 65 XOF",
        "-".repeat(33),
        "💰 Total à payer : 1065 XOF",
      ],
    ],
    [
      "Tiercé",
      [
        "🎟️ TICKET TIERCÉ TQV-B",
        "-".repeat(33),
        "Mode : combinaisonSimple",
        "Chevaux : Aucun cheval sélectionné",
        "Nombre de prises : 1",
        "Prix unitaire : 200 XOF",
        "Sous-total : 200 XOF",
        "Frais : 35 XOF",
        "-".repeat(33),
        "💰 Total à payer : 235 XOF",
      ],
    ],
    [
      "Quarté",
      [
        "🎟️ TICKET QUARTÉ TQV-B",
        "-".repeat(30),
        "Mode : Combinaison Simple",
        "Chevaux : Aucun",
        "Prises : 1",
        "Prix unitaire : 200 XOF",
        "Sous-total : 200 XOF",
        "Frais : 35 XOF",
        "-".repeat(30),
        "💰 Total : 235 XOF",
      ],
    ],
    [
      "Quinté",
      [
        "🎟️ TICKET QUINTÉ TQV-B",
        "-".repeat(33),
        "Mode : Combinaison Simple",
        "Chevaux : Aucune sélection",
        "Prises : 1",
        "Prix unitaire : 300 XOF",
        "Sous-total : 300 XOF",
        "Frais : 35 XOF",
        "-".repeat(33),
        "💰 Total à payer : 335 XOF",
      ],
    ],
  ])("%s opens on its own empty ticket, stamped with the time it is drawn at", (page, lines) => {
    const row = ROWS[page];
    // The untouched initial state, not one made by a mode tap: this is what a page holds before
    // its first event, with combinaison simple and one stake.
    const state = INITIAL_BET_PAGE_STATE;
    const print = { currency: row.channel.currency, modeLabels: row.bet.modeLabels };
    // Months count from zero in this constructor, so 0 is January. The single-digit month, day,
    // hour and minute make the case fail if the stamp loses its zero padding.
    const drawnAt = new Date(2026, 0, 2, 3, 4);
    // The time is passed in rather than read inside ticketLines, which lets the last line be
    // compared exactly.
    expect(ticketLines(row.ticket, print, state, amountsOf(row.bet, state), drawnAt)).toEqual([
      ...lines,
      "📅 2026-01-02 03:04",
    ]);
  });
});

// Order is shown by giving a ticket two faults at once and looking at which one is answered. An
// empty selection without a connection gets the selection message on Couplé Gagnant but the
// offline block on Couplé Placé, so reordering a page's steps breaks a case here.
describe("bet page checks, in each page's order", () => {
  // Both conditions hold, so a block found in this environment must come from the ticket itself.
  const ONLINE = { online: async () => true, signedIn: () => true };
  // Signed in on purpose: only the connection fails, so the offline block cannot be confused with
  // the refusal for a missing user.
  const OFFLINE = { online: async () => false, signedIn: () => true };
  // Online on purpose: on pages that check the connection before the user, an offline environment
  // would stop the ticket earlier and never reach the signed-in check.
  const SIGNED_OUT = { online: async () => true, signedIn: () => false };
  // Red is the default since most refusals use it; a case names its colour only where the page
  // departs from it. The step's own colour is compared here, before pageSnackBar may replace it.
  const snack = (message: string, color: string = RED): StepBlock => ({
    kind: "refusal",
    refusal: { message, color },
  });
  // Carries no message or colour: the step only says that the connection is lacking, and the
  // dialog to show is chosen in the page's row.
  const offline: StepBlock = { kind: "offline" };
  // Reports go in whole because champ réduit checks depend on more than the horses: the cases vary
  // the preview, and for Quinté the bases and associates too.
  const cr = (report: SelectionReport) => ticket("champReduitTotal", report);
  // The price of 0 is a filler, dropped by reportSelection in this mode. Called with no horses it
  // reports an empty list, which leaves the same horses as no report at all.
  const simple = (...horses: number[]) => ticket("combinaisonSimple", { horses, price: 0 });
  const carnet = (...horses: number[]) => ticket("grandCarnet", { horses, price: 0 });

  // A null in the last column means that no step objects and the bet may go on to be placed.
  // Limits are tried from both sides where it matters: grand carnet on Couplé Placé is refused
  // with 2 horses and accepted with 3. In the last Quinté case the associates are left out of the
  // report, so they are stored as an empty list, and one base with none is refused even though the
  // preview shows 2-3-4.
  it.each<[PageName, BetPageState, PlacementEnvironment, StepBlock | null]>([
    // Couplé Gagnant: an empty selection first, then the connection, then champ réduit.
    ["Couplé Gagnant", simple(), OFFLINE, snack("❌ Veuillez sélectionner des chevaux.")],
    ["Couplé Gagnant", cr({ horses: [2, 5], price: 0, preview: "X / 2-5" }), OFFLINE, offline],
    [
      "Couplé Gagnant",
      cr({ horses: [2, 5], price: 0, preview: "X / 2-5" }),
      ONLINE,
      snack("❌ Sélectionnez une base et au moins un associé.", ORANGE),
    ],
    ["Couplé Gagnant", simple(4, 7), ONLINE, null],
    // Couplé Placé: the connection, the signed-in user, then 2 horses, 3 in grand carnet.
    ["Couplé Placé", simple(), OFFLINE, offline],
    [
      "Couplé Placé",
      simple(1, 2),
      SIGNED_OUT,
      snack("Veuillez-vous connecter pour placer un pari."),
    ],
    ["Couplé Placé", simple(1), ONLINE, snack("⚠️ Sélection de chevaux invalide.")],
    ["Couplé Placé", carnet(1, 2), ONLINE, snack("⚠️ Sélection de chevaux invalide.")],
    ["Couplé Placé", carnet(1, 2, 3), ONLINE, null],
    ["Gagnant + Placé", simple(), OFFLINE, offline],
    [
      "Gagnant + Placé",
      cr({ horses: [4], price: 0, preview: "4 / —" }),
      ONLINE,
      snack("⚠️ Sélection de chevaux invalide."),
    ],
    // Tiercé: its own checks first, then the connection.
    ["Tiercé", simple(1, 2), OFFLINE, snack("⚠️ Sélectionnez exactement 3 chevaux.")],
    ["Tiercé", carnet(1, 2, 3), ONLINE, snack("⚠️ Grand Carnet : minimum 4 chevaux.")],
    [
      "Tiercé",
      ticket("combinaisonComplete", { horses: [1, 2], price: 0 }),
      ONLINE,
      snack("⚠️ CC : minimum 3 chevaux."),
    ],
    [
      "Tiercé",
      ticket("champReduitTotal"),
      ONLINE,
      snack("⚠️ Veuillez composer votre champ réduit.", RED_ACCENT),
    ],
    [
      "Tiercé",
      cr({ horses: [3], price: 0, preview: "3-X-X / —" }),
      ONLINE,
      snack("⚠️ Champ Réduit : choisissez une BASE et un ASSOCIÉ."),
    ],
    ["Tiercé", simple(1, 2, 3), OFFLINE, offline],
    // Quarté: the connection, the signed-in user, then its checks.
    ["Quarté", simple(), OFFLINE, offline],
    ["Quarté", simple(1), SIGNED_OUT, snack("Veuillez vous connecter pour placer un pari.")],
    [
      "Quarté",
      ticket("combinaisonComplete"),
      ONLINE,
      snack("⚠️ Veuillez sélectionner des chevaux."),
    ],
    [
      "Quarté",
      cr({ horses: [1], price: 0, preview: "1-X-X-X / —" }),
      ONLINE,
      snack("⚠️ Sélection incomplète. Ajoutez au moins une base et un associé."),
    ],
    // Quinté: the same order, its own words.
    ["Quinté", simple(), OFFLINE, offline],
    ["Quinté", simple(1), SIGNED_OUT, snack("Veuillez-vous connecter pour placer un pari.")],
    ["Quinté", simple(1, 2, 3, 4), ONLINE, snack("⚠️ Sélectionnez EXACTEMENT 5 chevaux.")],
    ["Quinté", carnet(1, 2, 3, 4, 5), ONLINE, snack("⚠️ Sélection invalide pour Grand Carnet.")],
    [
      "Quinté",
      cr({ horses: [5], price: 0, preview: "X-X-X-X-X / 5", bases: [], associes: [5] }),
      ONLINE,
      snack("⚠️ Choisissez entre 1 et 4 bases."),
    ],
    [
      "Quinté",
      cr({ horses: [1, 2, 3, 4], price: 0, preview: "1-X-X-X-X / 2-3-4", bases: [1] }),
      ONLINE,
      snack("⚠️ Pas assez d'associés pour ce nombre de bases."),
    ],
  ])("%s stops a ticket in %j", async (page, state, env, block) => {
    // firstBlock takes a function that returns the state, not the state itself; these cases hand
    // back the same ticket on every call. It must be awaited, because the connection check is
    // asynchronous.
    expect(await firstBlock(ROWS[page].steps, () => state, env)).toEqual(block);
  });

  // The result of firstBlock alone cannot show this: a page that asked for the connection and
  // ignored the answer would return the same refusal. Hence a probe that records the call.
  it("never asks for the connection when an earlier check refuses", async () => {
    let asked = false;
    // The assignment is also the returned value, so the probe notes that it was called and answers
    // that the connection is there.
    const online = async () => (asked = true);
    // One horse is too few for Tiercé's combinaison simple, which wants exactly 3, so the
    // selection check refuses before the connection's turn comes.
    await firstBlock(TIERCE_ROW.steps, () => simple(1), { online, signedIn: () => true });
    expect(asked).toBe(false);
  });

  // Every case passes orange in. Pages whose row sets its own snack bar colour turn it red, the
  // others let it through, so the colour a check or an error asks for is not always the one on
  // screen.
  it.each<[PageName, string, number]>([
    ["Couplé Gagnant", ORANGE, 2000],
    ["Couplé Placé", RED, 3000],
    ["Gagnant + Placé", ORANGE, 4000],
    ["Tiercé", ORANGE, 4000],
    ["Quarté", RED, 4000],
    ["Quinté", RED, 4000],
  ])("%s shows an orange snack bar in %s for %d ms", (page, color, durationMs) => {
    expect(pageSnackBar(ROWS[page], "x", ORANGE)).toEqual({ message: "x", color, durationMs });
  });
});

// The same refusal reads differently from page to page: a short balance opens a dialog on four
// pages but is a plain snack bar on Tiercé and Quinté. Only the mapping from failure to outcome
// runs here; nothing is called or displayed.
describe("bet page outcomes of a refused call", () => {
  // A sentence meant for the player, not a marker: pages are expected to pass it on whole, with at
  // most their own prefix, such as "❌ " or "❌ Erreur : ".
  const NON_RUNNER = "Le cheval 2 est non partant : retirez-le de votre sélection.";
  // Used where a page repeats the server's words for a not-found. Couplé Placé and Tiercé are
  // tried with the configNotFound marker instead, which they replace with a sentence of their own.
  const NO_SOURCE = "La course KIOSQUE TQV-B est introuvable.";
  // Built with both code and message, because a page's mapping receives the whole failure and may
  // tell cases apart by either.
  const failure = (code: CallableErrorCode, message: string) => new CallableFailure(code, message);
  // The colour is the one the mapping asks for; Gagnant + Placé is the page that answers closed
  // games in orange.
  const shows = (message: string, color: string = RED): ErrorOutcome => ({
    kind: "snack",
    message,
    color,
  });
  // The flag tells whether the page waits for the dialog to close. Among the cases below it is
  // true for Couplé Gagnant and false for the other pages that open this dialog.
  const dialog = (awaitClose: boolean): ErrorOutcome => ({
    kind: "insufficientBalance",
    awaitClose,
  });

  // Each callable's words as the server sends them; each page tells them apart its own way.
  it.each<[PageName, CallableErrorCode, string, ErrorOutcome]>([
    ["Couplé Gagnant", "resource-exhausted", MARKERS.soldeInsuffisant, dialog(true)],
    [
      "Couplé Gagnant",
      "failed-precondition",
      "Les jeux KIOSQUE TQV-B sont actuellement fermés.",
      shows("❌ Les jeux KIOSQUE TQV-B sont actuellement fermés."),
    ],
    ["Couplé Gagnant", "not-found", NO_SOURCE, shows(`❌ ${NO_SOURCE}`)],
    ["Couplé Gagnant", "invalid-argument", NON_RUNNER, shows(`❌ ${NON_RUNNER}`)],
    ["Couplé Placé", "resource-exhausted", MARKERS.insufficientBalance, dialog(false)],
    [
      "Couplé Placé",
      "failed-precondition",
      MARKERS.gamesDisabled,
      shows("⚠️ Les jeux KIOSQUE TQV-B sont actuellement indisponibles."),
    ],
    [
      "Couplé Placé",
      "not-found",
      MARKERS.configNotFound,
      shows("⚠️ Erreur de configuration serveur (KIOSQUE introuvable)."),
    ],
    ["Couplé Placé", "invalid-argument", NON_RUNNER, shows(`❌ Erreur : ${NON_RUNNER}`)],
    ["Gagnant + Placé", "resource-exhausted", MARKERS.insufficientBalance, dialog(false)],
    [
      "Gagnant + Placé",
      "failed-precondition",
      MARKERS.gamesDisabled,
      shows("⚠️ Les jeux sont actuellement indisponibles.", ORANGE),
    ],
    ["Gagnant + Placé", "not-found", NO_SOURCE, shows(`❌ Erreur de transaction : ${NO_SOURCE}`)],
    [
      "Tiercé",
      "resource-exhausted",
      MARKERS.insufficientBalance,
      shows("❌ Solde insuffisant pour placer ce pari."),
    ],
    [
      "Tiercé",
      "failed-precondition",
      MARKERS.gamesDisabled,
      shows("❌ Les jeux sont actuellement fermés."),
    ],
    [
      "Tiercé",
      "not-found",
      MARKERS.configNotFound,
      shows("❌ Configuration de la course introuvable."),
    ],
    ["Tiercé", "invalid-argument", NON_RUNNER, shows(`❌ ${NON_RUNNER}`)],
    ["Quarté", "resource-exhausted", MARKERS.insufficientBalance, dialog(false)],
    [
      "Quarté",
      "failed-precondition",
      MARKERS.gamesDisabled,
      shows("⚠️ Désolé, les jeux KIOSQUE TQV-B ont été suspendus."),
    ],
    ["Quarté", "not-found", NO_SOURCE, shows(`❌ Une erreur est survenue : ${NO_SOURCE}`)],
    ["Quinté", "resource-exhausted", MARKERS.insufficientBalance, shows("Solde insuffisant.")],
    ["Quinté", "failed-precondition", MARKERS.gamesDisabled, shows("Les jeux sont fermés.")],
    ["Quinté", "not-found", NO_SOURCE, shows(NO_SOURCE)],
  ])("%s answers %s « %s »", (page, code, message, outcome) => {
    expect(ROWS[page].errors(failure(code, message))).toEqual(outcome);
  });
});

// The state is reset with the mode named in the page's own row and then read back through the
// printed ticket, so these cases join resetAfterSuccess to what the player sees next.
describe("bet page after a success", () => {
  // Shared by the table and the last test. That is harmless because resetAfterSuccess returns a
  // new object when it clears something and leaves this one as it was.
  const quinteChampReduit = ticket("champReduitTotal", {
    horses: [1, 2, 3, 4, 6],
    price: 300,
    preview: "1-2-3-4-X / 6",
    bases: [1, 2, 3, 4],
    associes: [6],
  });

  // The last column is the horses text after the reset. On Couplé Gagnant the reported horses 7,
  // 2, 5 are cleared, yet the line still reads "7 / 2-5" because it comes from the preview, which
  // that page keeps. Couplé Placé clears the preview as well and so falls back to its empty
  // wording.
  it.each<[PageName, BetPageState, string]>([
    ["Couplé Gagnant", ticket("combinaisonSimple", { horses: [4, 7], price: 500 }, 3), "Aucun"],
    // The preview stays after a success, and the champ réduit view keeps its choice.
    [
      "Couplé Gagnant",
      ticket("champReduitTotal", { horses: [7, 2, 5], price: 1000, preview: "7 / 2-5" }),
      "7 / 2-5",
    ],
    [
      "Couplé Placé",
      ticket("grandCarnet", { horses: [1, 2, 3], price: 0 }),
      "Aucun cheval sélectionné",
    ],
    [
      "Couplé Placé",
      ticket("champReduitTotal", { horses: [3, 8], price: 500, preview: "3 / 8" }),
      "Aucun cheval sélectionné",
    ],
    [
      "Gagnant + Placé",
      ticket("combinaisonSimple", { horses: [1, 2], price: 0 }, 2),
      "Aucun cheval sélectionné",
    ],
    ["Tiercé", ticket("combinaisonSimple", { horses: [1, 2, 3], price: 0 }, 2), "1 - 2 - 3"],
    ["Quarté", ticket("grandCarnet", { horses: [4, 3, 2, 1], price: 0 }), "4 - 3 - 2 - 1"],
    ["Quinté", ticket("grandCarnet", { horses: [1, 2, 3, 4, 5, 6], price: 0 }), "Aucune sélection"],
    ["Quinté", quinteChampReduit, "Aucune sélection"],
  ])("%s clears its ticket its own way", (page, state, horses) => {
    const row = ROWS[page];
    const after = resetAfterSuccess(state, row.success.reset);
    expect(ticketBody(row, after)[1]).toBe(`Chevaux : ${horses}`);
    // Stakes go back to 1 except on pages that clear nothing: Couplé Gagnant drops from 3 to 1,
    // while the Tiercé ticket stays at 2.
    expect(after.stakes).toBe(row.success.reset === "nothing" ? state.stakes : 1);
  });

  // The reset token does not empty a champ réduit view, so page and view can disagree after a
  // success until the view reports again. The page's emptied bases are what stop a second bet in
  // that gap.
  it("Quinté refuses a second press after a champ réduit success, its price kept", async () => {
    // The mode stays champ réduit and champReduitPrice stays 300, while horses, bases, associates
    // and preview are emptied.
    const after = resetAfterSuccess(quinteChampReduit, QUINTE_ROW.success.reset);
    // Connection and user are both fine, so the refusal can only come from the cleared selection.
    const online = { online: async () => true, signedIn: () => true };
    // With no bases left the count is 0, outside the accepted 1 to 4, and this message is expected
    // rather than the one about too few associates, which are missing too.
    expect(await firstBlock(QUINTE_ROW.steps, () => after, online)).toEqual({
      kind: "refusal",
      refusal: { message: "⚠️ Choisissez entre 1 et 4 bases.", color: RED },
    });
    // The ticket keeps the champ réduit price until the view reports again.
    expect(ticketBody(QUINTE_ROW, after)[3]).toBe("Prix unitaire : 300 XOF");
  });
});
