// What every money callable does with ids that are paths and amounts that are not whole francs
// within the bound: "invalid-argument" with a French message, and not one document written.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MAX_AMOUNT } from "@tqv/domain/callables/amounts";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { MAX_BALANCE } from "../money/ledger.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";
import { reunionTicket, tierceBet } from "../test/betFixtures.js";
import { callByName } from "../test/callByName.js";
import { callables } from "./index.js";

/**
 * One server and one store serve the whole run. Documents written by one test stay for the next
 * unless `beforeEach` rewrites them, so the tests compare two readings of the store instead of
 * expecting fixed counts.
 */
let server: TestServer;
const BETTOR = "awa";
const OTHER = "binta";
const ADMIN = "chef";
const RECORD = "rec1";

/**
 * Makes a token for `uid` at each call, so one test can act as the bettor and another as the
 * administrator. A refusal comes back as a value with `error` set, not as an exception.
 */
const call = async (name: string, data: unknown, uid: string) =>
  callByName(
    { base: server.url, projectId: server.settings.projectId },
    name,
    data,
    await tokenFor(server, uid),
  );

/** Changes whenever any document is written, created or deleted. */
function fingerprint(): unknown {
  // The row count alone would miss an update in place, so the versions and the latest update time
  // are read with it. `total` gives 0.0 where `sum` would give NULL over an empty table.
  return server.services.db
    .prepare("SELECT count(*) AS n, total(version) AS v, max(update_time) AS t FROM documents")
    .get();
}

/**
 * A function, not a constant: `server` is assigned only in `beforeAll`, after this module has been
 * evaluated.
 */
const store = () => server.services.store;

/** The call is refused as invalid, in French words matching `message`, and nothing is written. */
async function expectRefusedUnwritten(name: string, data: unknown, uid: string, message: RegExp) {
  // Read after the seeding and just before the call. The token is made between the two readings,
  // so it must write no document either.
  const before = fingerprint();
  const answer = await call(name, data, uid);
  // If the call succeeds, `error` is undefined and the test fails here.
  expect(answer.error?.status).toBe("INVALID_ARGUMENT");
  expect(answer.error?.message).toMatch(message);
  expect(fingerprint()).toEqual(before);
}

beforeAll(async () => {
  // The seeded race sources take the bets below.
  server = await startTestServer();
  // Written once: `beforeEach` rewrites the two bettors only, so a test that changed or deleted
  // this account would break the admin calls of the tests after it.
  store().set(`users/${ADMIN}`, { name: "Chef", userType: "admin" });
});
afterAll(() => server.close());
beforeEach(() => {
  // Brings both balances back to 100 000 and recreates a bettor whose document the previous test
  // deleted.
  for (const uid of [BETTOR, OTHER]) {
    store().set(`users/${uid}`, { name: uid, userType: "client", solde: 100_000 });
  }
  // A record of each kind that a path-like id could reach.
  store().set(`users/${OTHER}/transferts/${RECORD}`, { type: "envoi", montant: 1000 });
  const request = { operateur: "Orange Money", date: Timestamp.now(), masquer: false };
  // Neither validated nor cancelled, so `validateDepot` would get past its state checks: a refusal
  // cannot be put down to the state of the deposit.
  store().set(`users/${BETTOR}/depot/${RECORD}`, {
    ...request,
    montant: 5000,
    numero: "70123456",
    isValided: false,
    annule: false,
    userId: BETTOR,
  });
  store().set(`users/${BETTOR}/retraits/${RECORD}`, {
    ...request,
    montant: 2000,
    numero_retour: "70123456",
    isValided: false,
    annule: false,
    uid: BETTOR,
  });
  // The ticket that `settle` names by default.
  store().set(`users/${BETTOR}/paris/${RECORD}`, { statut: "en attente", total_a_payer: 550 });
});

const reunion = (fields: DocumentData) => reunionTicket(BETTOR, fields);
const tierce = tierceBet;
/**
 * One stake on two horses. `fields` is spread last, so a case replaces just the value it tests and
 * the rest stays a normal request.
 */
const coupleGagnant = (fields: DocumentData): DocumentData => ({
  mode: "combinaisonSimple",
  selectedHorses: [4, 7],
  stakes: 1,
  champReduitBase: null,
  champReduitAssocies: [],
  totalPrice: 550,
  gameTitle: "KIOSQUE TQV-B",
  ...fields,
});
const simpleGagnant = (fields: DocumentData): DocumentData => ({
  userId: BETTOR,
  mode: "Combinaison Simple",
  stakes: 1,
  totalPrice: 535,
  gameTitle: "ECD NATIONAL",
  typeJeux: "SIMPLE GAGNANT",
  chevaux: [4],
  ...fields,
});
/**
 * `amount` goes with every path in `parisPaths`, so a request naming two tickets credits it twice.
 */
