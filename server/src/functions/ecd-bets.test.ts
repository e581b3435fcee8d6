/*
 * Runs the ECD National and ECD Réunion bet callables against a real test server and checks the
 * answer, the stored ticket and the account after each bet. Before each test the betting options
 * are restored, the bettor's tickets deleted and the balance set to 100 000, so a case states only
 * what differs from that. The National cases start from one good bet per callable and the refusals
 * are made by altering it; the Réunion cases alter a complete ticket in the same way. A refused
 * bet must leave no ticket and an unchanged account. The last test sends many bets at once to show
 * that a balance is never spent twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { callBet, expectOnePlacedTicket } from "../test/betCalls.js";
import { reunionTicket } from "../test/betFixtures.js";

/**
 * Shared by all the tests and assigned in `beforeAll`, which is why the helpers below read it
 * inside functions.
 */
let server: TestServer;
const UID = "parieur";
/**
 * The six National callables depend on this one option, so deleting it or switching it off must
 * close them all.
 */
const OPTION_PATH = "betting_options/ecd";
/** Twelve runners; 11 does not run. */
const ECD_NATIONAL: DocumentData = {
  title: "ECD NATIONAL",
  enabled: true,
  cheveaux_partant: 12,
  cheveaux_non_partant: ["11"],
};

const call = (name: string, data: unknown, uid: string = UID) => callBet(server, name, data, uid);

/**
 * Writes the account anew. The name must stay the one `expectTicket` passes, since a placed ticket
 * is checked against it.
 */
function setBalance(solde: number) {
  server.services.store.set(`users/${UID}`, { name: "Awa Traoré", solde, hasPlacedBet: false });
}
const tickets = () => server.services.store.query({ collection: `users/${UID}/paris` });
const account = () => server.services.store.get(`users/${UID}`).data;

beforeAll(async () => {
  server = await startTestServer();
  const { store } = server.services;
  // The started server already holds betting options. They are removed so that the options written
  // in `beforeEach` are the only ones: otherwise, deleting OPTION_PATH might still leave a
  // National option to be found.
  for (const option of store.query({ collection: "betting_options" })) store.delete(option.path);
});
afterAll(() => server.close());
/**
 * The keys are the titles stored in the options, with the accent. Tickets name the same meetings
 * without it, as in "ECD REUNION 2", so the two spellings are not interchangeable.
 */
const REUNION_OPTION_PATHS = {
  "ECD RÉUNION 1": "betting_options/reunion-1",
  "ECD RÉUNION 2": "betting_options/reunion-2",
} as const;
/**
 * Sets both meetings alike, with twenty runners, so that the ticket on horse 20 below names a
 * runner.
 */
function setReunionOptions(enabled: boolean) {
  for (const [title, path] of Object.entries(REUNION_OPTION_PATHS)) {
    server.services.store.set(path, { title, enabled, cheveaux_partant: 20 });
  }
}
// Undoes whatever the previous test did: an option deleted or switched off, tickets placed, money
// spent. The tests count tickets and compute balances from 100 000, so they rely on all of it.
beforeEach(() => {
  server.services.store.set(OPTION_PATH, ECD_NATIONAL);
  setReunionOptions(true);
  for (const ticket of tickets()) server.services.store.delete(ticket.path);
  setBalance(100_000);
});

/**
 * `expected` may hold just the fields a case cares about; one test passes only `userId`.
 */
const expectTicket = (expected: DocumentData) =>
  expectOnePlacedTicket(tickets(), { uid: UID, name: "Awa Traoré" }, expected);

/**
 * `fields` comes last, so a bet may replace the single stake, as the good Trio does with `stakes:
 * 2`.
 */
const national = (typeJeux: string, fields: DocumentData) => ({
  stakes: 1,
  gameTitle: "ECD NATIONAL",
  typeJeux,
  ...fields,
});
const SG = (f: DocumentData) => national("SIMPLE GAGNANT", f);
const SP = (f: DocumentData) => national("SIMPLE PLACE", f);
const JG = (f: DocumentData) => national("JUMELÉ-GAGNANT", f);
/**
 * The accent on the last letter counts. The National callable refuses "JUMELÉ-PLACE", and the
 * Réunion callable, which takes that spelling, refuses this one.
 */
