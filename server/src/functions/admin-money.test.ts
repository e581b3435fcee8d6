/*
 * Drives the deposit, balance and withdrawal callables over HTTP against a real test server, then
 * reads the server's own store in process to see what was written. One server lives for the whole
 * run, while the bettor, the deposit and the withdrawal are written afresh before each test, so
 * every expected balance is worked out from 1000. Requests go out as the administrator unless a
 * test names another account. Several tests send the same request more than once, in turn or at
 * once, to hold the rule that money moves a single time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BALANCE_ADJUSTMENTS } from "@tqv/domain/callables/admin-money";
import type { CallableContract } from "@tqv/domain/callables/contract";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import type { z } from "zod";
import { callByName } from "../test/callByName.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { storeHttp, tokenFor, updateWrite } from "../test/storeClients.js";
import { adjustUserBalanceCallable } from "./admin-balances.js";
import { settleRetraitCallable } from "./admin-withdrawals.js";
import { CREDITED_DEPOSITS, validateDepotCallable } from "./deposits-admin.js";

let server: TestServer;
const BETTOR = "awa";
const ADMIN = "chef";
const DEPOSIT = `users/${BETTOR}/depot/d1`;
const RETRAIT = `users/${BETTOR}/retraits/r1`;

/**
 * Refusals come in two shapes: a handler that throws answers with error and its status in
 * capitals, while one that returns success false answers with result. A test must look at the side
 * its callable uses.
 */
type Answer = { result?: DocumentData; error?: { status: string; message: string } };

async function call<S extends z.ZodType>(
  contract: CallableContract<S, unknown>,
  data: z.input<S>,
  uid: string = ADMIN,
): Promise<Answer> {
  const target = { base: server.url, projectId: server.settings.projectId };
  return (await callByName(target, contract.name, data, await tokenFor(server, uid))) as Answer;
}
/**
 * An undefined uid falls through to the default of call, so validate() acts as the administrator.
 */
const validate = (uid?: string) =>
  call(validateDepotCallable.contract, { depositId: "d1", userId: BETTOR }, uid);

const store = () => server.services.store;
const balance = () => store().get(`users/${BETTOR}`).data?.solde;
const docs = (collection: string) => store().query({ collection });
function clear(collection: string) {
  for (const d of docs(collection)) store().delete(d.path);
}

// The administrator is written once, since no test changes that account.
beforeAll(async () => {
  server = await startTestServer();
  store().set(`users/${ADMIN}`, { name: "Chef", userType: "admin" });
});
afterAll(() => server.close());
// Ids are fixed, so whatever one test leaves behind would be met by the next. The three
// collections are emptied because tests count their documents or validate the same deposit again.
beforeEach(() => {
  store().set(`users/${BETTOR}`, { name: "Awa", userType: "client", solde: 1000 });
  for (const c of [CREDITED_DEPOSITS, BALANCE_ADJUSTMENTS, `users/${BETTOR}/notifications`])
    clear(c);
  const request = { operateur: "Orange Money", date: Timestamp.now(), masquer: false };
  store().set(DEPOSIT, {
    ...request,
    montant: 5000,
    numero: "70112233",
    userId: BETTOR,
    isValided: false,
    annule: false,
  });
  // The balance of 1000 stands for what is left after this withdrawal was requested: paying it
  // leaves 1000, cancelling it gives 1000 + 2000 = 3000.
  store().set(RETRAIT, {
    ...request,
    montant: 2000,
    montant_final: 2000,
    uid: BETTOR,
    isValided: false,
    annule: false,
  });
});

describe("validateDepot", () => {
  it("marks the deposit validated, credits its amount and tells the bettor", async () => {
    expect((await validate()).result).toEqual({ success: true });
    expect(balance()).toBe(6000);
    expect(store().get(DEPOSIT).data).toMatchObject({ isValided: true, annule: false });
    // The seeded deposit has no updatedAt, so the value found here was written by the validation.
    expect(store().get(DEPOSIT).data?.updatedAt).toBeInstanceOf(Timestamp);
    const [note] = docs(`users/${BETTOR}/notifications`);
    expect(note?.data).toMatchObject({ destination: "client", type: "depot", read: false });
  });

  it("refuses a bettor and credits nothing", async () => {
    expect((await validate(BETTOR)).error?.status).toBe("PERMISSION_DENIED");
    expect(balance()).toBe(1000);
    expect(store().get(DEPOSIT).data?.isValided).toBe(false);
  });

  it("credits once when called twice, one after the other and at once", async () => {
    // Three calls race for one deposit of 5000: a single credit gives 6000, three would give
    // 16000.
    const answers = await Promise.all([validate(), validate(), validate()]);
    expect(answers.filter((a) => a.result?.success === true)).toHaveLength(1);
    expect((await validate()).result).toEqual({
      success: false,
      message: "Cette demande de dépôt a déjà été validée.",
    });
    expect(balance()).toBe(6000);
    expect(docs(`users/${BETTOR}/notifications`)).toHaveLength(1);
  });

  it("credits once in all when an administrator cancels and reactivates a validated deposit", async () => {
    await validate();
    // This client writes over HTTP with the administrator's token and can be refused, unlike
    // store(), which writes directly in the server's process.
    const admin = storeHttp(server, await tokenFor(server, ADMIN));
    const cancel = await admin.commit([
      updateWrite(DEPOSIT, { annule: true, isValided: false, updatedAt: serverTimestamp() }),
    ]);
    expect(cancel.body.error?.code).toBe("permission-denied");
    // Even with its flags reset behind the server's back, the server's own mark holds.
    store().update(DEPOSIT, { isValided: false, annule: false, credite: false });
    // Both flags now read as pending, so the refusal cannot rest on them. A second credit would
    // show as 11000.
    expect((await validate()).result?.success).toBe(false);
    expect(balance()).toBe(6000);
  });

  it.each([
    ["a cancelled deposit", { annule: true }, "Cette demande de dépôt est annulée."],
    [
      "an amount that is not whole francs",
      { montant: 12.5 },
      "Le montant de cette demande est invalide.",
    ],
  ])("refuses %s", async (_case, fields, message) => {
    // The fields are laid over the fresh pending deposit, so each case differs from a valid one in
    // a single point.
    store().update(DEPOSIT, fields);
    expect((await validate()).result).toEqual({ success: false, message });
    expect(balance()).toBe(1000);
  });

  // The deposit d1 exists, but under the other bettor: the id alone must not be enough to find it.
  it("refuses a deposit that is not under the named user", async () => {
    store().set(`users/binta`, { name: "Binta", solde: 0 });
    const answer = await call(validateDepotCallable.contract, { depositId: "d1", userId: "binta" });
    expect(answer.result).toEqual({ success: false, message: "Demande de dépôt introuvable." });
    expect(store().get("users/binta").data?.solde).toBe(0);
  });
});

