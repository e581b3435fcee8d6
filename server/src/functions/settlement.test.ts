/*
 * Settles tickets through the "bulkupdateparisstatus" callable of a running test server and reads
 * the results straight from that server's store. One server serves the whole file, while the
 * owners and their tickets are written afresh before each test, so the expected balances start
 * from 1000 for awa and 50 for moussa. Refusals are judged by comparing everything stored before
 * and after the call. The accepted settlements check the ticket's fields and the owner's balance
 * together, since the credited amount on the ticket decides what the next settlement moves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import { callByName } from "../test/callByName.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";

let server: TestServer;
/**
 * Two tickets of one owner, and one of another owner under the same ticket id: only the full path
 * tells A and OTHER apart.
 */
const A = "users/awa/paris/t1";
const B = "users/awa/paris/t2";
const OTHER = "users/moussa/paris/t1";
/**
 * Without montant_credite nothing counts as credited yet, so a first settlement moves its whole
 * credit. Cancelling is worth total_a_payer, here 235 with the 35 of frais included.
 */
const TICKET: DocumentData = {
  jeux: "KIOSQUE TQV-B",
  total_a_payer: 235,
  sous_total: 200,
  frais: 35,
  statut: "en attente",
  archive: true,
};

type Answer =
  | { result: { updated: number; credited: number } }
  | { error: { status: string; message: string } };

/**
 * Calls as the administrator unless another uid is given.
 */
async function settle(data: unknown, uid = "boss"): Promise<Answer> {
  const target = { base: server.url, projectId: server.settings.projectId };
  const token = await tokenFor(server, uid);
  return (await callByName(target, "bulkupdateparisstatus", data, token)) as Answer;
}

/**
 * "OK" stands for an answer without an error, so that one string comparison covers both outcomes.
 */
const status = (answer: Answer) => ("error" in answer ? answer.error.status : "OK");
const store = () => server.services.store;
const balance = (uid: string) => store().get(`users/${uid}`).data?.solde;
const ticket = (path: string) => store().get(path).data;

/** Everything the calls may touch, to show that a refused call changed nothing. */
function everything() {
  return [A, B, OTHER, "users/awa", "users/moussa"].map((p) => store().get(p).data);
}

beforeAll(async () => {
  server = await startTestServer();
  store().set("users/boss", { userType: "admin", solde: 0 });
});
afterAll(() => server.close());
// The tests count on these writes replacing whole documents: a gain or montant_credite left by the
// previous test would change both the expected ticket and the difference to move.
beforeEach(() => {
  store().set("users/awa", { userType: "client", solde: 1000 });
  store().set("users/moussa", { userType: "client", solde: 50 });
  for (const path of [A, B, OTHER]) store().set(path, TICKET);
});