const settle = (fields: DocumentData): DocumentData => ({
  parisPaths: [`users/${BETTOR}/paris/${RECORD}`],
  newStatut: "gagné",
  amount: 1000,
  ...fields,
});

/** Each id a callable takes: who calls, and the request carrying `id` in that place. */
const ID_PLACES: [string, string, string, (id: string) => DocumentData][] = [
  ["processTransfer", "receiverUid", BETTOR, (id) => ({ amount: 1000, receiverUid: id })],
  ["validateDepot", "userId", ADMIN, (id) => ({ depositId: RECORD, userId: id })],
  ["validateDepot", "depositId", ADMIN, (id) => ({ depositId: id, userId: BETTOR })],
  ["adjustUserBalance", "userId", ADMIN, (id) => ({ userId: id, mode: "add", amount: 1000 })],
  [
    "settleRetrait",
    "userId",
    ADMIN,
    (id) => ({ userId: id, retraitId: RECORD, outcome: "annule" }),
  ],
  [
    "settleRetrait",
    "retraitId",
    ADMIN,
    (id) => ({ userId: BETTOR, retraitId: id, outcome: "annule" }),
  ],
  [
    "bulkupdateparisstatus",
    "parisPaths (uid)",
    ADMIN,
    (id) => settle({ parisPaths: [`users/${id}/paris/${RECORD}`] }),
  ],
  [
    "bulkupdateparisstatus",
    "parisPaths (id)",
    ADMIN,
    (id) => settle({ parisPaths: [`users/${BETTOR}/paris/${id}`] }),
  ],
  ["placesimplegagnantbet", "userId", BETTOR, (id) => simpleGagnant({ userId: id })],
  ["placeEcdReunionBet", "userId", BETTOR, (id) => reunion({ userId: id })],
];

/**
 * Put after `users/`, the second value gives users/binta/transferts/rec1, a document that
 * `beforeEach` really creates. A callable that joined the id into a path unchecked would therefore
 * reach a record instead of finding nothing.
 */
const PATH_LIKE_IDS: [string, string][] = [
  ["two segments", "a/b"],
  ["another user's record", `${OTHER}/transferts/${RECORD}`],
  ["the parent", ".."],
  ["a climb to a user", `../users/${OTHER}`],
  ["empty", ""],
  ["only spaces", "   "],
  ["very long", "u".repeat(129)],
  ["the current folder", "."],
  ["a NUL", `${OTHER}\u0000x`],
  ["a name the store keeps", "__x__"],
  ["a trailing slash", `${OTHER}/`],
];

describe("ids that are paths", () => {
  // The control for the refusals below: with a plain id in the same place the schema accepts the
  // request, so what is refused there is the form of the id and not another field. Only the schema
  // runs here, no handler. A name missing from `callables` gives undefined and fails too.
  it.each(ID_PLACES)("%s accepts its %s when it is one segment", (name, _place, _uid, request) => {
    const contract = callables.find((c) => c.contract.name === name)?.contract;
    expect(contract?.request.safeParse(request(OTHER)).success).toBe(true);
  });

  // Crosses 10 places with 11 ids, which makes 110 cases. The requests are built while tests are
  // being collected, before the server exists, so the builders may use constants but not the
  // store.
  const cases = ID_PLACES.flatMap(([name, place, uid, request]) =>
    PATH_LIKE_IDS.map(([label, id]) => [name, place, label, uid, request(id)] as const),
  );
  it.each(cases)("%s refuses a %s that is %s and writes nothing", (name, _, _label, uid, data) =>
    expectRefusedUnwritten(name, data, uid, /invalide|manquant/i),
  );

  // Treated as a path, this receiver would be the transfer record itself, and a credit would land
  // in it. Both ends are checked: the record keeps its two fields and the sender's 100 000 is not
  // debited.
  it("leaves the other user's transfer record as it was", async () => {
    const answer = await call(
      "processTransfer",
      { amount: 1000, receiverUid: `${OTHER}/transferts/${RECORD}` },
      BETTOR,
    );
    expect(answer.error?.status).toBe("INVALID_ARGUMENT");
    expect(store().get(`users/${OTHER}/transferts/${RECORD}`).data).toEqual({
      type: "envoi",
      montant: 1000,
    });
    expect(store().get(`users/${BETTOR}`).data?.solde).toBe(100_000);
  });
});