describe("adjustUserBalance", () => {
  // userId comes after uid, so a case that names another user has to pass ADMIN explicitly.
  const adjust = (mode: "add" | "subtract", amount: number, uid?: string, userId = BETTOR) =>
    call(adjustUserBalanceCallable.contract, { userId, mode, amount }, uid);

  it("adds and subtracts down to exactly 0, and records each change", async () => {
    expect((await adjust("add", 500)).result).toEqual({ success: true, solde: 1500 });
    expect((await adjust("subtract", 1500)).result).toEqual({ success: true, solde: 0 });
    const records = docs(BALANCE_ADJUSTMENTS).map((d) => d.data);
    // Records are created under new ids, so the check does not depend on the order in which the
    // query returns them.
    expect(records).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          userId: BETTOR,
          adminUid: ADMIN,
          soldeAvant: 1000,
          soldeApres: 1500,
        }),
        expect.objectContaining({
          mode: "subtract",
          montant: 1500,
          soldeAvant: 1500,
          soldeApres: 0,
        }),
      ]),
    );
  });

  it("starts a missing balance from 0", async () => {
    // set replaces the whole document, which drops the 1000 written before the test; otherwise the
    // answer would be 1300.
    store().set(`users/${BETTOR}`, { name: "Awa" });
    expect((await adjust("add", 300)).result).toEqual({ success: true, solde: 300 });
  });

  // Each case holds a function, not a call: the table is built while tests are collected, before
  // beforeAll has started the server. 1001 is one more than the balance, the smallest whole amount
  // that must fail.
  it.each([
    ["below zero", () => adjust("subtract", 1001), "FAILED_PRECONDITION", "Solde insuffisant"],
    [
      "a missing user",
      () => adjust("add", 10, ADMIN, "personne"),
      "NOT_FOUND",
      "Utilisateur inexistant",
    ],
    ["a bettor", () => adjust("add", 10, BETTOR), "PERMISSION_DENIED", undefined],
    ["a fraction", () => adjust("add", 12.5), "INVALID_ARGUMENT", undefined],
  ])("refuses %s and writes nothing", async (_case, run, status, message) => {
    const { error } = await run();
    expect(error?.status).toBe(status);
    if (message !== undefined) expect(error?.message).toBe(message);
    expect(balance()).toBe(1000);
    expect(docs(BALANCE_ADJUSTMENTS)).toHaveLength(0);
  });
});

describe("settleRetrait", () => {
  const settle = (outcome: "paye" | "annule", uid?: string) =>
    call(settleRetraitCallable.contract, { userId: BETTOR, retraitId: "r1", outcome }, uid);

  it("marks a withdrawal paid without moving money", async () => {
    expect((await settle("paye")).result).toMatchObject({ success: true, solde: 1000 });
    expect(store().get(RETRAIT).data).toMatchObject({ isValided: true, annule: false });
    // A paid request has ended, so cancelling it afterwards must not give the 2000 back.
    expect((await settle("annule")).error?.status).toBe("FAILED_PRECONDITION");
    expect(balance()).toBe(1000);
  });

  it("gives a cancelled withdrawal's amount back once, even when cancelled at once twice", async () => {
    const answers = await Promise.all([settle("annule"), settle("annule"), settle("paye")]);
    const won = answers.filter((a) => a.result?.success === true);
    expect(won).toHaveLength(1);
    // Any of the three calls may win the race, so the expected balance follows the winner's
    // outcome: 3000 after a cancellation, 1000 after a payment.
    expect(balance()).toBe(won[0]?.result?.outcome === "annule" ? 3000 : 1000);
    expect((await settle("annule")).error?.message).toBe(
      "Cette demande de retrait est déjà terminée.",
    );
  });

  it("cancels and credits back", async () => {
    expect((await settle("annule")).result).toMatchObject({ outcome: "annule", solde: 3000 });
    expect(store().get(RETRAIT).data).toMatchObject({ annule: true, isValided: false });
    expect(balance()).toBe(3000);
  });

  it("is refused to a bettor", async () => {
    expect((await settle("annule", BETTOR)).error?.status).toBe("PERMISSION_DENIED");
    expect(balance()).toBe(1000);
  });
});
