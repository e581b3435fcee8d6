/*
 * Exercises the deposit, withdrawal and referral cash-out callables over HTTP on one test server,
 * and checks the answers against what its store then holds. Before each test the bettor has 5000
 * francs and no referral earnings, and both the requests and the administrators' notifications are
 * emptied, so every count starts from zero. A deposit request leaves the balance alone, a
 * withdrawal request debits it at once, and a cash-out moves money between two balances of the
 * same account. The concurrent cases check that no franc is used twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userNotificationSchema } from "@tqv/domain/documents/user-notification-schema";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";

let server: TestServer;
const UID = "awa";
/**
 * With two administrators, one request must leave two notifications, which shows that it is not
 * just the first one found who is told.
 */
const ADMINS = ["admin1", "admin2"];

type Answer = { result: DocumentData } | { error: { status: string; message: string } };

async function call(
  region: "us-central1" | "europe-west1",
  name: string,
  data: unknown,
  uid: string | null = UID,
): Promise<Answer> {
  // The region is part of the path, so each helper below must name the one its callable is served
  // from.
  const res = await fetch(`${server.url}/${server.settings.projectId}/${region}/${name}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(uid === null ? {} : { authorization: `Bearer ${await tokenFor(server, uid)}` }),
    },
    body: JSON.stringify({ data }),
  });
  // The HTTP status is not looked at: a refusal also comes back as JSON, with an "error" member
  // that the tests read.
  return (await res.json()) as Answer;
}
/**
 * An omitted uid falls back to the bettor, because a default parameter replaces undefined but not
 * null; null therefore means signed out.
 */
const depot = (data: unknown, uid?: string | null) =>
  call("europe-west1", "createdepotrequest", data, uid);
const retrait = (data: unknown, uid?: string | null) =>
  call("europe-west1", "createretraitrequest", data, uid);
const cashOut = (uid?: string | null) => call("us-central1", "transferReferralEarnings", null, uid);

const store = () => server.services.store;
const account = (uid = UID) => store().get(`users/${uid}`).data;
const requests = (collection: "depot" | "retraits", uid = UID) =>
  store().query({ collection: `users/${uid}/${collection}` });
/**
 * Notifications of both administrators in one list, so a single request counts for two.
 */
const adminNotes = () =>
  ADMINS.flatMap((id) => store().query({ collection: `users/${id}/notifications` }));

function clear(path: string) {
  for (const d of store().query({ collection: path })) store().delete(d.path);
}

beforeAll(async () => {
  server = await startTestServer();
  // The userType is what marks them as administrators. The bettor's document has none.
  for (const id of ADMINS) store().set(`users/${id}`, { name: id, userType: "admin" });
});
afterAll(() => server.close());
beforeEach(() => {
  store().set(`users/${UID}`, { name: "Awa Traoré", solde: 5000, soldeParrain: 0 });
  clear(`users/${UID}/depot`);
  clear(`users/${UID}/retraits`);
  for (const id of ADMINS) clear(`users/${id}/notifications`);
  // Puts the maximum back after the test that raises it; the merge leaves the configuration's
  // other fields as they are.
  store().set("outils/appConfig", { depotMaximal: 100_000 }, { merge: true });
});

/**
 * Requests that pass every check. The refusal tables spread one changed field over them, so that
 * field alone explains the refusal.
 */
const GOOD_DEPOT = { numero: "70112233", operateur: "Orange Money", montant: 5000 };
const GOOD_RETRAIT = { operateur: "Moov Money", montantSaisi: 1000, numero_retour: "76543210" };

describe("createdepotrequest", () => {
  it("records a pending, visible deposit and tells every administrator", async () => {
    const answer = await depot(GOOD_DEPOT);
    expect(answer).toEqual({ result: { success: true, depositId: expect.any(String) } });
    const [request] = requests("depot");
    // An exact comparison: a field added to or dropped from the stored request fails here.
    expect(request?.data).toEqual({
      ...GOOD_DEPOT,
      isValided: false,
      annule: false,
      masquer: false,
      userId: UID,
      date: expect.any(Timestamp),
    });
    // Asking for a deposit credits nothing while the request is pending.
    expect(account()?.solde).toBe(5000);
    const notes = adminNotes();
    expect(notes).toHaveLength(2);
    for (const note of notes) {
      // Parsing with the domain's own schema checks that the stored notification has the shape its
      // readers expect, beyond the few fields compared.
      expect(userNotificationSchema.parse(note.data)).toMatchObject({
        destination: "admin",
        type: "depot",
        read: false,
      });
      expect(note.data?.message).toContain("5000 XOF");
    }
  });

  // The last column is a part of the French message. The maximum is written there with U+202F, a
  // narrow no-break space, between the thousands, so an ordinary space would not match.
  it.each<[string, DocumentData, string, string]>([
    ["a number of 7 digits", { numero: "7011223" }, "INVALID_ARGUMENT", "8 chiffres"],
    ["a number with +226", { numero: "+22670112233" }, "INVALID_ARGUMENT", "8 chiffres"],
    ["an unknown operator", { operateur: "Wave" }, "INVALID_ARGUMENT", "Opérateur"],
    ["99 francs", { montant: 99 }, "INVALID_ARGUMENT", "100 XOF"],
    ["a fraction of a franc", { montant: 150.5 }, "INVALID_ARGUMENT", "entier"],
    ["an amount as text", { montant: "5000" }, "INVALID_ARGUMENT", "montant"],
    ["one franc above the maximum", { montant: 100_001 }, "INVALID_ARGUMENT", "100\u202F000 XOF"],
  ])("refuses %s and writes nothing", async (_case, change, status, words) => {
    const answer = await depot({ ...GOOD_DEPOT, ...change });
    // For an answer that succeeded, the left side is false, so the comparison fails instead of
    // reading a missing error.
    expect("error" in answer && answer.error.status).toBe(status);
    expect("error" in answer && answer.error.message).toContain(words);
    expect(requests("depot")).toHaveLength(0);
    expect(adminNotes()).toHaveLength(0);
  });

  it("takes the maximum from the configuration: equal passes, a text maximum counts", async () => {
    // The maximum is stored as text and must count as the number 150,000. The amount sent is equal
    // to it, and above the usual 100,000, so passing proves that the new value was read.
    store().set("outils/appConfig", { depotMaximal: "150000" }, { merge: true });
    expect(await depot({ ...GOOD_DEPOT, montant: 150_000 })).toHaveProperty("result.success", true);
  });

  it("refuses a second deposit while one is pending, not once it is validated or cancelled", async () => {
    await depot(GOOD_DEPOT);
    // A different amount makes no difference: it is the pending request that blocks.
    const second = await depot({ ...GOOD_DEPOT, montant: 200 });
    expect(second).toEqual({
      error: { status: "ALREADY_EXISTS", message: expect.stringContaining("en attente") },
    });
    expect(requests("depot")).toHaveLength(1);
    // Two notifications, both from the first deposit: the refused one told nobody.
    expect(adminNotes()).toHaveLength(2);

    const [first] = requests("depot");
    // Cancelling frees the bettor to ask again, and that new request becomes the pending one.
    store().update(first!.path, { annule: true });
    expect(await depot(GOOD_DEPOT)).toHaveProperty("result.success", true);
    // The first deposit is now cancelled, so the one with annule still false is the second;
    // validating it must allow a third.
    const pending = requests("depot").find((d) => d.data?.annule === false);
    store().update(pending!.path, { isValided: true });
    expect(await depot(GOOD_DEPOT)).toHaveProperty("result.success", true);
  });

  it("refuses a signed-out caller", async () => {
    expect(await depot(GOOD_DEPOT, null)).toHaveProperty("error.status", "UNAUTHENTICATED");
  });
});

describe("createretraitrequest", () => {
  it("debits the balance and records the withdrawal without a fee, in one step", async () => {
    const answer = await retrait(GOOD_RETRAIT);
    // The amount received equals the amount asked, 1000, as no fee is taken, and 5000 - 1000
    // leaves 4000.
    expect(answer).toEqual({
      result: { success: true, montantRecu: 1000, newBalance: 4000, message: expect.any(String) },
    });
    expect(account()?.solde).toBe(4000);
    // Comparing the whole list also proves that only one request was written.
    expect(requests("retraits").map((d) => d.data)).toEqual([
      {
        operateur: "Moov Money",
        montant: 1000,
        montant_final: 1000,
        montantRecu: 1000,
        frais: 0,
        numero_retour: "76543210",
        uid: UID,
        date: expect.any(Timestamp),
        isValided: false,
        annule: false,
        masquer: false,
      },
    ]);
    expect(adminNotes().map((n) => n.data?.type)).toEqual(["retrait", "retrait"]);
  });

  // "orange money" is refused for its lower case alone: operator names must match exactly. The
  // last row asks for one franc more than the balance, and its message must state the 5000 held.
  it.each<[string, DocumentData, string, string]>([
    ["999 francs", { montantSaisi: 999 }, "INVALID_ARGUMENT", "1000 XOF"],
    ["a fraction", { montantSaisi: 1000.5 }, "INVALID_ARGUMENT", "entier"],
    ["a number of 9 digits", { numero_retour: "765432109" }, "INVALID_ARGUMENT", "8 chiffres"],
    ["an unknown operator", { operateur: "orange money" }, "INVALID_ARGUMENT", "Opérateur"],
    ["more than the balance", { montantSaisi: 5001 }, "FAILED_PRECONDITION", "5000 XOF"],
  ])("refuses %s and writes nothing", async (_case, change, status, words) => {
    const answer = await retrait({ ...GOOD_RETRAIT, ...change });
    expect("error" in answer && answer.error.status).toBe(status);
    expect("error" in answer && answer.error.message).toContain(words);
    // The debit and the request go together, so a refusal must leave the balance whole as well as
    // the list empty.
    expect(account()?.solde).toBe(5000);
    expect(requests("retraits")).toHaveLength(0);
    expect(adminNotes()).toHaveLength(0);
  });

  it("lets 20 concurrent withdrawals take only what the balance covers", async () => {
    // 3000 covers three withdrawals of 1000 and ends at 0; the other seventeen find too little
    // left.
    store().update(`users/${UID}`, { solde: 3000 });
    const answers = await Promise.all(Array.from({ length: 20 }, () => retrait(GOOD_RETRAIT)));
    expect(answers.filter((a) => "result" in a)).toHaveLength(3);
    expect(
      answers.filter((a) => "error" in a && a.error.status === "FAILED_PRECONDITION"),
    ).toHaveLength(17);
    expect(requests("retraits")).toHaveLength(3);
    expect(account()?.solde).toBe(0);
  });
});

describe("transferReferralEarnings", () => {
  it("moves the whole referral balance into the main one, whatever the app sends", async () => {
    store().update(`users/${UID}`, { soldeParrain: 750 });
    // The amount sent is far above the 750 held and must be ignored: the answer and the balances,
    // 5000 + 750 = 5750, follow the stored value.
    const answer = await call("us-central1", "transferReferralEarnings", { amount: 1_000_000 });
    expect(answer).toEqual({ result: { success: true, amountTransferred: 750 } });
    expect(account()).toMatchObject({ solde: 5750, soldeParrain: 0 });
  });

  // Having nothing to move is an ordinary result with success false, not an error. A referral
  // balance stored as text counts as nothing, unlike the deposit maximum, which is accepted as
  // text.
  it.each<[string, unknown]>([
    ["empty", 0],
    ["missing", undefined],
    ["a text", "750"],
  ])("answers success false with a French message when it is %s", async (_case, value) => {
    // Writes the document anew rather than updating it, since the "missing" case needs the
    // soldeParrain set before each test to be gone.
    store().set(`users/${UID}`, {
      solde: 5000,
      ...(value === undefined ? {} : { soldeParrain: value }),
    });
    const answer = await cashOut();
    expect(answer).toEqual({
      result: { success: false, message: expect.stringContaining("parrainage") },
    });
    expect(account()?.solde).toBe(5000);
  });

  it("credits once when run twice at once", async () => {
    store().update(`users/${UID}`, { soldeParrain: 300 });
    const answers = await Promise.all([cashOut(), cashOut()]);
    // Either call may win, so the outcomes are sorted before comparing; false comes before true.
    expect(answers.map((a) => "result" in a && a.result.success).sort()).toEqual([false, true]);
    // 300 is added once to 5000; a second credit would give 5600.
    expect(account()).toMatchObject({ solde: 5300, soldeParrain: 0 });
  });

  it("refuses a signed-out caller and a caller without an account", async () => {
    expect(await cashOut(null)).toHaveProperty("error.status", "UNAUTHENTICATED");
    // The ghost has a token but no user document, which is an error, unlike an account with no
    // earnings.
    expect(await cashOut("ghost")).toHaveProperty("error.status", "NOT_FOUND");
  });
});
