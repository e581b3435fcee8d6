/*
 * Checks when a commit counts as flushed to disk, and how transactions are kept apart or committed
 * together. The tests of flush order drive createGroupCommit with flushes that they release or
 * fail by hand, so the order of write, flush and answer is fixed and not left to timing. The last
 * two go through createSqliteStore, then close and reopen the database to see what it kept. Each
 * test has a folder of its own, and `db` is reassigned on reopening so that afterEach closes the
 * connection in use.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db.js";
import { createGroupCommit } from "./group-commit.js";
import { createSqliteStore } from "./sqlite-store.js";

let dir: string;
let db: Db;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-group-"));
  db = openDatabase(dir);
  // A plain table, written without the store: the group commit has to notice writes made directly
  // on the connection.
  db.exec("CREATE TABLE t (x INTEGER)");
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A flush of the log that ends only when the test lets it, or fails when told to. */
function heldFlushes() {
  // One entry for each flush begun, in order, so the length tells how many have started and an
  // index picks the one to end.
  const pending: { release: () => void; fail: (e: Error) => void }[] = [];
  const flush = () =>
    new Promise<void>((resolve, reject) => pending.push({ release: resolve, fail: reject }));
  return { flush, pending };
}

/** Whether a promise has settled once the microtasks queued so far have run. */
async function state(p: Promise<void>): Promise<"pending" | "resolved" | "rejected"> {
  let s: "pending" | "resolved" | "rejected" = "pending";
  // Both outcomes are handled, so a promise rejected here is not also reported as an unhandled
  // rejection.
  p.then(
    () => (s = "resolved"),
    () => (s = "rejected"),
  );
  // Each turn lets one more link of a promise chain run, so an answer that passes through several
  // promises is still seen. No timer is involved, so finding "pending" costs no real wait.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return s;
}

