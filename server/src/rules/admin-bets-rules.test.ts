/*
 * Sends bet-administration reads and writes over HTTP to a started test server, as a bettor and as
 * an administrator, and compares the codes that come back. The server and its user documents live
 * for the whole suite, while the ticket and the betting option are written again before each test.
 * A uid becomes an HTTP client with that user's token, and the answer is folded into one string,
 * so that a case is a single comparison. The store is then read directly to see what a refused
 * write left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { WireWrite } from "@tqv/domain/store/protocol";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { setWrite, storeHttp, tokenFor, updateWrite } from "../test/storeClients.js";

let server: TestServer;
const TICKET = "users/bettor/paris/t1";
const STORED = { jeux: "ECD NATIONAL", statut: "en attente", archive: false, masquer: false };
const OPTION = "betting_options/kiosque";

beforeAll(async () => {
  server = await startTestServer();
  const { store } = server.services;
  store.set("users/bettor", { userType: "client", name: "Awa", solde: 1000 });
  store.set("users/other", { userType: "client", name: "Moussa" });
  store.set("users/boss", { userType: "admin" });
});
// The administrator's turn of a case succeeds and changes or deletes these documents, so the next
// case would not start from STORED without this.
beforeEach(() => {
  server.services.store.set(TICKET, STORED);
  server.services.store.set(OPTION, { title: "KIOSQUE TQV-B", cheveaux_non_partant: [] });
});
afterAll(() => server.close());

async function as(uid: string) {
  return storeHttp(server, await tokenFor(server, uid));
}

/**
 * Folds an answer into "ok" for status 200, or else into the error code of its body.
 */
async function code(answer: Promise<{ status: number; body: { error?: { code: string } } }>) {
  const { status, body } = await answer;
  return status === 200 ? "ok" : body.error?.code;
}

type Http = ReturnType<typeof storeHttp>;

/** What the administration of bets does from the app; each must be refused to a bettor. */
const ADMIN_OPERATIONS: [string, (http: Http) => Promise<string | undefined>][] = [
  [
    "lists every user's new tickets",
    (h) =>
      code(
        h.query({
          collection: "paris",
          collectionGroup: true,
          where: [{ field: "archive", op: "==", value: false }],
        }),
      ),
  ],
  ["reads another user's name", (h) => code(h.get("users/other"))],
  ["archives a ticket", (h) => code(h.commit([updateWrite(TICKET, { archive: true })]))],
  [
    "adds a non-runner",
    (h) => code(h.commit([updateWrite(OPTION, { cheveaux_non_partant: ["4"] })])),
  ],
  ["switches an option off", (h) => code(h.commit([updateWrite(OPTION, { enabled: false })]))],
  ["deletes an option", (h) => code(h.commit([{ op: "delete", path: OPTION }]))],
];

describe("administration of bets", () => {
  it.each(ADMIN_OPERATIONS)("an administrator %s; a bettor may not", async (_what, operation) => {
    // The bettor goes first: once the administrator has archived the ticket, the comparison with
    // STORED below could no longer hold.
    expect(await operation(await as("bettor"))).toBe("permission-denied");
    expect(server.services.store.get(TICKET).data).toEqual(STORED);
    expect(await operation(await as("boss"))).toBe("ok");
  });

  it.each<[string, WireWrite]>([
    ["settles it", updateWrite(TICKET, { archive: true, statut: "gagné" })],
    ["writes a gain", updateWrite(TICKET, { gain: 5000 })],
    ["unarchives it", updateWrite(TICKET, { archive: false, statut: "perdu" })],
    ["archives it as a text", updateWrite(TICKET, { archive: "true" })],
    ["creates a ticket", setWrite("users/bettor/paris/t9", { ...STORED, archive: true })],
    ["writes a balance", updateWrite("users/bettor", { solde: 9999 })],
  ])("an administrator never %s from the app", async (_what, write) => {
    // The ticket rule accepts a change of "archive" alone, to the boolean true. Thus { archive:
    // true, statut: "gagné" } fails on its second field, and the text "true" fails on its type.
    expect(await code((await as("boss")).commit([write]))).toBe("permission-denied");
    expect(server.services.store.get(TICKET).data).toEqual(STORED);
    expect(server.services.store.get("users/bettor").data?.solde).toBe(1000);
  });
});
