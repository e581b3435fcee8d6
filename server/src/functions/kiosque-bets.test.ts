/*
 * Places bets through the six kiosque callables on a started server and reads the store directly
 * to see what each bet changed: the bettor's balance and the tickets under the user. One bettor
 * and one option document are shared, and both are put back before each test. GOOD holds one
 * accepted bet per callable; most refusal cases are that bet with some fields changed, or sent
 * after the stored data was altered. The last tests cover whose account is debited and what
 * happens when bets arrive together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { callBet, expectOnePlacedTicket } from "../test/betCalls.js";

/**
 * Assigned in beforeAll, so it is still undefined while the test tables are being built. Anything
 * in a table that touches the store must therefore be a function called later.
 */
let server: TestServer;
const UID = "parieur";
const KIOSQUE_PATH = "betting_options/kiosque";
/** Ten runners; 9 does not run. */
const KIOSQUE: DocumentData = {
  title: "KIOSQUE TQV-B",
  enabled: true,
  cheveaux_partant: 10,
  cheveaux_non_partant: ["9"],
  enableTierce: true,
  enableQuarte: true,
  enableQuinte: true,
};

/**
 * Passing null sends the bet with no signed-in caller. Leaving uid out, or passing undefined,
 * falls back to the usual bettor.
 */
const call = (name: string, data: unknown, uid: string | null = UID) =>
  callBet(server, name, data, uid);

/**
 * hasPlacedBet starts as false so that a good bet can be seen turning it to true.
 */
function setBalance(solde: number) {
  server.services.store.set(`users/${UID}`, { name: "Awa Traoré", solde, hasPlacedBet: false });
}

function tickets() {
  return server.services.store.query({ collection: `users/${UID}/paris` });
}

function balance() {
  return server.services.store.get(`users/${UID}`).data?.solde;
}

// Removes whatever betting options the started server holds, so that the kiosque document written
// before each test is the only one.
beforeAll(async () => {
  server = await startTestServer();
  const { store } = server.services;
  for (const option of store.query({ collection: "betting_options" })) store.delete(option.path);
});
afterAll(() => server.close());
// Some refusals delete the option, switch it off or lower the balance, so all three pieces of
// state are rebuilt here. Clearing the tickets lets each test count from zero.
beforeEach(() => {
  const { store } = server.services;
  store.set(KIOSQUE_PATH, KIOSQUE);
  for (const ticket of tickets()) store.delete(ticket.path);
  setBalance(100_000);
});

/**
 * The fields come last and override the defaults. With no base and no associates the defaults suit
 * every mode but champ réduit, where coupleSelection insists on a base.
 */
const couple = (fields: DocumentData) => ({
  stakes: 1,
  champReduitBase: null,
  champReduitAssocies: [],
  gameTitle: "KIOSQUE TQV-B",
  ...fields,
});
/**
 * These bets carry counts and a display text instead of a base and associates. The text has no
 * default because it must repeat the horses of each bet: "1-2-3" for [1, 2, 3].
 */
const podium = (fields: DocumentData) => ({
  stakes: 1,
  basesCount: 0,
  associesCount: 0,
  gameTitle: "KIOSQUE TQV-B",
  ...fields,
});

/** One good bet per callable, and the ticket it must write. */
const GOOD = {
  placeCoupleGagnantBet: couple({
    mode: "combinaisonSimple",
    selectedHorses: [4, 7],
    stakes: 3,
    totalPrice: 1550.0,
  }),
  placeCouplePlaceBet: couple({
    mode: "grandCarnet",
    selectedHorses: [1, 2, 3],
    champReduitBase: 1,
    champReduitAssocies: [2, 3],
  }),
  placeGagnantPlusPlaceBet: couple({
    mode: "champReduitTotal",
    selectedHorses: [7, 2, 5],
    champReduitBase: 7,
    champReduitAssocies: [2, 5],
  }),
  placeTierceBet: podium({
    mode: "combinaisonSimple",
    selectedHorses: [1, 2, 3],
    horsesDisplay: "1-2-3",
  }),
  placeQuarterBet: podium({
    mode: "grandCarnet",
    selectedHorses: [1, 2, 3, 4],
    horsesDisplay: "1-2-3-4",
  }),
  placeQuinteBet: podium({
    mode: "grandCarnet",
    selectedHorses: [6, 5, 4, 3, 2, 1],
    horsesDisplay: "6-5-4-3-2-1",
  }),
} as const;
/**
 * The tables below are keyed by this type, so a callable added to GOOD does not compile until
 * WORDS and NO_PRICE have an entry for it.
 */
