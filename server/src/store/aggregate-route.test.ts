/*
 * Sends aggregation requests over HTTP as an administrator and as a bettor, and compares the
 * totals, groups and refusals with four tickets written once at the start. Every expected figure
 * is worked out from those tickets, so adding or changing one alters several tests. The figures
 * requested are the same throughout, except in the malformed cases, which send their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AggregateResponse, WireQuery } from "@tqv/domain/store/protocol";
import { createBettor } from "../test/accountKit.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { storeAs } from "../test/storeClients.js";
import { comparePaths } from "./value-order.js";

let server: TestServer;
let adminUid: string;
let bettorUid: string;

const tickets = (uid: string) => `users/${uid}/paris`;
const FIGURES = [
  { alias: "n", op: "count" },
  { alias: "mises", op: "sum", field: "sous_total" },
  { alias: "moyenne", op: "avg", field: "frais" },
];

beforeAll(async () => {
  server = await startTestServer();
  adminUid = (await createBettor(server, { userType: "admin" })).uid;
  bettorUid = (await createBettor(server)).uid;
  const { store } = server.services;
  store.transact((tx) => {
    tx.set(`${tickets(bettorUid)}/a`, {
      statut: "en attente",
      userId: bettorUid,
      sous_total: 1000,
      frais: 100,
    });
    tx.set(`${tickets(bettorUid)}/b`, {
      statut: "en attente",
      userId: bettorUid,
      sous_total: "500",
      frais: 50,
    });
    // This ticket has no "frais", so its group's average must be null rather than 0.
    tx.set(`${tickets("autre")}/c`, { statut: "en attente", userId: "autre", sous_total: 2000.5 });
    // Not pending: its 7 must stay out of every sum that filters on the status.
    tx.set(`${tickets("autre")}/d`, { statut: "gagné", userId: "autre", sous_total: 7 });
  });
});
afterAll(() => server.close());

async function aggregate(uid: string, query: Omit<WireQuery, "kind">, more: object = {}) {
  const http = await storeAs(server, uid);
  return http.call<AggregateResponse>("aggregate", {
    query: { kind: "query", ...query },
    aggregations: FIGURES,
    ...more,
  });
}

/**
 * With collectionGroup the query covers every collection named "paris", whichever user it lies
 * under.
 */
const pending = {
  collection: "paris",
  collectionGroup: true,
  where: [{ field: "statut", op: "==" as const, value: "en attente" }],
};

describe("aggregation over HTTP", () => {
  it("gives an administrator the figures of every bettor's pending tickets, by bettor", async () => {
    // The three pending tickets a, b and c give 1000 + 2000.5 = 3000.5; the average is (100 + 50)
    // / 2 = 75, because c has no fee and does not count in the divisor.
    const { status, body } = await aggregate(adminUid, pending, { groupBy: "userId" });
    expect(status).toBe(200);
    // Sums take numbers only: the text "500" is not among them.
    expect(body.result).toEqual({ n: 3, mises: 3000.5, moyenne: 75 });
    // Groups come in the order of their first ticket's path.
    const groups = [
      {
        value: "autre",
        first: `${tickets("autre")}/c`,
        result: { n: 1, mises: 2000.5, moyenne: null },
      },
      {
        value: bettorUid,
        first: `${tickets(bettorUid)}/a`,
        result: { n: 2, mises: 1000, moyenne: 75 },
      },
    ].sort((a, b) => comparePaths(a.first, b.first));
    // The expected groups are sorted with the store's own path order, since the bettor's uid is
    // not fixed and may fall before or after "autre".
    expect(body.groups).toEqual(groups);
  });

  it("is refused where the query would be, and allowed on the bettor's own tickets", async () => {
    expect((await aggregate(bettorUid, pending)).body.error?.code).toBe("permission-denied");
    expect((await aggregate(bettorUid, { collection: tickets("autre") })).status).toBe(403);
    // No filter is needed on the bettor's own collection. Ticket b counts in n although its text
    // stake adds nothing to the sum.
    const own = await aggregate(bettorUid, { collection: tickets(bettorUid) });
    expect(own.body.result).toEqual({ n: 2, mises: 1000, moyenne: 75 });
  });

  it.each([
    ["no figure", { aggregations: [] }],
    ["an unknown figure", { aggregations: [{ alias: "x", op: "max", field: "f" }] }],
    ["a sum without a field", { aggregations: [{ alias: "x", op: "sum" }] }],
    [
      "one name twice",
      {
        aggregations: [
          { alias: "x", op: "count" },
          { alias: "x", op: "count" },
        ],
      },
    ],
  ])("refuses %s with a French message", async (_, bad) => {
    // Asking as the administrator leaves the malformed figures as the only reason to refuse.
    const http = await storeAs(server, adminUid);
    const { status, body } = await http.call("aggregate", {
      query: { kind: "query", ...pending },
      ...bad,
    });
    expect(status).toBe(400);
    expect(body.error?.code).toBe("invalid-argument");
    // Several openings are accepted because refusals come from different checks: a repeated alias,
    // for one, passes the request schema and is refused by checkAggregateRequest.
    expect(body.error?.message).toMatch(
      /^(Requête mal formée|Le calcul|Calcul|Nom de calcul|Une agrégation)/,
    );
  });
});