const JP = (f: DocumentData) => national("JUMELÉ-PLACÉ", f);
const JGP = (f: DocumentData) => national("JUMELÉ-G+P", f);
const TRIO = (f: DocumentData) => national("TRIO", f);
const CS = "Combinaison Simple";
/**
 * Priced by the number of combinations: three horses make 3 pairs, so a Jumelé Gagnant costs 3 ×
 * 500 = 1500 before its fee.
 */
const GC = "Grand Carnet";
/**
 * Each base is combined with the associated horses: base 5 with 1, 2 and 9 makes 3 pairs, which at
 * 1000 for a G+P gives 3000 before its fee.
 */
const CRT = "Champ Réduit Total";

/** One good bet per callable; the refusals below are made from it. */
const GOOD = {
  // Sent by its page with the bettor's "userId" and an integer total.
  placesimplegagnantbet: SG({ userId: UID, chevaux: [4], mode: CS, totalPrice: 535 }),
  placeSimplePlaceBet: SP({ chevaux: [1, 2, 3], mode: GC, totalPrice: 1550.0 }),
  placeJumeleGagnantBet: JG({ mode: GC, chevaux: [1, 2, 3], totalPrice: 1550.0 }),
  placeJumelePlaceBet: JP({ mode: CRT, baseHorse: 7, associatedHorses: [2], totalPrice: 535.0 }),
  placeJumeleGagnantPlusPlaceBet: JGP({ mode: CS, chevaux: [3, 7], totalPrice: 1065.0 }),
  placeTrioBet: TRIO({ mode: CS, chevaux: [1, 2, 3], stakes: 2, totalPrice: 1045.0 }),
} as const;
/**
 * Taken from the keys of GOOD, so a callable added there does not compile until WORDS and
 * NON_RUNNER have an entry for it.
 */
type Name = keyof typeof GOOD;