type Name = keyof typeof GOOD;

describe("kiosque bet callables", () => {
  // Each row is a callable, a bet and the ticket fields expected from it. The stake multiplies the
  // unit price before the fee is added: 3 × 500 = 1500, plus 50, makes 1550 for the first row. The
  // Tiercé in champ réduit with stake 2 comes to 800 plus 43, or 843.
  it.each<[Name, DocumentData, DocumentData]>([
    [
      "placeCoupleGagnantBet",
      GOOD.placeCoupleGagnantBet,
      {
        type_jeux: "COUPLÉ GAGNANT",
        mode: "Combinaison Simple",
        chevaux: "4-7",
        nombres_prises: 3,
        prix_unitaire: 500,
        sous_total: 1500,
        frais: 50,
        total_a_payer: 1550,
      },
    ],
    [
      "placeCouplePlaceBet",
      GOOD.placeCouplePlaceBet,
      { type_jeux: "COUPLÉ PLACÉ", mode: "Grand Carnet", chevaux: "1-2-3", total_a_payer: 1550 },
    ],
    [
      "placeGagnantPlusPlaceBet",
      GOOD.placeGagnantPlusPlaceBet,
      {
        type_jeux: "COUPLÉ GAGNANT + PLACÉ",
        mode: "Champ Réduit Total",
        chevaux: "7 / 2-5",
        prix_unitaire: 2000,
        frais: 85,
        total_a_payer: 2085,
      },
    ],
    [
      "placeTierceBet",
      GOOD.placeTierceBet,
      { type_jeux: "TIERCÉ", chevaux: "1-2-3", sous_total: 200, frais: 35, total_a_payer: 235 },
    ],
    [
      "placeTierceBet",
      podium({
        mode: "champReduitTotal",
        selectedHorses: [3, 2, 5],
        basesCount: 1,
        associesCount: 2,
        horsesDisplay: "3-X-X / 2-5",
        stakes: 2,
      }),
      { mode: "Champ Réduit Total", chevaux: "3-X-X / 2-5", sous_total: 800, total_a_payer: 843 },
    ],
    [
      "placeQuarterBet",
      GOOD.placeQuarterBet,
      { type_jeux: "QUARTÉ", prix_unitaire: 200, frais: 35, total_a_payer: 235 },
    ],
    [
      "placeQuinteBet",
      GOOD.placeQuinteBet,
      { type_jeux: "QUINTÉ", chevaux: "6-5-4-3-2-1", frais: 53, total_a_payer: 1853 },
    ],
    [
      "placeQuinteBet",
      podium({
        mode: "combinaisonSimple",
        selectedHorses: [1, 2, 3, 4, 5],
        horsesDisplay: "1-2-3-4-5",
      }),
      { mode: "Combinaison Simple", total_a_payer: 335 },
    ],
  ])("%s places a good bet: %o", async (name, bet, expected) => {
    const answer = await call(name, bet);
    const total = expected.total_a_payer as number;
    // The answer's balance and the stored one are checked separately, and both must be the
    // starting balance less the total with its fee: 100 000 − 1550 = 98 450 for the first row.
    expect(answer).toEqual({ result: { success: true, newBalance: 100_000 - total } });
    expect(balance()).toBe(100_000 - total);
    expect(server.services.store.get(`users/${UID}`).data?.hasPlacedBet).toBe(true);
    expectOnePlacedTicket(
      tickets(),
      { uid: UID, name: "Awa Traoré" },
      {
        ...expected,
        jeux: "KIOSQUE TQV-B",
      },
    );
  });

  // Each callable's own words for each refusal, as its page tells them apart.
  const WORDS: Record<Name, { balance: string; closed: RegExp; missing: RegExp }> = {
    placeCoupleGagnantBet: {
      balance: "SOLDE_INSUFFISANT",
      closed: /fermés/,
      missing: /introuvable/,
    },
    placeCouplePlaceBet: {
      balance: "INSUFFICIENT_BALANCE",
      closed: /^GAMES_DISABLED$/,
      missing: /^CONFIG_NOT_FOUND$/,
    },
    placeGagnantPlusPlaceBet: {
      balance: "INSUFFICIENT_BALANCE",
      closed: /^GAMES_DISABLED$/,
      missing: /introuvable/,
    },
    placeTierceBet: {
      balance: "INSUFFICIENT_BALANCE",
      closed: /^GAMES_DISABLED$/,
      missing: /^CONFIG_NOT_FOUND$/,
    },
    placeQuarterBet: {
      balance: "INSUFFICIENT_BALANCE",
      closed: /^GAMES_DISABLED$/,
      missing: /introuvable/,
    },
    placeQuinteBet: {
      balance: "INSUFFICIENT_BALANCE",
      closed: /^GAMES_DISABLED$/,
      missing: /introuvable/,
    },
  };
  // Only the three podium bets have a switch of their own in the option document. The Couplé
  // callables are left out, and so get no "bet type switched off" case.
  const SWITCH: Partial<Record<Name, string>> = {
    placeTierceBet: "enableTierce",
    placeQuarterBet: "enableQuarte",
    placeQuinteBet: "enableQuinte",
  };
  /** A horse of the good bet replaced by the non-runner 9, or by a count without a price. */
  const WITH_NON_RUNNER = (bet: DocumentData): DocumentData => {
    // Copied before it is changed, because the horses belong to GOOD, which the other tests share;
    // "as const" guards them only at compile time.
    const horses = [...(bet.selectedHorses as number[])];
    // The last horse is replaced so that a base in first place stays valid, and the number of
    // horses, hence the price, stays the same.
    horses[horses.length - 1] = 9;
    const fields: DocumentData = { selectedHorses: horses };
    // The text has to follow the horses, or podiumSelection would refuse the bet as
    // invalidSelection for the mismatch.
    if (typeof bet.horsesDisplay === "string") fields.horsesDisplay = horses.join("-");
    // Only the bets that name a base need this. Gagnant + Placé goes from [7, 2, 5] to [7, 2, 9],
    // so its associates become [2, 9] and still match the horses after the base.
    if (bet.champReduitBase !== null && bet.champReduitBase !== undefined) {
      fields.champReduitAssocies = horses.slice(1);
    }
    return { ...bet, ...fields };
  };
  // Each bet here is well formed and fails only on its price. None uses combinaison simple, where
  // a wrong number of horses is refused earlier, by checkHorses. In the Quarté, "1-X-X-X / 2-3"
  // has four positions and agrees with its counts, so it gets as far as the price lookup.
  const NO_PRICE: Record<Name, DocumentData> = {
    placeCoupleGagnantBet: couple({ mode: "grandCarnet", selectedHorses: [1, 2], totalPrice: 35 }),
    placeCouplePlaceBet: couple({
      mode: "champReduitTotal",
      selectedHorses: [1],
      champReduitBase: 1,
    }),
    placeGagnantPlusPlaceBet: couple({ mode: "grandCarnet", selectedHorses: [1, 2] }),
    placeTierceBet: podium({
      mode: "grandCarnet",
      selectedHorses: [1, 2, 3],
      horsesDisplay: "1-2-3",
    }),
    placeQuarterBet: podium({
      mode: "champReduitTotal",
      selectedHorses: [1, 2, 3],
      basesCount: 1,
      associesCount: 2,
      horsesDisplay: "1-X-X-X / 2-3",
    }),
    placeQuinteBet: podium({
      mode: "combinaisonComplete",
      selectedHorses: [1, 2, 3, 4],
      horsesDisplay: "1-2-3-4",
    }),
  };

  interface Refusal {
    refusal: string;
    name: Name;
    /**
     * Runs inside the test, just before the bet is sent, to put the store in the state that causes
     * the refusal.
     */
    setup?: () => void;
    bet: DocumentData;
    code: string;
    message: RegExp | string;
    /** The refusal's details. */
    details: { reason: string; horse?: number };
  }
  // Object.keys is typed as returning plain strings, hence the cast.
  const names = Object.keys(GOOD) as Name[];
  // Builds the same refusals for every callable: five for each Couplé bet and six for each podium
  // bet, which also has a switch. That makes 33 cases, and the one pushed afterwards brings it to
  // 34.
  const refusals: Refusal[] = names.flatMap((name): Refusal[] => {
    const words = WORDS[name];
    const good = GOOD[name];
    const switchField = SWITCH[name];
    return [
      {
        refusal: "no kiosque option",
        name,
        // Wrapped in a function because no server exists yet when this list is built.
        setup: () => server.services.store.delete(KIOSQUE_PATH),
        bet: good,
        code: "NOT_FOUND",
        message: words.missing,
        details: { reason: "configNotFound" },
      },
      {
        refusal: "the option switched off",
        name,
        setup: () => server.services.store.update(KIOSQUE_PATH, { enabled: false }),
        bet: good,
        code: "FAILED_PRECONDITION",
        message: words.closed,
        details: { reason: "gamesDisabled" },
      },
      ...(switchField === undefined
        ? []
        : [
            {
              refusal: "the bet type switched off",
              name,
              // The brackets use the value of switchField as the key, so a Tiercé case writes
              // enableTierce: false while the option as a whole stays enabled.
              setup: () => server.services.store.update(KIOSQUE_PATH, { [switchField]: false }),
              bet: good,
              code: "FAILED_PRECONDITION",
              message: words.closed,
              details: { reason: "gamesDisabled" },
            },
          ]),
      {
        refusal: "a non-runner",
        name,
        bet: WITH_NON_RUNNER(good),
        code: "INVALID_ARGUMENT",
        message: "Le cheval 9 est non partant : retirez-le de votre sélection.",
        details: { reason: "nonRunner", horse: 9 },
      },
      {
        refusal: "a selection without a price",
        name,
        bet: NO_PRICE[name],
        code: "INVALID_ARGUMENT",
        message: /n'a pas de prix/,
        details: { reason: "invalidSelection" },
      },
      {
        refusal: "a short balance",
        name,
        // One less than 235, the cheapest total among the good bets, so this balance is too short
        // for all six.
        setup: () => setBalance(234),
        bet: good,
        code: "RESOURCE_EXHAUSTED",
        message: words.balance,
        details: { reason: "insufficientBalance" },
      },
    ];
  });
  // Added by hand because, among the good bets, only Couplé Gagnant sends a totalPrice to compare.
  // The correct figure is 1550, and the message must quote both amounts.
  refusals.push({
    refusal: "a total that is not the price",
    name: "placeCoupleGagnantBet",
    bet: { ...GOOD.placeCoupleGagnantBet, totalPrice: 1535 },
    code: "INVALID_ARGUMENT",
    message:
      "Le total envoyé (1535 XOF) ne correspond pas au tarif (1550 XOF). Vérifiez votre ticket.",
    details: { reason: "totalMismatch" },
  });

  it.each(refusals)("$name refuses $refusal and writes nothing", async (c) => {
    // Read before the setup runs, so it holds the full balance even for the case that lowers it.
    const before = server.services.store.get(`users/${UID}`).data;
    c.setup?.();
    const answer = await call(c.name, c.bet);
    // A string must match the whole message and a pattern only part of it. toEqual also rejects
    // extra keys, so a refusal that carried a result as well would fail.
    expect(answer).toEqual({
      error: {
        status: c.code,
        message: typeof c.message === "string" ? c.message : expect.stringMatching(c.message),
        details: c.details,
      },
    });
    expect(tickets()).toHaveLength(0);
    // The short-balance setup itself changes solde to 234, so that one difference is expected. In
    // the other cases the user document must be exactly as it was, with hasPlacedBet still false.
    expect(server.services.store.get(`users/${UID}`).data).toEqual(
      c.refusal === "a short balance" ? { ...before, solde: 234 } : before,
    );
  });

  // The last column: the refusal's details; none where the request itself is malformed.
  it.each<[string, Name, DocumentData, RegExp, { reason: string; horse?: number }?]>([
    [
      "a horse twice",
      "placeTierceBet",
      { selectedHorses: [1, 1, 2], horsesDisplay: "1-1-2" },
      /deux fois/,
      { reason: "invalidSelection" },
    ],
    [
      "a horse outside the field",
      "placeTierceBet",
      { selectedHorses: [1, 2, 11], horsesDisplay: "1-2-11" },
      /1 à 10/,
      { reason: "notInField", horse: 11 },
    ],
    [
      "horse 0",
      "placeCoupleGagnantBet",
      { selectedHorses: [0, 2] },
      /1 à 10/,
      {
        reason: "notInField",
        horse: 0,
      },
    ],
    [
      "too few horses in combinaison simple",
      "placeQuarterBet",
      { mode: "combinaisonSimple", selectedHorses: [1], horsesDisplay: "1" },
      /exactement 4/,
      { reason: "invalidSelection" },
    ],
    [
      "a display that is not the horses",
      "placeTierceBet",
      { horsesDisplay: "1-2-4" },
      /texte du ticket/,
      { reason: "invalidSelection" },
    ],
    [
      "counts outside champ réduit",
      "placeTierceBet",
      { basesCount: 1 },
      /champ réduit/,
      { reason: "invalidSelection" },
    ],
    [
      "champ réduit counts that are not the preview's",
      "placeTierceBet",
      {
        mode: "champReduitTotal",
        selectedHorses: [3, 2, 5],
        basesCount: 2,
        associesCount: 1,
        horsesDisplay: "3-X-X / 2-5",
      },
      /ne correspondent pas/,
      { reason: "invalidSelection" },
    ],
    [
      "a champ réduit preview of the wrong size",
      "placeQuinteBet",
      {
        mode: "champReduitTotal",
        selectedHorses: [3, 2, 5],
        basesCount: 1,
        associesCount: 2,
        horsesDisplay: "3-X-X / 2-5",
      },
      /illisible/,
      { reason: "invalidSelection" },
    ],
    [
      "a base that is not the first horse",
      "placeGagnantPlusPlaceBet",
      { champReduitBase: 2, champReduitAssocies: [7, 5] },
      /ne correspondent pas/,
      { reason: "invalidSelection" },
    ],
    [
      "champ réduit without a base",
      "placeCoupleGagnantBet",
      { mode: "champReduitTotal", selectedHorses: [2, 5], totalPrice: 1045 },
      /choisissez une base/,
      { reason: "invalidSelection" },
    ],
    [
      "combinaison complète on a Couplé",
      "placeCouplePlaceBet",
      { mode: "combinaisonComplete" },
      /pas proposé/,
      { reason: "invalidSelection" },
    ],
    [
      "another game title",
      "placeTierceBet",
      { gameTitle: "ECD NATIONAL" },
      /KIOSQUE TQV-B/,
      { reason: "wrongChannel" },
    ],
    ["no stake", "placeTierceBet", { stakes: 0 }, /au moins 1/],
    ["a fraction of a horse", "placeTierceBet", { selectedHorses: [1, 2, 3.5] }, /nombre entier/],
  ])("refuses %s with a French message", async (_case, name, fields, message, details) => {
    // The row's fields replace those of the good bet and the rest stays valid, so each case breaks
    // one rule. Base 2 with associates [7, 5] reads as [2, 7, 5], which is not the good bet's [7,
    // 2, 5]. Likewise "3-X-X / 2-5" shows one base and two associates, so counts of 2 and 1 are
    // refused.
    const answer = await call(name, { ...GOOD[name], ...fields });
    // Rows without details expect the key to be absent: toEqual would fail if a malformed request
    // came back with a reason.
    expect(answer).toEqual({
      error: {
        status: "INVALID_ARGUMENT",
        message: expect.stringMatching(message),
        ...(details === undefined ? {} : { details }),
      },
    });
    expect(tickets()).toHaveLength(0);
    expect(balance()).toBe(100_000);
  });

  it("takes the bettor from the token, never from the request", async () => {
    // Naming a user in the body does not stand in for signing in: with no token the bet is
    // refused.
    expect(await call("placeTierceBet", { ...GOOD.placeTierceBet, userId: "autre" }, null)).toEqual(
      {
        error: { status: "UNAUTHENTICATED", message: expect.any(String) },
      },
    );
    // This second user could pay for the bet, so an untouched balance of 1000 means the name in
    // the request was ignored, not that the debit failed for lack of money.
    server.services.store.set("users/autre", { solde: 1000 });
    await call("placeTierceBet", { ...GOOD.placeTierceBet, userId: "autre", uid: "autre" });
    expect(server.services.store.get("users/autre").data?.solde).toBe(1000);
    // The token's owner pays the 235 instead, which also shows that the extra fields did not make
    // the bet fail.
    expect(balance()).toBe(100_000 - 235);
  });

  it("debits 20 concurrent bets that the balance covers 5 times exactly 5 times", async () => {
    // 5 × 235 = 1175, so the fifth bet brings the balance to exactly 0 and a sixth has nothing
    // left to draw on.
    setBalance(5 * 235);
    // All 20 calls are started before any is awaited, so they compete for the same balance.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call("placeTierceBet", GOOD.placeTierceBet)),
    );
    const placed = answers.flatMap((a) => ("result" in a ? [a.result.newBalance] : []));
    // Answers may finish in any order, hence the sort. Five different balances, each 235 apart,
    // show that no two bets started from the same one; a lost debit would make a value appear
    // twice.
    expect(placed.sort((a, b) => a - b)).toEqual([0, 235, 470, 705, 940]);
    // The other 15 must all fail for lack of balance, so a bet lost to some other error would be
    // noticed here.
    expect(
      answers.filter((a) => "error" in a && a.error.status === "RESOURCE_EXHAUSTED"),
    ).toHaveLength(15);
    // The stored state must agree with the answers: one ticket for each successful bet, and a
    // balance that is never overdrawn.
    expect(tickets()).toHaveLength(5);
    expect(balance()).toBe(0);
  });
});
