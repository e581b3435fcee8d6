/*
 * Checks on a test server's store that a transaction's writes land together or not at all, and how
 * nested calls and transactions begun outside the store behave. Both tests share one server, so
 * each keeps to wallet documents of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { StoreError } from "./api.js";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("transactions of server code", () => {
  it("lands everything or nothing, and a caught nested failure undoes only its own writes", () => {
    const { store } = server.services;
    store.set("wallet/a", { solde: 100 });
    expect(() =>
      store.transact((tx) => {
        tx.update("wallet/a", { solde: 0 });
        tx.set("wallet/a/paris/t1", { total_a_payer: 100 });
        throw new StoreError("failed-precondition", "SOLDE_INSUFFISANT");
      }),
    ).toThrow("SOLDE_INSUFFISANT");
    expect(store.get("wallet/a").data).toEqual({ solde: 100 });
    expect(store.get("wallet/a/paris/t1").exists).toBe(false);

    store.transact((tx) => {
      tx.update("wallet/a", { solde: 50 });
      // The inner call finds a transaction in progress and becomes a savepoint. Its update fails
      // after t2 was set, so there is a write to undo; the error is caught here, and the outer
      // transaction goes on to commit 50.
      expect(() =>
        store.transact((inner) => {
          inner.set("wallet/a/paris/t2", { x: 1 });
          inner.update("wallet/missing", { x: 1 });
        }),
      ).toThrow(StoreError);
      // Reads see the transaction's own writes, and not those the nested failure undid.
      expect(tx.get("wallet/a").data).toEqual({ solde: 50 });
      expect(tx.get("wallet/a/paris/t2").exists).toBe(false);
    });
    expect(store.get("wallet/a").data).toEqual({ solde: 50 });
    expect(store.get("wallet/a/paris/t2").exists).toBe(false);
  });

  it("gives all documents of one commit the same version and server time, and refuses foreign transactions", () => {
    const { store, db } = server.services;
    store.transact((tx) => {
      tx.set("wallet/b", { n: 1 });
      tx.set("wallet/c", { n: 1 });
    });
    const [b, c] = [store.get("wallet/b"), store.get("wallet/c")];
    expect(b.version).toBe(c.version);
    expect(b.updateTime).toBe(c.updateTime);
    // Inside a plain `db.transaction` the store has no commit of its own but sees the connection
    // busy, so it throws before writing anything.
    expect(() => db.transaction(() => store.set("wallet/d", { n: 1 }))()).toThrow(
      /store\.transact/,
    );
    expect(store.get("wallet/d").exists).toBe(false);
  });
});