describe("ECD National bet callables", () => {
  // Each row gives the callable, the bet and the ticket fields the server must work out. The
  // Jumelé G+P on four horses makes 6 pairs at 1000, so 6000 plus a fee of 125 is 6125. With 2
  // stakes on one pair it is 2 × 1000 + 85 = 2085.
  it.each<[Name, DocumentData, DocumentData]>([
    [
      "placesimplegagnantbet",
      GOOD.placesimplegagnantbet,
      {
        type_jeux: "SIMPLE GAGNANT",
        mode: CS,
        chevaux: "4",
        nombres_prises: 1,
        sous_total: 500,
        frais: 35,
        total_a_payer: 535,
      },
    ],
    [
      "placeSimplePlaceBet",
      GOOD.placeSimplePlaceBet,
      { type_jeux: "SIMPLE PLACE", mode: GC, chevaux: "1-2-3", frais: 50, total_a_payer: 1550 },
    ],
    [
      "placeJumeleGagnantBet",
      GOOD.placeJumeleGagnantBet,
      { type_jeux: "JUMELÉ-GAGNANT", prix_unitaire: 1500, total_a_payer: 1550 },
    ],
    [
      "placeJumelePlaceBet",
      GOOD.placeJumelePlaceBet,
      { type_jeux: "JUMELÉ-PLACÉ", mode: CRT, chevaux: "7 / 2", total_a_payer: 535 },
    ],
    [
      "placeJumeleGagnantPlusPlaceBet",
      GOOD.placeJumeleGagnantPlusPlaceBet,
      { type_jeux: "JUMELÉ-G+P", chevaux: "3-7", frais: 65, total_a_payer: 1065 },
    ],
    [
      "placeJumeleGagnantPlusPlaceBet",
      JGP({ mode: CS, chevaux: [3, 7], stakes: 2, totalPrice: 2085.0 }),
      { nombres_prises: 2, sous_total: 2000, frais: 85, total_a_payer: 2085 },
    ],
    [
      "placeJumeleGagnantPlusPlaceBet",
      JGP({ mode: GC, chevaux: [1, 2, 3, 4], totalPrice: 6125.0 }),
      { mode: GC, prix_unitaire: 6000, frais: 125, total_a_payer: 6125 },
    ],
    [
      "placeJumeleGagnantPlusPlaceBet",
      JGP({ mode: CRT, baseHorse: 5, associatedHorses: [1, 2, 9], totalPrice: 3095.0 }),
      { mode: CRT, chevaux: "5 / 1-2-9", prix_unitaire: 3000, frais: 95, total_a_payer: 3095 },
    ],
    [
      "placeTrioBet",
      GOOD.placeTrioBet,
      { type_jeux: "TRIO", chevaux: "1-2-3", sous_total: 1000, frais: 45, total_a_payer: 1045 },
    ],
    [
      "placeTrioBet",
      TRIO({
        mode: CRT,
        basePositions: [7, 2],
        associatedHorses: [5],
        displayFormat: "7-X-2 / 5",
        totalPrice: 535.0,
      }),
      { mode: CRT, chevaux: "7-X-2 / 5", prix_unitaire: 500, total_a_payer: 535 },
    ],
  ])("%s places a good bet: %o", async (name, bet, expected) => {
    const answer = await call(name, bet);
    // Read from the expected ticket and not from the bet, so every row must give `total_a_payer`.
    // The cast hides a missing one, which would turn the balances below into NaN.
    const total = expected.total_a_payer as number;
    expect(answer).toEqual({ result: { success: true, newBalance: 100_000 - total } });
    // The answer could report a balance that was never written, so the stored one is checked too:
    // 99 465 after a bet of 535.
    expect(account()?.solde).toBe(100_000 - total);
    expectTicket({ jeux: "ECD NATIONAL", ...expected });
  });

  // The owner comes from the token. The ticket must be under the caller's account with the
  // caller's id, and nothing may appear under users/x.
  it("places the bet of the caller, whatever userId is sent", async () => {
    const answer = await call("placesimplegagnantbet", {
      ...GOOD.placesimplegagnantbet,
      userId: "x",
    });
    expect(answer).toEqual({ result: { success: true, newBalance: 100_000 - 535 } });
    expectTicket({ userId: UID });
    expect(server.services.store.query({ collection: "users/x/paris" })).toHaveLength(0);
  });

  // The markers that the Simple Gagnant page compares whole; sentences where pages show them.
  const WORDS: Record<Name, { balance: RegExp; closed: RegExp }> = {
    placesimplegagnantbet: { balance: /^SOLDE_INSUFFISANT$/, closed: /^JEU_NON_DISPONIBLE$/ },
    placeSimplePlaceBet: { balance: /Solde insuffisant/, closed: /pas disponibles/ },
    placeJumeleGagnantBet: { balance: /Solde insuffisant/, closed: /pas disponibles/ },
    placeJumelePlaceBet: { balance: /Solde insuffisant/, closed: /pas disponibles/ },
    placeJumeleGagnantPlusPlaceBet: { balance: /Solde insuffisant/, closed: /pas disponibles/ },
    placeTrioBet: { balance: /Solde insuffisant/, closed: /pas disponibles/ },
  };
  /** The good bet with the non-runner 11 in it. */
  const NON_RUNNER: Record<Name, DocumentData> = {
    placesimplegagnantbet: { ...GOOD.placesimplegagnantbet, chevaux: [11] },
    placeSimplePlaceBet: { ...GOOD.placeSimplePlaceBet, chevaux: [1, 2, 11] },
    placeJumeleGagnantBet: { ...GOOD.placeJumeleGagnantBet, chevaux: [1, 2, 11] },
    placeJumelePlaceBet: { ...GOOD.placeJumelePlaceBet, associatedHorses: [11] },
    placeJumeleGagnantPlusPlaceBet: { ...GOOD.placeJumeleGagnantPlusPlaceBet, chevaux: [3, 11] },
    placeTrioBet: { ...GOOD.placeTrioBet, chevaux: [1, 2, 11] },
  };
  /** Selections that make no priced bet: each was charged by its page. */
  const MEANINGLESS: [Name, string, DocumentData][] = [
    ["placeJumeleGagnantBet", "an empty selection", JG({ mode: CS, chevaux: [], totalPrice: 535 })],
    [
      "placesimplegagnantbet",
      "a grand carnet of one horse",
      SG({ mode: GC, chevaux: [4], totalPrice: 0 }),
    ],
    [
      "placeJumeleGagnantPlusPlaceBet",
      "a champ réduit without a base",
      JGP({ mode: CRT, baseHorse: null, associatedHorses: [1, 2], totalPrice: 2065 }),
    ],
    [
      "placeJumelePlaceBet",
      "a champ réduit without associés",
      JP({ mode: CRT, baseHorse: 7, associatedHorses: [], totalPrice: 35 }),
    ],
    [
      "placeTrioBet",
      "a champ réduit of one base and one associé",
      TRIO({
        mode: CRT,
        basePositions: [7],
        associatedHorses: [5],
        displayFormat: "7-X-X / 5",
        totalPrice: 0,
      }),
    ],
    [
      "placeTrioBet",
      "a display text that names other bases",
      TRIO({
        mode: CRT,
        basePositions: [7, 2],
        associatedHorses: [5],
        displayFormat: "7-X-3 / 5",
        totalPrice: 535,
      }),
    ],
    [
      "placeJumeleGagnantBet",
      "a combinaison simple of one horse",
      JG({ mode: CS, chevaux: [4], totalPrice: 535 }),
    ],
    [
      "placeSimplePlaceBet",
      "a mode the bet type does not offer",
      SP({ mode: CRT, chevaux: [4], totalPrice: 535 }),
    ],
  ];

  // One refused bet. `refusal` and `name` make the title of the test; `code`, `message` and
  // `reason` are the three parts of the error that pages can rely on.
  interface Refusal {
    refusal: string;
    name: Name;
    /**
     * Changes the option or the balance just before the bet. It needs no undoing, because
     * `beforeEach` writes both again.
     */
    setup?: () => void;
    bet: DocumentData;
    code: string;
    message: RegExp;
    reason: string;
  }
  // `Object.keys` is typed as string[], hence the cast.
  const names = Object.keys(GOOD) as Name[];
  // Five refusals for each of the 6 callables, 8 selections without a price and one wrong bet type
  // word: 39 cases. The wrong total is the right one less 35, so 535 becomes 500, which the
  // account could easily pay: the refusal is about the tariff, not the balance.
  const refusals: Refusal[] = [
    ...names.flatMap((name): Refusal[] => [
      {
        refusal: "no ECD NATIONAL option",
        name,
        // Wrapped in a function because the table is built before the server has started.
        setup: () => server.services.store.delete(OPTION_PATH),
        bet: GOOD[name],
        code: "NOT_FOUND",
        message: /introuvable/,
        reason: "configNotFound",
      },
      {
        refusal: "the option switched off",
        name,
        // Changes `enabled` alone. The option is still found, so the code differs from that of a
        // missing option.
        setup: () => server.services.store.update(OPTION_PATH, { enabled: false }),
        bet: GOOD[name],
        code: "FAILED_PRECONDITION",
        message: WORDS[name].closed,
        reason: "gamesDisabled",
      },
      {
        refusal: "a non-runner",
        name,
        bet: NON_RUNNER[name],
        code: "INVALID_ARGUMENT",
        message:
          name === "placeSimplePlaceBet"
            ? /^CHEVAL_NON_PARTANT_DETECTE$/
            : /^CHEVAL_NON_PARTANT_DETECTE : le cheval 11 est non partant/,
        reason: "nonRunner",
      },
      {
        refusal: "a total that is not the tariff",
        name,
        bet: { ...GOOD[name], totalPrice: (GOOD[name].totalPrice as number) - 35 },
        code: "PERMISSION_DENIED",
        message: /ne correspond pas au tarif/,
        reason: "totalMismatch",
      },
      {
        refusal: "a short balance",
        name,
        // One franc less than 535, the lowest total in GOOD, so the balance is short for all six
        // bets.
        setup: () => setBalance(534),
        bet: GOOD[name],
        code: "RESOURCE_EXHAUSTED",
        message: WORDS[name].balance,
        reason: "insufficientBalance",
      },
    ]),
    ...MEANINGLESS.map(([name, refusal, bet]) => ({
      refusal,
      name,
      bet,
      code: "INVALID_ARGUMENT",
      message: /./,
      reason: "invalidSelection",
    })),
    {
      refusal: "another bet type's word",
      name: "placeJumelePlaceBet",
      bet: { ...GOOD.placeJumelePlaceBet, typeJeux: "JUMELÉ-PLACE" },
      code: "INVALID_ARGUMENT",
      message: /JUMELÉ-PLACÉ/,
      reason: "invalidSelection",
    },
  ];

  it.each(refusals)("$name refuses $refusal and writes nothing", async (c) => {
    c.setup?.();
    // Read after the setup, which may itself change the balance, so that only a change made by the
    // call shows.
    const before = account();
    const answer = await call(c.name, c.bet);
    // The whole answer is compared, so an error that also carried a result would fail. The details
    // are matched loosely because they can hold more than the reason, such as the number of the
    // horse.
    expect(answer).toEqual({
      error: {
        status: c.code,
        message: expect.stringMatching(c.message),
        details: expect.objectContaining({ reason: c.reason }),
      },
    });
    // Limited to invalid selections, since a non-runner has the same code but its message may be a
    // bare marker. The pattern wants a lowercase letter followed by a space, which a word like
    // SOLDE_INSUFFISANT does not contain.
    if (c.code === "INVALID_ARGUMENT" && c.reason === "invalidSelection") {
      // The page shows it after "Erreur : ": a French sentence, not a marker.
      expect((answer as { error: { message: string } }).error.message).toMatch(/[a-zé] /);
    }
    expect(tickets()).toHaveLength(0);
    // Compares the whole account, so `hasPlacedBet` must not change either.
    expect(account()).toEqual(before);
  });
});

