/*
 * Exercises the ledger on the store of a running test server: the balances each operation returns,
 * the reason for each refusal, and that a refusal leaves the balances untouched. Most tests call
 * the ledger functions directly inside a store transaction, while the concurrency test goes
 * through HTTP. The server is shared by the whole file, so each test first writes its own
 * accounts, under uids the other tests do not use.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userPath } from "@tqv/domain/documents/user-account";
import type { DocumentData } from "@tqv/domain/store/values";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";
import { testCallables } from "../test/testCallables.js";
import { credit, debit, LedgerError, MAX_BALANCE, transfer, type LedgerRefusal } from "./ledger.js";

let server: TestServer;

beforeAll(async () => {
  // The added callables provide `testDebit`, which the concurrency test posts to.
  server = await startTestServer({}, { callables: testCallables });
});
afterAll(() => server.close());

function account(uid: string, data: DocumentData) {
  server.services.store.set(userPath(uid), data);
}
/**
 * Reads the raw fields, so a balance never written shows as undefined and not as 0.
 */
const balances = (uid: string) => {
  const data = server.services.store.get(userPath(uid)).data;
  return { solde: data?.solde, soldeParrain: data?.soldeParrain };
};

/**
 * Gives the reason of a ledger refusal, or undefined when `fn` succeeds. Any other error is
 * rethrown, so that a crash cannot pass for a refusal.
 */
function refusal(fn: () => unknown): LedgerRefusal | undefined {
  try {
    fn();
  } catch (e) {
    if (e instanceof LedgerError) return e.reason;
    throw e;
  }
  return undefined;
}

describe("ledger operations", () => {
  it("debits, credits and transfers, returning the new balances; a missing balance is 0", () => {
    const { store } = server.services;
    account("a", { name: "A", solde: 1000 });
    account("b", { name: "B" });
    // All steps share one transaction, and each sees the writes before it: "a" goes 1000, 700, 0,
    // while "b" receives 700 and then its own 50 of referral balance, which makes 750.
    store.transact((tx) => {
      expect(debit(tx, "a", 300)).toBe(700);
      expect(credit(tx, "b", 50, "soldeParrain")).toBe(50);
      expect(transfer(tx, { uid: "a" }, { uid: "b" }, 700)).toEqual({ from: 0, to: 700 });
      expect(transfer(tx, { uid: "b", field: "soldeParrain" }, { uid: "b" }, 50)).toEqual({
        from: 0,
        to: 750,
      });
    });
    // An operation writes only the field it works on: "a" never gets a referral balance, while the
    // emptied one of "b" stays as 0.
    expect(balances("a")).toEqual({ solde: 0, soldeParrain: undefined });
    expect(balances("b")).toEqual({ solde: 750, soldeParrain: 0 });
    expect(store.get(userPath("a")).data?.name).toBe("A");
  });

  it.each<{ case: string; run: () => unknown; reason: LedgerRefusal }>([
    {
      case: "a debit beyond the balance",
      run: () => server.services.store.transact((tx) => debit(tx, "r1", 101)),
      reason: "insufficient-balance",
    },
    {
      case: "a debit of the referral balance, which is missing",
      run: () => server.services.store.transact((tx) => debit(tx, "r1", 1, "soldeParrain")),
      reason: "insufficient-balance",
    },
    {
      case: "a transfer beyond the source",
      run: () =>
        server.services.store.transact((tx) => transfer(tx, { uid: "r1" }, { uid: "r2" }, 101)),
      reason: "insufficient-balance",
    },
    {
      case: "a transfer to an account without a document",
      run: () =>
        server.services.store.transact((tx) => transfer(tx, { uid: "r1" }, { uid: "nobody" }, 10)),
      reason: "no-account",
    },
    {
      case: "a credit to an account without a document",
      run: () => server.services.store.transact((tx) => credit(tx, "nobody", 10)),
      reason: "no-account",
    },
    {
      case: "a transfer to the same balance",
      // Both ends default to "solde", so they are the same balance. The same uid with two
      // different fields is allowed, as the first test shows.
      run: () =>
        server.services.store.transact((tx) => transfer(tx, { uid: "r1" }, { uid: "r1" }, 10)),
      reason: "invalid-amount",
    },
    ...[0, -5, 2.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1].map((amount) => ({
      case: `an amount of ${amount}`,
      // 0 and -5 are whole numbers and fail on the sign; 2.5, NaN and 2^53 fail the safe-integer
      // check.
      run: () => server.services.store.transact((tx) => credit(tx, "r1", amount)),
      reason: "invalid-amount" as const,
    })),
    {
      case: "a credit past the largest balance",
      // 100 + (MAX_BALANCE - 99) is one franc above the bound.
      run: () => server.services.store.transact((tx) => credit(tx, "r1", MAX_BALANCE - 99)),
      reason: "balance-out-of-range",
    },
    {
      case: "a transfer whose receiver would pass the largest balance",
      run: () =>
        server.services.store.transact((tx) => {
          // With r2 at the bound, the transfer debits r1 to 99 before the credit fails. The error
          // must undo that debit and this update too, which the checks for 100 and 5 confirm.
          tx.update(userPath("r2"), { solde: MAX_BALANCE });
          return transfer(tx, { uid: "r1" }, { uid: "r2" }, 1);
        }),
      reason: "balance-out-of-range",
    },
    {
      case: "a debit of a stored fraction, which would stay a fraction",
      run: () =>
        server.services.store.transact((tx) => {
          // 10.5 covers a debit of 10, so the refusal comes only when the remaining 0.5 is about
          // to be written.
          tx.update(userPath("r1"), { soldeParrain: 10.5 });
          return debit(tx, "r1", 10, "soldeParrain");
        }),
      reason: "balance-out-of-range",
    },
    {
      case: "credits that only together pass the largest balance",
      run: () =>
        server.services.store.transact((tx) => {
          // The first credit fits, at 500,000,000,100; the second would reach 1,000,000,000,100.
          // Its refusal must also take back the first.
          credit(tx, "r1", MAX_BALANCE / 2);
          return credit(tx, "r1", MAX_BALANCE / 2);
        }),
      reason: "balance-out-of-range",
    },
  ])("refuses $case and writes nothing", ({ run, reason }) => {
    // Written again for each case, so that every row starts from the same 100 and 5.
    account("r1", { solde: 100 });
    account("r2", { solde: 5 });
    expect(refusal(run)).toBe(reason);
    expect(balances("r1").solde).toBe(100);
    expect(balances("r2").solde).toBe(5);
    // A refused credit or transfer must not create the missing account along the way.
    expect(server.services.store.get(userPath("nobody")).exists).toBe(false);
  });
});

