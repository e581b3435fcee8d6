/*
 * Sends transfers to the "processTransfer" callable of a test server shared by the file, then
 * checks both balances and the transfer records in its store. Before each test the sender is put
 * back to 10,000 and the receiver to 300, and their old records are deleted. A transfer must
 * change both sides or neither, so successes and refusals alike are checked on the two accounts,
 * and a burst of simultaneous calls checks that the balance cannot be spent twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { call } from "../test/accountKit.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";
import { TRANSFER_REFUSALS } from "./transfers.js";

let server: TestServer;
const SENDER = "awa";
const RECEIVER = "moussa";

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const store = () => server.services.store;

/**
 * Takes the sender's whole document, so a test can leave out the name or choose another balance.
 */
function reset(senderFields: DocumentData = { name: "Awa Traoré", solde: 10_000 }) {
  for (const uid of [SENDER, RECEIVER, "sans-nom"]) {
    // Records live in collections of their own, which writing the user documents again does not
    // empty; leftovers would break the counts below.
    for (const d of store().query({ collection: `users/${uid}/transferts` }))
      store().delete(d.path);
  }
  store().set(`users/${SENDER}`, senderFields);
  store().set(`users/${RECEIVER}`, { name: "Moussa Ouédraogo", solde: 300 });
}
beforeEach(() => reset());

const balance = (uid: string) => store().get(`users/${uid}`).data?.solde;
const records = (uid: string) => store().query({ collection: `users/${uid}/transferts` });

/**
 * A null uid sends no token, which is how a signed-out caller is played.
 */
async function transfer(data: unknown, uid: string | null = SENDER) {
  return call(
    server,
    "processTransfer",
    data,
    uid === null ? undefined : await tokenFor(server, uid),
  );
}

describe("processTransfer", () => {
  it("debits the sender, credits the receiver and writes both records with the stored names", async () => {
    // The receiverName sent here is false on purpose: the records must carry the name from the
    // receiver's document.
    const answer = await transfer({ amount: 500, receiverUid: RECEIVER, receiverName: "Faux Nom" });
    expect(answer.result).toEqual({ success: true, newBalance: 9500 });
    expect(balance(SENDER)).toBe(9500);
    expect(balance(RECEIVER)).toBe(800);

    const [sent] = records(SENDER);
    const [received] = records(RECEIVER);
    // Both sides hold the same fields and differ only in their type, "envoi" or "reception".
    const common = {
      montant: 500,
      expediteurUid: SENDER,
      expediteurNom: "Awa Traoré",
      destinataireUid: RECEIVER,
      destinataireNom: "Moussa Ouédraogo",
    };
    expect(sent?.data).toMatchObject({ type: "envoi", ...common });
    expect(received?.data).toMatchObject({ type: "reception", ...common });
    expect(sent?.data?.date).toBeInstanceOf(Timestamp);
    // The destructuring above looks at the first record only, so the counts are what rule out a
    // duplicate.
    expect(records(SENDER)).toHaveLength(1);
    expect(records(RECEIVER)).toHaveLength(1);
  });

  it('names a sender without a name "Utilisateur"', async () => {
    reset({ solde: 100 });
    // The amount equals the balance, which is still enough: the sender ends at exactly 0.
    await transfer({ amount: 100, receiverUid: RECEIVER });
    expect(records(RECEIVER)[0]?.data?.expediteurNom).toBe("Utilisateur");
    expect(balance(SENDER)).toBe(0);
  });

  // The last column is a part of the expected message, left undefined where the text is not
  // checked. Each amount refused for its size is one franc past its limit: 49 under the minimum of
  // 50, and 10,001 over the balance of 10,000.
  it.each([
    ["signed out", { amount: 500, receiverUid: RECEIVER }, null, "UNAUTHENTICATED", undefined],
    [
      "below 50",
      { amount: 49, receiverUid: RECEIVER },
      SENDER,
      "INVALID_ARGUMENT",
      "Le montant minimum est de 50 XOF",
    ],
    [
      "a fraction",
      { amount: 50.5, receiverUid: RECEIVER },
      SENDER,
      "INVALID_ARGUMENT",
      "nombre entier",
    ],
    [
      "a text amount",
      { amount: "500", receiverUid: RECEIVER },
      SENDER,
      "INVALID_ARGUMENT",
      "amount",
    ],
    ["no receiver", { amount: 500 }, SENDER, "INVALID_ARGUMENT", "Destinataire manquant"],
    [
      "to oneself",
      { amount: 500, receiverUid: SENDER },
      SENDER,
      "INVALID_ARGUMENT",
      TRANSFER_REFUSALS.self,
    ],
    [
      "an unknown receiver",
      { amount: 500, receiverUid: "personne" },
      SENDER,
      "NOT_FOUND",
      TRANSFER_REFUSALS.noReceiver,
    ],
    [
      "a sender without a user document",
      { amount: 500, receiverUid: RECEIVER },
      "sans-doc",
      "NOT_FOUND",
      TRANSFER_REFUSALS.noSender,
    ],
    [
      "more than the balance",
      { amount: 10_001, receiverUid: RECEIVER },
      SENDER,
      "FAILED_PRECONDITION",
      TRANSFER_REFUSALS.insufficient,
    ],
  ])("refuses %s and writes nothing", async (_, data, uid, status, message) => {
    const answer = await transfer(data, uid);
    expect(answer.error?.status).toBe(status);
    if (message !== undefined) expect(answer.error?.message).toContain(message);
    // These are the two usual accounts even when the caller or the receiver of the case is someone
    // else.
    expect(balance(SENDER)).toBe(10_000);
    expect(balance(RECEIVER)).toBe(300);
    expect(records(SENDER)).toHaveLength(0);
    expect(records(RECEIVER)).toHaveLength(0);
    // Crediting an unknown uid must not bring a user document into being.
    expect(store().get("users/personne").exists).toBe(false);
  });

  it("lets through exactly the transfers that the balance covers when twenty arrive at once", async () => {
    // 1,700 covers three transfers of 500 and leaves 200, so the other seventeen must be refused,
    // in whatever order the calls run.
    reset({ name: "Awa", solde: 1_700 });
    // One token obtained beforehand serves all twenty calls, so they leave together.
    const token = await tokenFor(server, SENDER);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(server, "processTransfer", { amount: 500, receiverUid: RECEIVER }, token),
      ),
    );
    expect(answers.filter((a) => a.result !== undefined)).toHaveLength(3);
    expect(answers.filter((a) => a.error?.status === "FAILED_PRECONDITION")).toHaveLength(17);
    expect(balance(SENDER)).toBe(200);
    expect(balance(RECEIVER)).toBe(1_800);
    // No franc is made or lost: 1,700 + 300 before, 200 + 1,800 after.
    expect(Number(balance(SENDER)) + Number(balance(RECEIVER))).toBe(2_000);
    expect(records(SENDER)).toHaveLength(3);
    expect(records(RECEIVER)).toHaveLength(3);
  });
});