/**
 * With no fields changed, this is a Trio for 550, of which 50 is the fee.
 */
const reunion = (fields: DocumentData) => reunionTicket(UID, fields);

// Unlike the National bets, a Réunion ticket arrives with its price, subtotal, fee and total
// filled in, and the server checks them against its own. The fee does not follow from the subtotal
// alone: 1000 carries 75 as one Jumelé G+P but 70 as two stakes of Simple Placé.
describe("ECD Réunion placement", () => {
  // The tickets that Réunion pages price, as the server must accept them.
  it.each<[string, DocumentData]>([
    ["Trio, combinaison simple", reunion({})],
    [
      "Jumelé G+P, combinaison simple",
      reunion({
        type_jeux: "JUMELÉ-G+P",
        chevaux: "5-8",
        prix_unitaire: 1000,
        sous_total: 1000,
        frais: 75,
        total_a_payer: 1075,
      }),
    ],
    [
      "Jumelé G+P, 2 stakes of a grand carnet of 4",
      reunion({
        type_jeux: "JUMELÉ-G+P",
        mode: GC,
        chevaux: "1-2-3-4",
        nombres_prises: 2,
        prix_unitaire: 6000,
        sous_total: 12000,
        frais: 315,
        total_a_payer: 12315,
      }),
    ],
    [
      "Jumelé Gagnant, grand carnet of 3",
      reunion({
        jeux: "ECD REUNION 2",
        course: "10",
        type_jeux: "JUMELÉ-GAGNANT",
        mode: GC,
        chevaux: "3-8-1",
        prix_unitaire: 1500,
        sous_total: 1500,
        frais: 80,
        total_a_payer: 1580,
      }),
    ],
    [
      "Simple Placé, 1 stake",
      reunion({ type_jeux: "SIMPLE PLACE", chevaux: "20", frais: 50, total_a_payer: 550 }),
    ],
    [
      "Simple Placé, 2 stakes",
      reunion({
        type_jeux: "SIMPLE PLACE",
        chevaux: "6",
        nombres_prises: 2,
        sous_total: 1000,
        frais: 70,
        total_a_payer: 1070,
      }),
    ],
    [
      "Jumelé Placé, champ réduit",
      reunion({
        type_jeux: "JUMELÉ-PLACE",
        mode: CRT,
        chevaux: "7 / 5-2-9",
        prix_unitaire: 1500,
        sous_total: 1500,
        frais: 80,
        total_a_payer: 1580,
      }),
    ],
    ["Trio, champ réduit of two bases", reunion({ mode: CRT, chevaux: "3-X-8 / 1" })],
    [
      "Simple Gagnant, grand carnet of 3",
      reunion({
        type_jeux: "SIMPLE GAGNANT",
        mode: GC,
        chevaux: "3-8-1",
        prix_unitaire: 1500,
        sous_total: 1500,
        frais: 80,
        total_a_payer: 1580,
      }),
    ],
  ])("places %s", async (_, ticket) => {
    const answer = await call("placeEcdReunionBet", ticket);
    const total = ticket.total_a_payer as number;
    expect(answer).toEqual({ result: { success: true, newBalance: 100_000 - total } });
    expect(account()?.solde).toBe(100_000 - total);
    // These three fields are left out of the comparison; every other field must be stored as it
    // was sent.
    const { statut: _s, masquer: _m, userId: _u, ...fields } = ticket;
    expectTicket(fields);
  });

  // The rows at price 0 carry figures that agree with one another, so a mere check of the sums
  // would accept them; they must be refused as bets without a price. In the first row, a unit
  // price of 1000 is refused with the correct figures in the message: 550 to pay, 50 of it the
  // fee.
  it.each<[string, DocumentData, string, RegExp]>([
    [
      "a wrong unit price, in the pages' currency",
      reunion({ prix_unitaire: 1000 }),
      "PERMISSION_DENIED",
      /^Le ticket ne correspond pas au tarif \(550 XAF à payer, dont 50 XAF de frais\)\./,
    ],
    ["a wrong fee", reunion({ frais: 0, total_a_payer: 500 }), "PERMISSION_DENIED", /tarif/],
    ["a wrong total", reunion({ total_a_payer: 50 }), "PERMISSION_DENIED", /tarif/],
    ["a ticket of someone else", reunion({ userId: "autre" }), "PERMISSION_DENIED", /votre nom/],
    ["a won ticket", reunion({ statut: "gagné" }), "INVALID_ARGUMENT", /statut/],
    ["a foreign field", reunion({ gain: 100_000 }), "INVALID_ARGUMENT", /gain/],
    ["a balance field", reunion({ solde: 1e6 }), "INVALID_ARGUMENT", /solde/],
    ["an unknown channel", reunion({ jeux: "ECD NATIONAL" }), "INVALID_ARGUMENT", /jeux/],
    ["course 11", reunion({ course: "11" }), "INVALID_ARGUMENT", /Course inconnue/],
    [
      "a bet type word of the National pages",
      reunion({ type_jeux: "JUMELÉ-PLACÉ" }),
      "INVALID_ARGUMENT",
      /inconnu/,
    ],
    ["horse 21", reunion({ chevaux: "1-2-21" }), "INVALID_ARGUMENT", /1 à 20/],
    ["a horse twice", reunion({ chevaux: "1-2-2" }), "INVALID_ARGUMENT", /deux fois/],
    // Tickets that mean nothing, which the pages charged.
    ["a Trio of one horse", reunion({ chevaux: "4" }), "INVALID_ARGUMENT", /exactement 3/],
    [
      "a Jumelé of one horse",
      reunion({ type_jeux: "JUMELÉ-GAGNANT", chevaux: "4" }),
      "INVALID_ARGUMENT",
      /exactement 2/,
    ],
    [
      "a Trio grand carnet of 3 at 0",
      reunion({
        mode: GC,
        chevaux: "1-2-3",
        prix_unitaire: 0,
        sous_total: 0,
        frais: 0,
        total_a_payer: 0,
      }),
      "INVALID_ARGUMENT",
      /pas de prix/,
    ],
    [
      "a champ réduit of a base alone, charged its fee",
      reunion({
        type_jeux: "JUMELÉ-PLACE",
        mode: CRT,
        chevaux: "7 / —",
        prix_unitaire: 0,
        sous_total: 0,
        total_a_payer: 50,
      }),
      "INVALID_ARGUMENT",
      /pas de prix/,
    ],
    ["an empty champ réduit", reunion({ mode: CRT, chevaux: "" }), "INVALID_ARGUMENT", /illisible/],
  ])("refuses %s and writes nothing", async (_, ticket, code, message) => {
    const before = account();
    const answer = await call("placeEcdReunionBet", ticket);
    // Only the code and the message are compared here, not the details.
    expect(answer).toMatchObject({
      error: { status: code, message: expect.stringMatching(message) },
    });
    expect(tickets()).toHaveLength(0);
    expect(account()).toEqual(before);
  });

  it("refuses a meeting switched off, or without its option, and takes it again once on", async () => {
    // Reads the account at each use, because the bet on the other meeting changes the balance
    // between the two calls. The message is compared as a whole sentence, and the details may hold
    // nothing but the reason.
    const refused = async (code: string, message: string, reason: string) => {
      const before = account();
      const answer = await call("placeEcdReunionBet", reunion({}));
      expect(answer).toEqual({ error: { status: code, message, details: { reason } } });
      expect(tickets()).toHaveLength(0);
      expect(account()).toEqual(before);
    };
    const { store } = server.services;
    // Switches off the first meeting only, the one the unchanged ticket names.
    store.update(REUNION_OPTION_PATHS["ECD RÉUNION 1"], { enabled: false });
    await refused(
      "FAILED_PRECONDITION",
      "Les jeux ECD RÉUNION ne sont pas disponibles actuellement.",
      "gamesDisabled",
    );
    // The other meeting keeps its own switch.
    const other = await call("placeEcdReunionBet", reunion({ jeux: "ECD REUNION 2" }));
    expect(other).toEqual({ result: { success: true, newBalance: 100_000 - 550 } });
    // The helper expects no ticket at all, so this one has to go before it is used again. Deleting
    // it refunds nothing: the account stays at 99 450.
    store.delete(tickets()[0]!.path);

    // A missing option is answered differently from one switched off: NOT_FOUND with its own
    // reason.
    store.delete(REUNION_OPTION_PATHS["ECD RÉUNION 1"]);
    await refused("NOT_FOUND", "La réunion est introuvable.", "configNotFound");

    setReunionOptions(true);
    const answer = await call("placeEcdReunionBet", reunion({}));
    // Both accepted bets have been paid for, 100 000 - 550 - 550 = 98 900, although only the
    // second ticket is still stored.
    expect(answer).toEqual({ result: { success: true, newBalance: 100_000 - 550 - 550 } });
    expect(tickets()).toHaveLength(1);
  });

  it("refuses a short balance with the balance it read", async () => {
    // One franc short of the 550 the ticket costs.
    setBalance(549);
    const answer = await call("placeEcdReunionBet", reunion({}));
    // Compared exactly: the details must carry the balance that was read, so that a page can show
    // it.
    expect(answer).toEqual({
      error: {
        status: "RESOURCE_EXHAUSTED",
        message: "Solde insuffisant pour placer ce pari.",
        details: { reason: "insufficientBalance", balance: 549 },
      },
    });
    expect(tickets()).toHaveLength(0);
    expect(account()?.solde).toBe(549);
  });

  it("places exactly the bets a balance covers when 20 arrive at once", async () => {
    // 2749 in all: four bets take 2200 and leave 549, one franc too little for a fifth.
    setBalance(4 * 550 + 549);
    // All 20 calls are started before any is awaited. A refusal resolves like a success, so
    // `Promise.all` waits for every answer.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call("placeEcdReunionBet", reunion({}))),
    );
    const placed = answers.filter((answer) => "result" in answer);
    expect(placed).toHaveLength(4);
    // The other 16 must be refused for lack of money. A conflict or an internal error under load
    // would fail the test here.
    expect(
      answers.filter((a) => "error" in a && a.error.status === "RESOURCE_EXHAUSTED"),
    ).toHaveLength(16);
    expect(tickets()).toHaveLength(4);
    expect(account()?.solde).toBe(549);
    // The -1 only satisfies the type checker, as `placed` holds answers with a result.
    const balances = placed.map((answer) => ("result" in answer ? answer.result.newBalance : -1));
    // Four different balances, each 550 below the one before, show that every bet started from
    // what the previous one had written. The comparison function is needed because the default
    // sort compares text and would put 1099 before 549.
    expect(balances.sort((a, b) => a - b)).toEqual([549, 1099, 1649, 2199]);
  });
});