describe("group commit", () => {
  it("answers a commit only once a flush that began after it has ended; later commits share the next flush", async () => {
    const { flush, pending } = heldFlushes();
    const group = createGroupCommit(db, { flush });
    const insert = db.prepare("INSERT INTO t VALUES (?)");

    expect(await state(group.durable())).toBe("resolved"); // nothing written yet

    insert.run(1);
    const first = group.durable();
    expect(await state(first)).toBe("pending");
    expect(pending).toHaveLength(1);

    // Written while the first flush runs: not covered by it.
    insert.run(2);
    // Asked for while the first flush runs. That flush may already have passed the place where row
    // 2 goes, so its end proves nothing about rows 2 and 3, and both must wait for the next one.
    const second = group.durable();
    insert.run(3);
    const third = group.durable();
    pending[0]!.release();
    expect(await state(first)).toBe("resolved");
    expect(await state(second)).toBe("pending");
    expect(await state(third)).toBe("pending");

    // One flush for both.
    expect(pending).toHaveLength(2);
    pending[1]!.release();
    expect(await state(second)).toBe("resolved");
    expect(await state(third)).toBe("resolved");
    // Nothing was written since the second flush began, so this resolves at once and the count of
    // flushes stays at two.
    expect(await state(group.durable())).toBe("resolved");
    expect(pending).toHaveLength(2);
  });

  it("refuses the answers of a failed flush, and a later flush covers their commits", async () => {
    const { flush, pending } = heldFlushes();
    const group = createGroupCommit(db, { flush });
    db.prepare("INSERT INTO t VALUES (1)").run();
    const waiting = group.durable();
    expect(await state(waiting)).toBe("pending");
    pending[0]!.fail(new Error("EIO"));
    expect(await state(waiting)).toBe("rejected");

    // No new row is written here: the one from the failed flush still counts as not flushed, so
    // asking again starts a second flush instead of resolving at once.
    const retry = group.durable();
    expect(await state(retry)).toBe("pending");
    expect(pending).toHaveLength(2);
    pending[1]!.release();
    expect(await state(retry)).toBe("resolved");
  });

  it("is refused inside a transaction, where uncommitted writes would count", async () => {
    const group = createGroupCommit(db);
    let inside: Promise<void> | undefined;
    // The transaction function is synchronous and cannot await, so the promise is carried out of
    // it and checked after the commit.
    db.transaction(() => {
      db.prepare("INSERT INTO t VALUES (1)").run();
      inside = group.durable();
    })();
    await expect(inside).rejects.toThrow(/transaction/);
  });

  it("keeps every transaction on its own: a refused one undoes only itself, the others land and flush", async () => {
    const store = createSqliteStore(db);
    store.set("comptes/a", { solde: 1000 });
    // Returns a function, so that the three debits run one by one in the map below, each in its
    // own transaction: 1000 - 300 = 700, then 5000 is refused, then 700 - 200 = 500.
    const debit = (amount: number) => () =>
      store.transact((tx) => {
        const solde = tx.get("comptes/a").data?.solde as number;
        if (solde < amount) throw new Error("SOLDE_INSUFFISANT");
        tx.update("comptes/a", { solde: solde - amount });
        tx.set(`comptes/a/paris/p${amount}`, { montant: amount });
      });
    const outcomes = [debit(300), debit(5000), debit(200)].map((run) => {
      try {
        run();
        return "ok";
      } catch (e) {
        return (e as Error).message;
      }
    });
    await store.durable();
    expect(outcomes).toEqual(["ok", "SOLDE_INSUFFISANT", "ok"]);
    // The log is closed before its connection. What is read afterwards comes from a new connection
    // and a new store, hence from the files.
    await store.closeLog();
    db.close();

    db = openDatabase(dir);
    const reopened = createSqliteStore(db);
    expect(reopened.get("comptes/a").data).toEqual({ solde: 500 });
    expect(reopened.query({ collection: "comptes/a/paris" }).map((d) => d.id)).toEqual([
      "p200",
      "p300",
    ]);
  });

  it("commits the transactions asked for in one turn together: a refused one undoes only itself and rejects on its own", async () => {
    const store = createSqliteStore(db);
    store.set("comptes/a", { solde: 1000 });
    const heard: string[][] = [];
    // Adds one list of paths for each commit heard, so the outer length counts commits. Changes
    // are not merged: "comptes/a" is listed twice, once for each debit that went through.
    store.onCommit((changes) => heard.push(changes.map((c) => c.path)));
    const debit = (amount: number) =>
      store.transactShared((tx) => {
        const solde = tx.get("comptes/a").data?.solde as number;
        if (solde < amount) throw new Error("SOLDE_INSUFFISANT");
        tx.update("comptes/a", { solde: solde - amount });
        tx.set(`comptes/a/paris/p${amount}`, { montant: amount });
        return solde - amount;
      });
    // All three are asked for before anything is awaited, which puts them in one turn. Each still
    // sees the balance left by those before it, 700 and then 500, and allSettled keeps the refusal
    // from hiding the other results.
    const outcomes = await Promise.allSettled([debit(300), debit(5000), debit(200)]);
    expect(
      outcomes.map((o) => (o.status === "fulfilled" ? o.value : (o.reason as Error).message)),
    ).toEqual([700, "SOLDE_INSUFFISANT", 500]);
    // One commit, heard once, without the refused one's writes.
    expect(heard).toEqual([
      ["comptes/a", "comptes/a/paris/p300", "comptes/a", "comptes/a/paris/p200"],
    ]);
    const tickets = store.query({ collection: "comptes/a/paris" });
    expect(tickets.map((t) => t.id)).toEqual(["p200", "p300"]);
    // An equal version on both tickets is a second sign that they landed in a single commit.
    expect(tickets[0]?.version).toBe(tickets[1]?.version);
    await store.durable();
    await store.closeLog();
    db.close();

    db = openDatabase(dir);
    expect(createSqliteStore(db).get("comptes/a").data).toEqual({ solde: 500 });
  });
});