/**
 * Several of these would pass a weaker check: 1e15 and 2^53 - 1 are safe integers, and
 * `Number.isInteger` accepts 1e308. NaN is listed as null because that is what `JSON.stringify`
 * turns it into.
 */
const BAD_AMOUNTS: [string, unknown][] = [
  ["1e15", 1e15],
  ["2^53 - 1", Number.MAX_SAFE_INTEGER],
  ["one franc above the bound", MAX_AMOUNT + 1],
  ["a fraction", 1000.5],
  ["negative", -1000],
  ["NaN as JSON sends it", null],
  ["a number in text", "1000"],
  ["1e308", 1e308],
];

/** Each amount a callable takes: who calls, and the request carrying `amount` in that place. */
const AMOUNT_PLACES: [string, string, string, (amount: unknown) => DocumentData][] = [
  ["processTransfer", "amount", BETTOR, (amount) => ({ amount, receiverUid: OTHER })],
  ["adjustUserBalance", "amount", ADMIN, (amount) => ({ userId: BETTOR, mode: "add", amount })],
  [
    "createdepotrequest",
    "montant",
    BETTOR,
    (montant) => ({ numero: "70123456", operateur: "Orange Money", montant }),
  ],
  [
    "createretraitrequest",
    "montantSaisi",
    BETTOR,
    (montantSaisi) => ({ operateur: "Orange Money", montantSaisi, numero_retour: "70123456" }),
  ],
  ["bulkupdateparisstatus", "amount", ADMIN, (amount) => settle({ amount })],
  ["placeTierceBet", "stakes", BETTOR, (stakes) => tierce({ stakes })],
  ["placeCoupleGagnantBet", "totalPrice", BETTOR, (totalPrice) => coupleGagnant({ totalPrice })],
  ["placesimplegagnantbet", "stakes", BETTOR, (stakes) => simpleGagnant({ stakes })],
  ["placesimplegagnantbet", "totalPrice", BETTOR, (totalPrice) => simpleGagnant({ totalPrice })],
  ["placeEcdReunionBet", "nombres_prises", BETTOR, (n) => reunion({ nombres_prises: n })],
  ["placeEcdReunionBet", "total_a_payer", BETTOR, (total) => reunion({ total_a_payer: total })],
  ["placeEcdReunionBet", "prix_unitaire", BETTOR, (price) => reunion({ prix_unitaire: price })],
];

describe("amounts", () => {
  // A total the page sends is compared with the tariff to the centime: only its size is bounded.
  const cases = AMOUNT_PLACES.flatMap(([name, place, uid, request]) =>
    BAD_AMOUNTS.filter(([label]) => place !== "totalPrice" || label !== "a fraction").map(
      ([label, amount]) => [name, place, label, uid, request(amount)] as const,
    ),
  );
  // 12 places by 8 values, less the fraction for the two `totalPrice` places, leaves 94 cases.
  // `total_a_payer` is also a total, but it keeps its fraction case.
  it.each(cases)("%s refuses a %s of %s and writes nothing", (name, _, _label, uid, data) =>
    expectRefusedUnwritten(name, data, uid, /montant|prises|nombre|limite|invalide|négatif/i),
  );

  // The bound is inclusive: MAX_AMOUNT passes here, while MAX_AMOUNT + 1 is refused above.
  it("takes an amount of exactly the bound", async () => {
    const answer = await call(
      "adjustUserBalance",
      { userId: BETTOR, mode: "add", amount: MAX_AMOUNT },
      ADMIN,
    );
    expect(answer.result).toMatchObject({ success: true, solde: 100_000 + MAX_AMOUNT });
  });

  // The stakes equal the bound, so they pass as an amount. Only their product with the price of
  // the ticket goes over, which means the server has to check the price it computes as well as the
  // fields it receives.
  it("refuses a ticket priced beyond the bound from stakes within it", async () => {
    const before = fingerprint();
    const answer = await call(
      "placeQuinteBet",
      tierce({
        mode: "grandCarnet",
        selectedHorses: [6, 5, 4, 3, 2, 1],
        horsesDisplay: "6-5-4-3-2-1",
        stakes: MAX_AMOUNT,
      }),
      BETTOR,
    );
    expect(answer.error).toMatchObject({ status: "INVALID_ARGUMENT" });
    expect(answer.error?.message).toMatch(/dépasse la limite/);
    expect(fingerprint()).toEqual(before);
  });
});