describe("bulkupdateparisstatus refuses, writing nothing", () => {
  // Where two paths are sent, the valid ticket A comes first: a handler that wrote while still
  // checking paths would leave A changed and fail the comparison.
  it.each([
    [
      "a bettor calls it",
      { parisPaths: [A], newStatut: "gagné", amount: 5000 },
      "awa",
      "PERMISSION_DENIED",
    ],
    [
      "a path has too many segments",
      { parisPaths: [A, `${B}/x/y`], newStatut: "gagné", amount: 10 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "a path is not a ticket's",
      { parisPaths: [A, "users/awa"], newStatut: "perdu", amount: 0 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "a path is of another collection",
      { parisPaths: ["users/awa/depots/t1"], newStatut: "perdu", amount: 0 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "a ticket does not exist",
      { parisPaths: [A, "users/awa/paris/none"], newStatut: "gagné", amount: 10 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "the status is unknown",
      { parisPaths: [A], newStatut: "remboursé", amount: 10 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "no ticket is named",
      { parisPaths: [], newStatut: "perdu", amount: 0 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "a win without amount",
      { parisPaths: [A], newStatut: "gagné", amount: 0 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "a negative refund",
      { parisPaths: [A], newStatut: "remboursement", amount: -5 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "a fraction of a franc",
      { parisPaths: [A], newStatut: "gagné", amount: 1500.5 },
      "boss",
      "INVALID_ARGUMENT",
    ],
    [
      "an amount as text",
      { parisPaths: [A], newStatut: "perdu", amount: "0" },
      "boss",
      "INVALID_ARGUMENT",
    ],
  ])("when %s", async (_case, data, uid, expected) => {
    const before = everything();
    const answer = await settle(data, uid);
    expect(status(answer)).toBe(expected);
    expect(everything()).toEqual(before);
  });
});

describe("bulkupdateparisstatus settles", () => {
  // Each row gives the status, the amount sent, the amount field left on the ticket and the
  // balance. Only "gagné" and "remboursement" use the amount: "annulé" ignores 999 and credits
  // 235, so 1000 becomes 1235, and the last two credit nothing.
  it.each([
    ["gagné", 5000, { gain: 5000 }, 6000],
    ["remboursement", 300, { remboursement_saisi: 300 }, 1300],
    ["annulé", 999, { remboursement_annule: 235 }, 1235],
    ["perdu", 999, {}, 1000],
    ["en attente", 999, {}, 1000],
  ])("%s with %d: the ticket holds %o, the balance %d", async (newStatut, amount, shown, solde) => {
    const answer = await settle({ parisPaths: [A], newStatut, amount });
    expect(status(answer)).toBe("OK");
    expect(balance("awa")).toBe(solde);
    const credited = solde - 1000;
    // The credited record is written even when it is 0, and no other amount field may appear.
    expect(ticket(A)).toEqual({
      ...TICKET,
      statut: newStatut,
      ...shown,
      montant_credite: credited,
    });
    expect(ticket(B)).toEqual(TICKET);
  });

  it("tickets of several users in one call, each owner credited for each of their tickets", async () => {
    // A is named twice but settled once: three tickets at 700 make 2100, of which awa gets 1400
    // and moussa 700.
    const answer = await settle({ parisPaths: [A, B, OTHER, A], newStatut: "gagné", amount: 700 });
    expect(answer).toEqual({ result: { updated: 3, credited: 2100 } });
    expect(balance("awa")).toBe(2400);
    expect(balance("moussa")).toBe(750);
  });

  it("moves only the difference when a ticket is settled again, and back to pending ends where it began", async () => {
    // Nothing is reset between steps, so each balance is 1000 plus the credit of the current
    // status alone. Going from 5000 to 3000 takes back 2000, and "annulé" after that moves 235 -
    // 3000 = -2765, from 4000 to 1235.
    const steps: [string, number, number][] = [
      ["gagné", 5000, 6000],
      ["gagné", 5000, 6000],
      ["gagné", 3000, 4000],
      ["annulé", 0, 1235],
      ["remboursement", 400, 1400],
      ["perdu", 0, 1000],
      ["gagné", 5000, 6000],
      ["en attente", 0, 1000],
    ];
    for (const [newStatut, amount, solde] of steps) {
      expect(status(await settle({ parisPaths: [A], newStatut, amount }))).toBe("OK");
      expect([newStatut, balance("awa")]).toEqual([newStatut, solde]);
    }
    // Amount fields of earlier statuses are removed, but montant_credite stays, at 0.
    expect(ticket(A)).toEqual({ ...TICKET, montant_credite: 0 });
  });

  it("refuses a reversal that the balance no longer covers, changing no ticket", async () => {
    // Moussa goes from 50 to 550, then is lowered to 100, too little to give back 500. A comes
    // first and its owner can pay, so its debit has already been made in the transaction when
    // OTHER is refused, and must be undone.
    await settle({ parisPaths: [A, OTHER], newStatut: "gagné", amount: 500 });
    store().update("users/moussa", { solde: 100 }); // spent since
    const before = everything();
    const answer = await settle({ parisPaths: [A, OTHER], newStatut: "perdu", amount: 0 });
    expect(status(answer)).toBe("FAILED_PRECONDITION");
    expect(everything()).toEqual(before);
  });

  it("credits a ticket once when two calls settle it at the same time", async () => {
    const data = { parisPaths: [A], newStatut: "gagné", amount: 5000 };
    // All three calls succeed, but only the first to run moves money: the others find 5000 already
    // credited and a difference of 0.
    const answers = await Promise.all([settle(data), settle(data), settle(data)]);
    expect(answers.map(status)).toEqual(["OK", "OK", "OK"]);
    expect(balance("awa")).toBe(6000);
    expect(ticket(A)?.montant_credite).toBe(5000);
  });
});
