/**
 * What the twelve ECD bet pages decide without the server, as tables over their rows: the modes
 * and prices each page offers, the ticket it prints, the request it sends, its checks in its own
 * order and what a refusal shows. One road test per screen runs a bet through the server.
 */
import { describe, expect, it } from "vitest";
import type { EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import {
  BET_REFUSAL_MARKERS as MARKERS,
  type PlaceBetResult,
} from "@tqv/domain/callables/bet-outcomes";
import type { CallableErrorCode } from "@tqv/domain/callables/contract";
import { CallableFailure } from "../../../platform/functions";
import { snackBarColors } from "../../../ui/theme";
import { NO_INTERNET_TITLE_ONLY, NO_INTERNET_TWO_LINES_FADE } from "../../betting/NoInternetDialog";
import type { ErrorOutcome } from "../../betting/logic/bet-error-outcomes";
import { missingNewBalance, type BetPageRow } from "../../betting/logic/bet-page-row";
import {
  amountsOf,
  changeMode,
  changeStakes,
  INITIAL_BET_PAGE_STATE,
  reportSelection,
  type BetPageState,
} from "../../betting/logic/bet-page-state";
import {
  firstBlock,
  type PlacementEnvironment,
  type StepBlock,
} from "../../betting/logic/placement-steps";
import { ticketLines } from "../../betting/logic/ticket-lines";
import type { ModeSelectorCopy } from "../../selection/logic/mode-selector-copies";
import type { SelectionReport } from "../../selection/selection-report";
import { asPageReport } from "../components/HostedEcdViews";
import { nationalPageRow, reunionPageRow } from "./ecd-bet-page-rows";
import { nationalBetRequest, reunionBetRequest } from "./ecd-requests";

/**
 * Page states are built with the real state functions (a mode tap, a view's report, stake taps)
 * and handed to the rows that nationalPageRow and reunionPageRow return. From a state and its row,
 * amountsOf gives the price, subtotal, fee and total, which feed both the printed ticket and the
 * request, so one table case pins the two together. The checks run through firstBlock against a
 * fake environment, and the refusals by calling the row's error mapping directly. The tables are
 * filled while the tests are being collected, so a row or state that throws there stops the
 * collection rather than failing one case.
 */
const SG = "simpleGagnant";
const SP = "simplePlace";
const JG = "jumeleGagnant";
const JP = "jumelePlace";
const JGP = "jumeleGagnantPlusPlace";
const TRIO = "trio";
const RED = snackBarColors.error;
const ORANGE = snackBarColors.warning;
/**
 * The meeting and course for the Réunion cases that don't name their own. The channel is also the
 * key into ECD_REUNION_CHANNELS, so it has to be one of that table's names, and the course is a
 * string because the request stores it as "3", not 3.
 */
const PLACE = { channel: "ECD REUNION 1", course: "3" } as const;
const national = nationalPageRow;
/**
 * Binds the fixed place, so that both helpers take just a bet type and a table can use either kind
 * of page in the same way.
 */
const reunion = (betType: EcdBetType) => reunionPageRow(betType, PLACE);

/** The ticket after a mode tap, the view's last report and the stake taps. */
function ticket(mode: GameMode, report?: SelectionReport, stakes = 1): BetPageState {
  // The mode comes first and the report second, as on the page, where a view reports only once its
  // mode is chosen. Without a report the state stays as the mode tap left it, which the cases of
  // an empty champ réduit rely on.
  let state = changeMode(INITIAL_BET_PAGE_STATE, mode);
  if (report !== undefined) state = reportSelection(state, report);
  // Starts at 1 because the initial state already holds one stake: stakes = 1 makes no call,
  // stakes = 2 makes one call of +1.
  for (let i = 1; i < stakes; i++) state = changeStakes(state, 1);
  return state;
}
/**
 * The reported price is 0 on purpose: the expected tickets still show 500 or 1000 a stake, which
 * proves that the unit price in this mode comes from the row's bet and not from the view.
 */
const cs = (horses: number[], stakes = 1) =>
  ticket("combinaisonSimple", { horses, price: 0 }, stakes);
/**
 * The price is last and defaults to 0 because most cases leave pricing to the page; a case passes
 * one to show what a view's figure does, or doesn't do, to the total.
 */
const gc = (horses: number[], stakes = 1, price = 0) =>
  ticket("grandCarnet", { horses, price }, stakes);
/** A champ réduit report of bases and associates apart, as the National views give it. */
const crt = (bases: number[], associes: number[], price: number, preview: string, stakes = 1) =>
  ticket(
    "champReduitTotal",
    { horses: [...bases, ...associes], bases, associes, price, preview },
    stakes,
  );

/** The printed ticket from the mode line to the total, without the rule before the total. */
function ticketBody(row: BetPageRow, state: BetPageState): string[] {
  // Currency and mode labels come from the row itself, so the same state prints XOF on a National
  // page and XAF on a Réunion page.
  const print = { currency: row.channel.currency, modeLabels: row.bet.modeLabels };
  const lines = ticketLines(row.ticket, print, state, amountsOf(row.bet, state), new Date());
  // Of the first ten lines, indexes 0 to 9, it drops 1 and 8 and leaves eight: heading, mode,
  // horses, stakes, unit price, subtotal, fee and total. The positions are fixed, so a line added
  // to or taken from ticketLines shifts them and breaks the full-ticket cases even when the
  // wording is right.
  return lines.filter((_line, i) => i !== 1 && i !== 8 && i <= 9);
}

describe("what each ECD page offers", () => {
  // The columns are bet type, modes in selector order, price of one stake in the initial state,
  // then the National and the Réunion no-connection dialog. The dialogs have a column each because
  // the two pages choose theirs separately, even where they agree.
  it.each<[EcdBetType, GameMode[], number, object, object]>([
    [
      SG,
      ["combinaisonSimple", "grandCarnet"],
      500,
      NO_INTERNET_TWO_LINES_FADE,
      NO_INTERNET_TWO_LINES_FADE,
    ],
    [
      SP,
      ["combinaisonSimple", "grandCarnet"],
      500,
      NO_INTERNET_TWO_LINES_FADE,
      NO_INTERNET_TWO_LINES_FADE,
    ],
    [
      JG,
      ["combinaisonSimple", "grandCarnet", "champReduitTotal"],
      500,
      NO_INTERNET_TITLE_ONLY,
      NO_INTERNET_TITLE_ONLY,
    ],
    [
      JGP,
      ["combinaisonSimple", "grandCarnet", "champReduitTotal"],
      1000,
      NO_INTERNET_TITLE_ONLY,
      NO_INTERNET_TITLE_ONLY,
    ],
    [
      TRIO,
      ["combinaisonSimple", "grandCarnet", "champReduitTotal"],
      500,
      NO_INTERNET_TITLE_ONLY,
      NO_INTERNET_TITLE_ONLY,
    ],
  ])("%s offers %j from %d, and its no-connection dialogs", (betType, modes, unit, nat, reu) => {
    for (const row of [national(betType), reunion(betType)]) {
      expect(row.bet.modes).toEqual(modes);
      // The initial state is in combinaison simple with one stake, so this is the base price of
      // the bet type: 1000 for Jumelé G+P and 500 for the others listed.
      expect(amountsOf(row.bet, INITIAL_BET_PAGE_STATE).unitPrice).toBe(unit);
    }
    // toBe compares identity: the row must hold the very dialog constant that was imported, so an
    // equal copy of it would fail.
    expect(national(betType).offline.dialog).toBe(nat);
    expect(reunion(betType).offline.dialog).toBe(reu);
    // The leading space belongs to the currency, which is how an amount of 500 prints as "500
    // XOF"; trimming it would run the two together.
    expect(national(betType).channel.currency).toBe(" XOF");
    expect(reunion(betType).channel.currency).toBe(" XAF");
  });

  // The tiles of its modes are labelled, the others blank.
  it.each<[EcdBetType, ModeSelectorCopy]>([
    [SG, { labelled: 2, lines: "left" }],
    [SP, { labelled: 2, lines: "left" }],
    [JG, { labelled: 3, lines: "centred" }],
    [JP, { labelled: 3, lines: "centred" }],
    [JGP, { labelled: 3, lines: "centred" }],
    [TRIO, { labelled: 3, lines: "left" }],
  ])("%s selector copy is %j on both pages", (betType, copy) => {
    // toEqual and not toBe, since the row builds a new copy object at each call. The labelled
    // count is derived from the number of modes of the bet type, so adding a mode to a type
    // changes this expectation as well.
    expect(national(betType).selectorCopy).toEqual(copy);
    expect(reunion(betType).selectorCopy).toEqual(copy);
  });
});

describe("ECD National tickets and requests", () => {
  const common = { gameTitle: "ECD NATIONAL" };
  // A case gives either the whole eight-line ticket or, through arrayContaining, just the lines
  // that matter, whose order is then not checked. The cast to never lets that matcher stand where
  // a string[] is declared. For the amounts, two stakes of Jumelé G+P give 2 × 1000 = 2000, plus a
  // fee of 85 makes 2085. The fee doesn't follow from the subtotal alone: 1000 costs 65 on Jumelé
  // G+P but 45 for two Trio stakes.
  it.each<{ page: EcdBetType; state: BetPageState; lines: string[]; sent: object }>([
    {
      page: SG,
      state: cs([4]),
      lines: [
        "🎟️ TICKET SIMPLE GAGNANT ECD NATIONAL",
        "Mode : Combinaison Simple",
        "Chevaux : 4",
        "Nombre de prises : 1",
        "Prix unitaire : 500 XOF",
        "Sous-total : 500 XOF",
        "Frais : 35 XOF",
        "💰 Total à payer : 535 XOF",
      ],
      sent: {
        userId: "uid-1",
        chevaux: [4],
        mode: "Combinaison Simple",
        stakes: 1,
        totalPrice: 535,
        ...common,
        typeJeux: "SIMPLE GAGNANT",
      },
    },
    {
      page: JGP,
      state: INITIAL_BET_PAGE_STATE,
      lines: [
        "🎟️ TICKET JUMELÉ-G+P TQV-B",
        "Mode : Combinaison Simple",
        "Chevaux : Aucun cheval sélectionné",
        "Nombre de prises : 1",
        "Prix unitaire : 1000 XOF",
        "Sous-total : 1000 XOF",
        "Frais : 65 XOF",
        "💰 Total à payer : 1065 XOF",
      ],
      sent: {
        mode: "Combinaison Simple",
        stakes: 1,
        totalPrice: 1065,
        typeJeux: "JUMELÉ-G+P",
        chevaux: [],
      },
    },
    {
      page: JGP,
      state: cs([3, 7], 2),
      lines: expect.arrayContaining([
        "Chevaux : 3 - 7",
        "Frais : 85 XOF",
        "💰 Total à payer : 2085 XOF",
      ]) as never,
      sent: { chevaux: [3, 7], stakes: 2, totalPrice: 2085 },
    },
    {
      page: JGP,
      // The page prices grand carnet from its table, whatever the view reported.
      state: gc([1, 2, 3, 4], 1, 999),
      lines: expect.arrayContaining([
        "Prix unitaire : 6000 XOF",
        "Frais : 125 XOF",
        "💰 Total à payer : 6125 XOF",
      ]) as never,
      sent: { mode: "Grand Carnet", totalPrice: 6125 },
    },
    {
      page: JGP,
      state: crt([5], [1, 2, 9], 3000, "5 / 1-2-9"),
      lines: expect.arrayContaining([
        "Chevaux : 5 / 1-2-9",
        "Frais : 95 XOF",
        "💰 Total à payer : 3095 XOF",
      ]) as never,
      sent: {
        mode: "Champ Réduit Total",
        totalPrice: 3095,
        baseHorse: 5,
        associatedHorses: [1, 2, 9],
      },
    },
    {
      page: JG,
      state: gc([1, 2, 3]),
      lines: expect.arrayContaining([
        "Prix unitaire : 1500 XOF",
        "💰 Total à payer : 1550 XOF",
      ]) as never,
      sent: { typeJeux: "JUMELÉ-GAGNANT", chevaux: [1, 2, 3], totalPrice: 1550 },
    },
    {
      page: JP,
      state: cs([1, 2]),
      lines: expect.arrayContaining(["🎟️ TICKET JUMELÉ-PLACE TQV-B", "Frais : 35 XOF"]) as never,
      sent: { typeJeux: "JUMELÉ-PLACÉ" },
    },
    {
      page: SP,
      state: gc([1, 2, 3]),
      lines: expect.arrayContaining([
        "🎟️ TICKET SIMPLE PLACE ECD NATIONAL",
        "💰 Total à payer : 1550 XOF",
      ]) as never,
      sent: {
        chevaux: [1, 2, 3],
        mode: "Grand Carnet",
        totalPrice: 1550,
        typeJeux: "SIMPLE PLACE",
      },
    },
    {
      page: TRIO,
      state: cs([1, 2, 3], 2),
      lines: expect.arrayContaining([
        "Sous-total : 1000 XOF",
        "Frais : 45 XOF",
        "💰 Total à payer : 1045 XOF",
      ]) as never,
      sent: { typeJeux: "TRIO", chevaux: [1, 2, 3], stakes: 2, totalPrice: 1045 },
    },
    {
      page: TRIO,
      state: crt([7, 2], [5], 500, "7-X-2 / 5"),
      lines: expect.arrayContaining(["Chevaux : 7-X-2 / 5"]) as never,
      sent: { basePositions: [7, 2], associatedHorses: [5], displayFormat: "7-X-2 / 5" },
    },
    {
      page: TRIO,
      state: ticket("champReduitTotal"),
      lines: expect.arrayContaining(["Chevaux : Aucune combinaison"]) as never,
      sent: { basePositions: [], associatedHorses: [] },
    },
  ])("$page prints and sends its ticket in $state.mode", ({ page, state, lines, sent }) => {
    // The page's steps are not run here, so an empty selection still prints its placeholder and
    // yields a request with an empty list; stopping such a bet is tested with the checks further
    // down.
    const row = national(page);
    expect(ticketBody(row, state)).toEqual(lines);
    // Uses the same amountsOf result as the ticket, so totalPrice must equal the printed total: a
    // champ réduit reported at 3000 prints a fee of 95 and sends 3095.
    const request = nationalBetRequest(page, state, amountsOf(row.bet, state), "uid-1");
    expect(request).toMatchObject({ ...common, ...sent });
    // toMatchObject ignores keys it wasn't told about, so a key that must be missing needs its own
    // assertion. Simple Gagnant is the one National page whose request carries the user's id.
    if (page !== SG) expect(request).not.toHaveProperty("userId");
    // In champ réduit the horses travel split into base and associates, under baseHorse for the
    // Jumelé pages and basePositions for Trio, and a flat chevaux list must not go along with
    // them.
    if (state.mode === "champReduitTotal") expect(request).not.toHaveProperty("chevaux");
  });

  it("sends the keys of each page in its order", () => {
    // Object.keys returns these names in the order they were put in the object, which the subset
    // match of the table above can't see. The values play no part here, so any state of the right
    // mode will do.
    const keys = (page: EcdBetType, state: BetPageState) =>
      Object.keys(nationalBetRequest(page, state, amountsOf(national(page).bet, state), "u"));
    // The five keys that the requests share, in one unbroken run. Simple Gagnant and Simple Placé
    // put the horses before it, the Jumelé and Trio pages after it.
    const head = ["mode", "stakes", "totalPrice", "gameTitle", "typeJeux"];
    expect(keys(SG, cs([4]))).toEqual(["userId", "chevaux", ...head]);
    expect(keys(SP, cs([4]))).toEqual(["chevaux", ...head]);
    expect(keys(JGP, cs([1, 2]))).toEqual([...head, "chevaux"]);
    expect(keys(JP, crt([5], [1], 500, "5 / 1"))).toEqual([
      ...head,
      "baseHorse",
      "associatedHorses",
    ]);
    expect(keys(TRIO, crt([5], [1, 2], 500, "5-X-X / 1-2"))).toEqual([
      ...head,
      "basePositions",
      "associatedHorses",
      "displayFormat",
    ]);
  });
});

describe("ECD Réunion tickets", () => {
  // The stored columns are worked out like the printed lines: a grand carnet of four horses at
  // 6000 with two stakes has a sous_total of 12000, a fee of 315 and a total_a_payer of 12315.
  // Fees differ from the National ones, as one stake of Jumelé G+P costs 75 here and 65 there.
  it.each<{ page: EcdBetType; state: BetPageState; lines: string[]; stored: object }>([
    {
      page: JGP,
      state: cs([5]),
      lines: [
        "🎟️ TICKET JUMELÉ-G+P TQV-B",
        "Mode : Combinaison Simple",
        "Chevaux : 5",
        "Nombre de prises : 1",
        "Prix unitaire : 1000 XAF",
        "Sous-total : 1000 XAF",
        "Frais : 75 XAF",
        "💰 Total à payer : 1075 XAF",
      ],
      stored: { chevaux: "5", mode: "Combinaison Simple", frais: 75, total_a_payer: 1075 },
    },
    {
      page: JGP,
      state: gc([1, 2, 3, 4], 2, 6000),
      lines: expect.arrayContaining(["Sous-total : 12000 XAF", "Frais : 315 XAF"]) as never,
      stored: { chevaux: "1-2-3-4", sous_total: 12000, frais: 315, total_a_payer: 12315 },
    },
    {
      page: JG,
      state: gc([3, 8, 1]),
      lines: expect.arrayContaining(["Prix unitaire : 1500 XAF", "Frais : 80 XAF"]) as never,
      stored: { type_jeux: "JUMELÉ-GAGNANT", chevaux: "3-8-1", total_a_payer: 1580 },
    },
    {
      page: SP,
      state: cs([6]),
      lines: expect.arrayContaining(["🎟️ TICKET SIMPLE PLACE ECD", "Frais : 50 XAF"]) as never,
      stored: { type_jeux: "SIMPLE PLACE", total_a_payer: 550 },
    },
    {
      page: SP,
      state: cs([6], 2),
      lines: expect.arrayContaining(["Frais : 70 XAF", "💰 Total à payer : 1070 XAF"]) as never,
      stored: { nombres_prises: 2, sous_total: 1000, total_a_payer: 1070 },
    },
    {
      page: TRIO,
      state: cs([4, 7, 12]),
      lines: expect.arrayContaining([
        "Chevaux : 4 - 7 - 12",
        "💰 Total à payer : 550 XAF",
      ]) as never,
      stored: { type_jeux: "TRIO", chevaux: "4-7-12", prix_unitaire: 500, total_a_payer: 550 },
    },
    {
      page: JP,
      state: ticket("champReduitTotal", {
        horses: [7, 5, 2, 9],
        price: 1500,
        preview: "7 / 5-2-9",
      }),
      lines: expect.arrayContaining(["Chevaux : 7 / 5-2-9"]) as never,
      stored: { type_jeux: "JUMELÉ-PLACE", mode: "Champ Réduit Total", chevaux: "7 / 5-2-9" },
    },
    {
      page: SG,
      state: INITIAL_BET_PAGE_STATE,
      lines: expect.arrayContaining(["Chevaux : Aucun", "Frais : 50 XAF"]) as never,
      stored: { type_jeux: "SIMPLE GAGNANT" },
    },
  ])("$page prints and stores its ticket in $state.mode", ({ page, state, lines, stored }) => {
    const row = reunion(page);
    expect(ticketBody(row, state)).toEqual(lines);
    // The Réunion request stores the horses as one string, in the order they were picked: [3, 8,
    // 1] becomes "3-8-1", while the ticket prints the same list with spaces around the dashes.
    // Champ réduit stores the view's preview as it is. The type names are not shared with National
    // either: Jumelé Placé goes out as "JUMELÉ-PLACÉ" there and is stored as "JUMELÉ-PLACE" here.
    const request = reunionBetRequest(page, PLACE, state, amountsOf(row.bet, state), "uid-1");
    expect(request).toMatchObject({
      jeux: "ECD REUNION 1",
      course: "3",
      statut: "en attente",
      masquer: false,
      userId: "uid-1",
      ...stored,
    });
  });

  it.each<EcdBetType>([SG, SP, JG, JP, JGP, TRIO])(
    "%s stores its meeting as jeux and its course as course",
    (page) => {
      // A second meeting and another course than PLACE, so that a builder with either value fixed
      // in it would fail.
      const row = reunionPageRow(page, { course: "7", channel: "ECD REUNION 2" });
      // Three horses for all six types, though some need fewer: the request builder doesn't count
      // them, and this test looks only at the place.
      const state = cs([1, 2, 3]);
      const request = reunionBetRequest(
        page,
        { course: "7", channel: "ECD REUNION 2" },
        state,
        amountsOf(row.bet, state),
        "u",
      );
      expect(request).toMatchObject({ jeux: "ECD REUNION 2", course: "7" });
    },
  );
});

describe("checks before a bet, in each page's order", () => {
  // By default the bettor is online, signed in and has enough balance, so a case overrides only
  // what it is about and any other block comes from the selection.
  const env = (over: Partial<PlacementEnvironment> = {}): PlacementEnvironment => ({
    online: () => Promise.resolve(true),
    signedIn: () => true,
    balanceCovers: () => true,
    ...over,
  });
  const offline = { online: () => Promise.resolve(false) };
  // Often paired with a selection that is wrong too: whichever refusal comes back tells which of
  // the two checks runs first.
  const signedOut = { signedIn: () => false };
  const refusal = (message: string, color: string = RED): StepBlock => ({
    kind: "refusal",
    refusal: { message, color },
  });
  const OFF: StepBlock = { kind: "offline" };
  const SIGN_IN = "Veuillez-vous connecter pour placer un pari.";
  const COUNT = "⚠️ Nombre de chevaux invalide pour ce mode.";

  // The order of the steps is what many cases pin. "SG no horse" is also signed out and must still
  // complain about the horse, whereas "JP signed out first" has one horse too few and must still
  // ask for the sign-in. A null means that no step blocked and the bet would be sent. The Réunion
  // Jumelé Gagnant case has no horse but a price of 500, which passes because its row accepts a
  // priced champ réduit; Jumelé Placé without horse or price is refused.
  it.each<[string, BetPageRow, BetPageState, Partial<PlacementEnvironment>, StepBlock | null]>([
    // Simple Gagnant: the connection, a horse, the bettor; a grand carnet of one horse goes out.
    ["SG offline before anything", national(SG), INITIAL_BET_PAGE_STATE, offline, OFF],
    [
      "SG no horse",
      national(SG),
      INITIAL_BET_PAGE_STATE,
      signedOut,
      refusal("⚠️ Aucun cheval sélectionné."),
    ],
    ["SG signed out", national(SG), cs([4]), signedOut, refusal("Veuillez-vous connecter.")],
    ["SG grand carnet of one", national(SG), gc([4]), {}, null],
    ["SP grand carnet of one", national(SP), gc([4]), signedOut, refusal(COUNT)],
    ["SP two in combinaison simple", national(SP), cs([4, 5]), {}, refusal(COUNT)],
    ["SP signed out last", national(SP), cs([4]), signedOut, refusal(SIGN_IN)],
    // Jumelé Gagnant checks nothing: the server refuses the empty selection.
    ["JG empty selection", national(JG), INITIAL_BET_PAGE_STATE, signedOut, null],
    ["JP signed out first", national(JP), cs([1]), signedOut, refusal(SIGN_IN)],
    ["JP one horse", national(JP), cs([1]), {}, refusal("⚠️ Au moins 2 chevaux requis.")],
    [
      "JP grand carnet of 2",
      national(JP),
      gc([1, 2]),
      {},
      refusal("⚠️ Au moins 3 chevaux requis."),
    ],
    [
      "JP champ réduit without associé",
      national(JP),
      crt([5], [], 0, "5 / —"),
      {},
      refusal("⚠️ Sélection de base et associés obligatoire."),
    ],
    [
      "JGP three horses",
      national(JGP),
      cs([1, 2, 3]),
      {},
      refusal("⚠️ Sélectionnez exactement 2 chevaux."),
    ],
    [
      "JGP grand carnet of 2",
      national(JGP),
      gc([1, 2]),
      {},
      refusal("⚠️ Au moins 3 chevaux requis."),
    ],
    [
      "JGP champ réduit emptied by a mode tap",
      national(JGP),
      ticket("champReduitTotal"),
      {},
      refusal("⚠️ Base et associés requis."),
    ],
    ["JGP champ réduit", national(JGP), crt([5], [1, 2, 9], 3000, "5 / 1-2-9"), {}, null],
    [
      "TRIO signed out",
      national(TRIO),
      cs([1, 2, 3]),
      signedOut,
      refusal("Veuillez-vous connecter."),
    ],
    [
      "TRIO two horses",
      national(TRIO),
      cs([1, 2]),
      {},
      refusal("⚠️ Sélectionnez au moins 3 chevaux."),
    ],
    [
      "TRIO grand carnet of 3",
      national(TRIO),
      gc([1, 2, 3]),
      {},
      refusal("⚠️ Sélectionnez au moins 4 chevaux."),
    ],
    [
      "TRIO one base one associé",
      national(TRIO),
      crt([7], [5], 0, "7-X-X / 5"),
      {},
      refusal("⚠️ Champ Réduit : il faut 1 base/2 associés ou 2 bases/1 associé."),
    ],
    ["TRIO two bases one associé", national(TRIO), crt([7, 2], [5], 500, "7-X-2 / 5"), {}, null],
    // Réunion: the look-up, the horses, their count, the bettor, the balance held.
    ["R offline before anything", reunion(TRIO), INITIAL_BET_PAGE_STATE, offline, OFF],
    [
      "R no horse",
      reunion(TRIO),
      INITIAL_BET_PAGE_STATE,
      signedOut,
      refusal("⚠️ Aucun cheval sélectionné."),
    ],
    ["R grand carnet of 2", reunion(SG), gc([1, 2]), signedOut, refusal(COUNT)],
    ["R champ réduit without horse", reunion(JP), ticket("champReduitTotal"), {}, refusal(COUNT)],
    [
      "R JG champ réduit priced without horse",
      reunion(JG),
      ticket("champReduitTotal", { horses: [], price: 500, preview: "" }),
      {},
      null,
    ],
    ["R signed out", reunion(TRIO), cs([1]), signedOut, refusal(SIGN_IN)],
    [
      "R short balance",
      reunion(TRIO),
      cs([1, 2, 3]),
      { balanceCovers: () => false },
      { kind: "insufficientBalance" },
    ],
  ])("%s", async (_, row, state, over, expected) => {
    // For a refusal the comparison covers the colour as well as the message, so a right text in
    // the wrong snack bar colour fails.
    expect(await firstBlock(row.steps, () => state, env(over))).toEqual(expected);
  });

  // The number is how many times the page probes before it gives up. It belongs to each row's
  // connection step, so the National pages may differ among themselves.
  it.each<[string, BetPageRow, number]>([
    ["SG", national(SG), 1],
    ["SP", national(SP), 2],
    ["JG", national(JG), 1],
    ["JP", national(JP), 2],
    ["JGP", national(JGP), 2],
    ["TRIO", national(TRIO), 1],
    ["Réunion", reunion(JGP), 1],
  ])("%s checks the connection %d time(s) before the no-connection dialog", async (_, row, n) => {
    let asked = 0;
    // The first probe fails and the second succeeds. A page that asks once stops at asked = 1 and
    // shows the dialog; a page that asks twice gets true on the second try and goes on to its next
    // step.
    const online = () => Promise.resolve(++asked > 1);
    const block = await firstBlock(row.steps, () => cs([1, 2]), env({ online }));
    expect(asked).toBe(n === 2 ? 2 : 1);
    // Compares only the kind, since a page that got past the connection may still be blocked by
    // something else: two horses are one too many for Simple Placé in combinaison simple.
    expect(block?.kind === "offline").toBe(n === 1);
  });

  it("asks the Réunion connection by look-up and the National one by HEAD requests", async () => {
    const probes: unknown[] = [];
    // Records the probe before answering, so the list keeps the order of the two firstBlock calls
    // below: Réunion first, then National.
    const online = (probe?: unknown) => (probes.push(probe), Promise.resolve(true));
    await firstBlock(reunion(SG).steps, () => cs([1]), env({ online }));
    await firstBlock(national(SG).steps, () => cs([1]), env({ online }));
    expect(probes).toEqual([
      { by: "lookup", attempts: 1 },
      { by: "head", attempts: 1 },
    ]);
  });
});

describe("what a refusal shows on each page", () => {
  // Builds the error class that the mappings test with instanceof. A plain Error takes another
  // path: on Simple Gagnant its own text is dropped for the general message.
  const failure = (code: CallableErrorCode, message: string, details?: unknown) =>
    new CallableFailure(code, message, details);
  // Matches loosely so that a snack which also carries a log line, as those of Simple Placé do,
  // still passes; the log text itself is not checked here.
  const snack = (message: string, color: string = RED) =>
    expect.objectContaining({ kind: "snack", message, color });
  // The outcome's show function is created anew for each mapping or refusal and can't be compared,
  // so only the kind and whether the page waits for the dialog to close are checked. Which variant
  // it opens stays outside the test.
  const dialog = (awaitClose: boolean) => expect.objectContaining({ kind: "dialog", awaitClose });
  const SHORT = { kind: "insufficientBalance", awaitClose: false };

  // Simple Gagnant needs both the code and the exact marker: the same resource-exhausted code with
  // "Solde bas" falls through to a plain snack bar. The Jumelé and Trio pages go by the code
  // alone, hence the message "x". On Simple Placé the marker only chooses between two wordings
  // under invalid-argument. A Réunion page passes on the balance found in the details when it is a
  // number, here 420.
  it.each<[string, BetPageRow, unknown, ErrorOutcome]>([
    [
      "SG marker",
      national(SG),
      failure("resource-exhausted", MARKERS.soldeInsuffisant),
      { kind: "insufficientBalance", awaitClose: true },
    ],
    [
      "SG other balance text",
      national(SG),
      failure("resource-exhausted", "Solde bas"),
      snack("Erreur : Solde bas") as never,
    ],
    [
      "SG closed marker",
      national(SG),
      failure("failed-precondition", MARKERS.jeuNonDisponible),
      dialog(true) as never,
    ],
    [
      "SG other",
      national(SG),
      failure("invalid-argument", "Aucun cheval"),
      snack("Erreur : Aucun cheval") as never,
    ],
    [
      "SG no answer",
      national(SG),
      new Error("x"),
      snack("Une erreur inattendue est survenue.") as never,
    ],
    [
      "SP short",
      national(SP),
      failure("resource-exhausted", "x"),
      snack("❌ Solde insuffisant.") as never,
    ],
    [
      "SP closed",
      national(SP),
      failure("failed-precondition", "x"),
      snack("Une erreur est survenue lors du pari.") as never,
    ],
    [
      "SP non-runner",
      national(SP),
      failure("invalid-argument", MARKERS.chevalNonPartant),
      snack("⚠️ Un cheval sélectionné est non-partant.") as never,
    ],
    [
      "SP invalid",
      national(SP),
      failure("invalid-argument", "x"),
      snack("⚠️ Sélection invalide.") as never,
    ],
    [
      "SP price",
      national(SP),
      failure("permission-denied", "x"),
      snack("🛡️ Erreur de vérification de prix (Tentative de fraude).") as never,
    ],
    ["JG short", national(JG), failure("resource-exhausted", "x"), SHORT as never],
    ["JG closed", national(JG), failure("failed-precondition", "x"), dialog(false) as never],
    [
      "JG other",
      national(JG),
      failure("invalid-argument", "Aucun cheval sélectionné."),
      snack("Erreur: Aucun cheval sélectionné.") as never,
    ],
    [
      "JP other",
      national(JP),
      failure("permission-denied", "Prix"),
      snack("Erreur: Prix") as never,
    ],
    ["JGP short", national(JGP), failure("resource-exhausted", "x"), SHORT as never],
    ["JGP closed", national(JGP), failure("failed-precondition", "x"), dialog(false) as never],
    [
      "JGP other",
      national(JGP),
      failure("not-found", "Introuvable"),
      snack("Erreur : Introuvable") as never,
    ],
    [
      "TRIO closed",
      national(TRIO),
      failure("failed-precondition", "x"),
      snack("⚠️ Ce jeu est actuellement désactivé.", ORANGE) as never,
    ],
    [
      "TRIO other",
      national(TRIO),
      failure("invalid-argument", "Non"),
      snack("Erreur: Non") as never,
    ],
    [
      "R short with the balance read",
      reunion(TRIO),
      failure("resource-exhausted", "x", { reason: "insufficientBalance", balance: 420 }),
      { kind: "insufficientBalance", awaitClose: true, balance: 420 },
    ],
    [
      "R other",
      reunion(JG),
      failure("permission-denied", "Le ticket ne correspond pas au tarif."),
      snack("Erreur : Le ticket ne correspond pas au tarif.") as never,
    ],
  ])("%s", (_, row, error, expected) => {
    // toEqual refuses additional defined keys, so where a plain object is expected, a balance
    // slipping into the insufficient-balance outcome of a National page would fail.
    expect(row.errors(error)).toEqual(expected);
  });

  // A wire answer, whose "newBalance" may be missing or of another type.
  const answer = (...newBalance: unknown[]) =>
    (newBalance.length === 0
      ? { success: true }
      : { success: true, newBalance: newBalance[0] }) as PlaceBetResult;
  // answer() leaves the key out, while answer(null) sends it with null; both count as missing, and
  // so does the string "900". A null expectation means there is nothing to report: either the
  // balance is a number, or the row, like the Réunion ones, gives no words for its absence.
  it.each<[string, BetPageRow, PlaceBetResult, ReturnType<typeof missingNewBalance>]>([
    ["SG", national(SG), answer(), { message: "Une erreur inattendue est survenue." }],
    ["SP", national(SP), answer("900"), { message: "Une erreur est survenue lors du pari." }],
    [
      "JP, with its debug line",
      national(JP),
      answer(),
      {
        message: "Une erreur inattendue est survenue.",
        log: 'Erreur détails: TypeError: "newBalance" n\'est pas un nombre (absent)',
      },
    ],
    ["TRIO", national(TRIO), answer(null), { message: "Une erreur inattendue est survenue." }],
    ["JP with a balance", national(JP), answer(900), null],
    ["R, which takes any success", reunion(JP), answer(), null],
  ])("a success without a numeric new balance, %s", (_, row, result, expected) => {
    expect(missingNewBalance(row, result)).toEqual(expected);
  });
});

describe("the ECD views' reports as the page keeps them", () => {
  // The views report in different shapes and asPageReport brings them to one. A single base
  // becomes a list of one, a null base an empty list, and a Trio report, which has no horses
  // field, gets its bases followed by its associates: [7, 2] and [5] give [7, 2, 5].
  it.each<[string, Parameters<typeof asPageReport>[0], Partial<BetPageState>]>([
    [
      "a National Jumelé champ réduit: its base",
      { horses: [5, 1, 2], price: 1500, preview: "5 / 1-2", base: 5, associes: [1, 2] },
      { horses: [5, 1, 2], bases: [5], associes: [1, 2], champReduitPrice: 1500 },
    ],
    [
      "a National Jumelé champ réduit without a base",
      { horses: [1], price: 0, preview: "X / 1", base: null, associes: [1] },
      { bases: [], associes: [1], champReduitPrice: 0 },
    ],
    [
      "the National Trio: bases and associates apart",
      { bases: [7, 2], associes: [5], price: 500, preview: "7-X-2 / 5" },
      { horses: [7, 2, 5], bases: [7, 2], associes: [5], preview: "7-X-2 / 5" },
    ],
  ])("%s", (_, report, expected) => {
    // The mode is set before the report goes in, the same order as in the ticket helper, so the
    // state is already in champ réduit when the reported price is kept as champReduitPrice.
    const state = reportSelection(
      changeMode(INITIAL_BET_PAGE_STATE, "champReduitTotal"),
      asPageReport(report),
    );
    expect(state).toMatchObject(expected);
  });
});