describe("balances beyond the bound", () => {
  // Each request is a function because one of them writes to the store, which must wait until the
  // test runs. The first row ends one franc over the bound (MAX_BALANCE - 10 + 11), and the last
  // would give 110.5, which is not a whole number of francs.
  it.each<[string, DocumentData, string, () => DocumentData]>([
    [
      "an adjustment",
      { solde: MAX_BALANCE - 10 },
      ADMIN,
      () => ({ userId: BETTOR, mode: "add", amount: 11 }),
    ],
    [
      "a settlement of several tickets",
      { solde: MAX_BALANCE - MAX_AMOUNT },
      ADMIN,
      () => {
        // One credit of MAX_AMOUNT would land exactly on MAX_BALANCE and be allowed. It takes this
        // second ticket to pass the bound, so the refusal must also undo what was done for the
        // first.
        store().set(`users/${BETTOR}/paris/t2`, { statut: "en attente", total_a_payer: 550 });
        return settle({
          parisPaths: [`users/${BETTOR}/paris/${RECORD}`, `users/${BETTOR}/paris/t2`],
          amount: MAX_AMOUNT,
        });
      },
    ],
    [
      "a stored fraction credited",
      { solde: 10.5 },
      ADMIN,
      () => ({ userId: BETTOR, mode: "add", amount: 100 }),
    ],
  ])(
    "refuses %s whose balance would leave the bound, as a whole",
    async (label, fields, uid, request) => {
      store().update(`users/${BETTOR}`, fields);
      // Built before the fingerprint is taken, since it may write the second ticket, and that
      // write would otherwise count as a change made by the call.
      const data = request();
      const before = fingerprint();
      // The rows carry no callable name: a request with `parisPaths` is a settlement, any other an
      // adjustment.
      const name = "parisPaths" in data ? "bulkupdateparisstatus" : "adjustUserBalance";
      const answer = await call(name, data, uid);
      expect(answer.error?.status, label).toBe("FAILED_PRECONDITION");
      expect(answer.error?.message).toMatch(/solde obtenu/);
      expect(fingerprint()).toEqual(before);
    },
  );
});

describe("a user deleted in flight", () => {
  // The bettor deleted below is in turn the caller, the receiver and the owner of the record. Two
  // requests are taken from AMOUNT_PLACES by position, 3 for the withdrawal and 2 for the deposit,
  // so reordering that table would send the wrong request here.
  it.each<[string, string, DocumentData]>([
    ["processTransfer", BETTOR, { amount: 1000, receiverUid: OTHER }],
    ["processTransfer", OTHER, { amount: 1000, receiverUid: BETTOR }],
    ["transferReferralEarnings", BETTOR, {}],
    ["createretraitrequest", BETTOR, AMOUNT_PLACES[3]![3](1000)],
    ["createdepotrequest", BETTOR, AMOUNT_PLACES[2]![3](1000)],
    ["placeTierceBet", BETTOR, tierce({})],
    ["placeEcdReunionBet", BETTOR, reunion({})],
    ["placesimplegagnantbet", BETTOR, simpleGagnant({})],
    ["validateDepot", ADMIN, { depositId: RECORD, userId: BETTOR }],
    ["adjustUserBalance", ADMIN, { userId: BETTOR, mode: "subtract", amount: 100 }],
    ["settleRetrait", ADMIN, { userId: BETTOR, retraitId: RECORD, outcome: "annule" }],
    ["bulkupdateparisstatus", ADMIN, settle({})],
  ])("%s called by %s answers a refusal, not an internal error", async (name, uid, data) => {
    // Only the user document goes. The deposit below it has to remain, because `validateDepot`
    // answers a missing deposit with a result and not an error; it is the credit to the missing
    // account that is refused.
    store().delete(`users/${BETTOR}`);
    const before = fingerprint();
    const answer = await call(name, data, uid);
    // Callables notice the missing account at different steps, so any of these four codes will do.
    expect(answer.error?.status).toMatch(
      /NOT_FOUND|FAILED_PRECONDITION|RESOURCE_EXHAUSTED|INVALID_ARGUMENT/,
    );
    expect(answer.error?.message).not.toMatch(/interne/i);
    expect(fingerprint()).toEqual(before);
  });
});
