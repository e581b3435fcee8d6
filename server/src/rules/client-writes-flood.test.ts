/*
 * Sends a hundred batches at once for one bettor and checks that the allowance on client writes
 * stops only that bettor. While the flood is under way, a second bettor makes a transfer and
 * commits a batch of their own, and both must succeed. The flood's answers are then compared with
 * what the store really holds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FEEDBACK_ENTRIES } from "@tqv/domain/documents/feedback-campaign";
import { userPath } from "@tqv/domain/documents/user-account";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { call, createBettor, type Bettor } from "../test/accountKit.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { setWrite, storeAs, tokenFor, updateWrite } from "../test/storeClients.js";
import { CLIENT_WRITE_BURST, WRITES_EXHAUSTED_MESSAGE } from "./write-allowance.js";

let server: TestServer;
let flooder: Bettor;
let sender: Bettor;
let receiver: Bettor;

beforeAll(async () => {
  server = await startTestServer();
  [flooder, sender, receiver] = await Promise.all([
    createBettor(server),
    createBettor(server, { solde: 10_000 }),
    createBettor(server),
  ]);
});
afterAll(() => server.close());

/** A feedback answer as the app sends it: the entry and the campaign answered, in one batch. */
const feedbackBatch = (uid: string, i: number) => [
  setWrite(`${FEEDBACK_ENTRIES}/${uid}-${i}`, {
    campaignId: "c1",
    noteService: 4,
    noteDesign: 5,
    commentaire: "x".repeat(200),
    userId: uid,
    date: serverTimestamp(),
  }),
  updateWrite(userPath(uid), { lastFeedbackCampaignId: "c1" }),
];

describe("a bettor flooding the store with writes", () => {
  it("lands the burst, refuses the rest in French, and leaves another bettor's transfer and writes alone", async () => {
    const flood = await storeAs(server, flooder.uid);
    // Not awaited here on purpose: awaiting it would finish the flood before the transfer starts.
    // The index gives each batch its own entry, so no two accepted batches overwrite each other.
    const answers = Promise.all(
      Array.from({ length: 100 }, (_, i) => flood.commit(feedbackBatch(flooder.uid, i))),
    );
    const transfer = await call(
      server,
      "processTransfer",
      { amount: 500, receiverUid: receiver.uid },
      await tokenFor(server, sender.uid),
    );
    const own = await (await storeAs(server, sender.uid)).commit(feedbackBatch(sender.uid, 0));

    const all = await answers;
    const refused = all.filter((a) => a.status !== 200);
    // One commit uses up one unit of the burst, although it carries two writes: the accepted
    // answers are counted, not the documents written.
    expect(all.length - refused.length).toBe(CLIENT_WRITE_BURST);
    // The set reduces the refusals to their distinct texts, so one differing status, code or
    // message among them makes the comparison fail.
    expect(
      new Set(refused.map((a) => `${a.status} ${a.body.error?.code} ${a.body.error?.message}`)),
    ).toEqual(new Set([`429 resource-exhausted ${WRITES_EXHAUSTED_MESSAGE}`]));
    const { store } = server.services;
    // The number of stored entries must equal the number of accepted commits, so a refused batch
    // has left no entry behind.
    expect(
      store.query({
        collection: FEEDBACK_ENTRIES,
        where: [{ field: "userId", op: "==", value: flooder.uid }],
      }),
    ).toHaveLength(CLIENT_WRITE_BURST);

    // The sender started with 10 000 and sent 500, which leaves 9500.
    expect(transfer.result).toEqual({ success: true, newBalance: 9500 });
    expect(own.status).toBe(200);
  });
});