describe("ledger under concurrent callers", () => {
  it("lets exactly the debits the balance covers through, never below zero", async () => {
    account("spender", { solde: 500 });
    const token = await tokenFor(server, "spender");
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${server.url}/${server.settings.projectId}/us-central1/testDebit`, {
          method: "POST",
          headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
          body: JSON.stringify({ data: { amount: 100 } }),
        }).then(async (res) => ({ status: res.status, body: (await res.json()) as unknown })),
      ),
    );
    const paid = answers.filter((a) => a.status === 200);
    expect(paid).toHaveLength(5);
    // Five different balances show that no two debits started from the same one. The default sort
    // compares as text, which gives the numeric order for these values.
    expect(paid.map((a) => (a.body as { result: { solde: number } }).result.solde).sort()).toEqual([
      0, 100, 200, 300, 400,
    ]);
    // With the five paid, this accounts for all 20 requests, so none failed for another reason.
    expect(answers.filter((a) => a.status === 429)).toHaveLength(15);
    expect(balances("spender").solde).toBe(0);
  });

  it("keeps the sum of the balances through a run of transfers, refused ones included", () => {
    const uids = ["t0", "t1", "t2", "t3"];
    uids.forEach((uid) => account(uid, { solde: 250 }));
    const { store } = server.services;
    const refused = new Set<LedgerRefusal | undefined>();
    for (let i = 0; i < 60; i++) {
      const from = uids[i % 4] as string;
      // The receiver is 1 to 3 places after the sender, modulo 4, so it is never the sender
      // itself: i = 0 gives t0 to t1, i = 1 gives t1 to t3, i = 2 gives t2 to t1.
      const to = uids[((i % 4) + 1 + (i % 3)) % 4] as string;
      refused.add(
        refusal(() =>
          store.transact((tx) => transfer(tx, { uid: from }, { uid: to }, 60 + 13 * i)),
        ),
      );
    }
    // The amounts grow from 60 to 827 francs, so some exceed the sender's balance. Without this
    // check the run might have met no refusal at all.
    expect(refused).toContain("insufficient-balance");
    const after = uids.map((uid) => balances(uid).solde as number);
    expect(after.reduce((sum, b) => sum + b, 0)).toBe(1000);
    after.forEach((b) => expect(b).toBeGreaterThanOrEqual(0));
  });
});
