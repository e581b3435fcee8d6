/**
 * The app's ticket queries on a seeded store: each runs on an index (no sort of its own), reads
 * no more rows than its answer needs, and its counts and sums decode no document at all.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { openDatabase, type Db } from "../db.js";
import { STORE_INDEXES } from "../store-indexes.js";
import { aggregateSql, type AggregateRequest } from "./aggregate.js";
import type { QuerySpec } from "./api.js";
import { planQuery } from "./query-plan.js";
import { sqlQuery } from "./query-sql.js";
import { createSqliteStore, type SqliteStore } from "./sqlite-store.js";

/**
 * Tickets go round the bettors in turn, so each of the 30 has exactly 100.
 */
const BETTORS = 30;
const TICKETS = 3000;
const CHANNELS = ["KIOSQUE TQV-B", "ECD NATIONAL"];

let dir: string;
let db: Db;
let store: SqliteStore;

/** 90 % settled and archived, 5 % pending and archived, 5 % new; hidden now and then. */
function ticket(i: number) {
  // The remainder sets the state: 0 to 17 settled, 18 pending but archived, 19 new. Over 3,000
  // tickets that makes 300 pending, 150 of them not archived.
  const kind = i % 20;
  const uid = `u${i % BETTORS}`;
  // Each ticket comes 60 seconds after the one before, so no two dates tie; from i = 1 on the
  // nanoseconds are not zero, which gives the minor part of the date's key a value too.
  const when = new Timestamp(1_700_000_000 + i * 60, (i * 7919) % 1_000_000_000);
  return {
    path: `users/${uid}/paris/t${i}`,
    data: {
      jeux: CHANNELS[i % 2] as string,
      statut: kind < 18 ? (i % 3 === 0 ? "gagné" : "perdu") : "en attente",
      archive: kind !== 19,
      masquer: i % 11 === 0,
      userId: uid,
      frais: 100,
      sous_total: 1000 + (i % 5),
      date: when,
      dateTicket: when,
    },
  };
}

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-plans-"));
  db = openDatabase(dir);
  // The composite indexes are made here, before any row exists, so the inserts below fill their
  // key columns as they go.
  store = createSqliteStore(db, { indexes: STORE_INDEXES });
  // One transaction around the loop makes a single commit of the 3,000 writes; a bare `store.set`
  // would commit each time.
  store.transact((tx) => {
    for (let i = 0; i < TICKETS; i++) {
      const t = ticket(i);
      tx.set(t.path, t.data);
    }
  });
});
afterAll(async () => {
  await store.closeLog();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * SQLite describes the statement without running it, yet its placeholders must still be bound,
 * hence `params`. The steps are joined into one text so that a test can look for a phrase anywhere
 * in the plan.
 */
function planOf(sql: string, params: unknown[]): string {
  return db
    .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...params)
    .map((r) => r.detail)
    .join("\n");
}

/**
 * Queries the tickets of all bettors at once, where a path such as `users/u3/paris` keeps to one
 * of them.
 */
const group = (rest: Omit<QuerySpec, "collection">): QuerySpec => ({
  collection: "paris",
  collectionGroup: true,
  ...rest,
});
const eq = (field: string, value: string | boolean) => ({ field, op: "==" as const, value });

/**
 * Each entry is a test name, a query and the start of the expected index name after
 * `documents_kidx_`. Bettor u3 holds tickets 3, 33, 63 and so on: all odd, so all "ECD NATIONAL",
 * and all multiples of 3 and settled, so all "gagné". Nine are hidden (33, 363, …), so each
 * history query answers 91.
 */
const QUERIES: [string, QuerySpec, string][] = [
  [
    "dashboard",
    group({ orderBy: [{ field: "date", direction: "desc" }], limit: 200 }),
    "group_paris_date",
  ],
  [
    "new bets",
    group({ where: [eq("archive", false), eq("statut", "en attente")], limit: 700 }),
    "group_paris_archive_statut",
  ],
  [
    "archived bets",
    group({
      where: [eq("archive", true)],
      orderBy: [{ field: "date", direction: "desc" }],
      limit: 500,
    }),
    "group_paris_archive_date",
  ],
  [
    "visible history",
    { collection: "users/u3/paris", where: [eq("masquer", false)] },
    "collection_paris_masquer",
  ],
  [
    "history by channel",
    {
      collection: "users/u3/paris",
      where: [eq("jeux", "ECD NATIONAL"), eq("masquer", false)],
      orderBy: [{ field: "dateTicket", direction: "desc" }],
    },
    "collection_paris_masquer_jeux",
  ],
  [
    "history by channel and status",
    {
      collection: "users/u3/paris",
      where: [eq("jeux", "ECD NATIONAL"), eq("masquer", false), eq("statut", "gagné")],
      orderBy: [{ field: "dateTicket", direction: "desc" }],
    },
    "collection_paris_masquer_jeux_statut_dateTicket",
  ],
];

describe("the app's ticket queries", () => {
  it.each(QUERIES)("%s: an index range, no sort, no row beyond the answer", (_, spec, index) => {
    const sql = sqlQuery(planQuery(spec), store.keys);
    // Selecting only the path may let an index cover the statement, hence the optional COVERING
    // below; `store.query` selects every column with the same WHERE and tail. Without a limit the
    // tail is empty, and the ordering is left to JavaScript.
    const plan = planOf(`SELECT path FROM documents WHERE ${sql.where}${sql.tail}`, sql.params);
    expect(plan).toMatch(new RegExp(`USING (COVERING )?INDEX documents_kidx_${index}`));
    expect(plan).not.toContain("TEMP B-TREE");
    // The counter runs for the store's whole life, so only the difference belongs to this query.
    const before = store.stats.rowsRead;
    const answer = store.query(spec);
    const read = store.stats.rowsRead - before;
    // An empty answer would meet the bound on rows read without showing anything.
    expect(answer.length).toBeGreaterThan(0);
    expect(read).toBeLessThanOrEqual(answer.length + 2);
  });

  it("audit: counts, sums and bettors from the index, without reading a ticket", () => {
    const spec = group({ where: [eq("statut", "en attente")] });
    const request: AggregateRequest = {
      aggregations: [
        { alias: "tickets", op: "count" },
        { alias: "frais", op: "sum", field: "frais" },
        { alias: "mises", op: "sum", field: "sous_total" },
      ],
      groupBy: "userId",
    };
    const plan = planQuery(spec);
    // `aggregateSql` gives undefined when SQL cannot compute the request; the store then decodes
    // the documents instead, which the unchanged `rowsRead` below rules out.
    const explained = planOf(
      aggregateSql(sqlQuery(plan, store.keys), plan, request, store.keys) as string,
      sqlQuery(plan, store.keys).params,
    );
    expect(explained).toContain("USING COVERING INDEX documents_kidx_group_paris_statut_userId");
    // With `statut` fixed by the filter, the index yields its rows already in `userId` order, so
    // groups form without a temporary tree.
    expect(explained).not.toContain("TEMP B-TREE FOR GROUP BY");
    const before = store.stats.rowsRead;
    const result = store.aggregate(spec, request);
    expect(store.stats.rowsRead).toBe(before);
    // The expected figures come from the same generator, apart from the store: 300 tickets, 30,000
    // in `frais`, and 150 × 1,003 + 150 × 1,004 = 301,050 in `mises`.
    const pending = Array.from({ length: TICKETS }, (_, i) => ticket(i).data).filter(
      (t) => t.statut === "en attente",
    );
    expect(result.values).toEqual({
      tickets: pending.length,
      frais: pending.length * 100,
      mises: pending.reduce((s, t) => s + t.sous_total, 0),
    });
    // Groups come in text order, as the default sort gives: u18, u19, u28, u29, u8, u9. Each has
    // 50 pending tickets, which add up to the 300.
    expect(result.groups?.map((g) => g.value)).toEqual(
      [...new Set(pending.map((t) => t.userId))].sort(),
    );
    expect(result.groups?.reduce((s, g) => s + (g.values.tickets as number), 0)).toBe(
      pending.length,
    );
  });
});

describe("a data folder of the previous version", () => {
  it("opens with its json_extract field indexes replaced and answers as before", async () => {
    const old = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-previous-"));
    let oldDb = openDatabase(old);
    let reopened = createSqliteStore(oldDb);
    reopened.set("betting_options/a", { title: "b", n: 2 });
    reopened.set("betting_options/b", { title: "a", n: 1 });
    await reopened.closeLog();
    // Put in by hand on a store opened without composite indexes, to stand for what such a folder
    // holds.
    oldDb.exec(
      "CREATE INDEX documents_field_15_betting_options_title ON documents (json_extract(data, '$.title'), path) WHERE collection_id = 'betting_options'",
    );
    oldDb.close();
    oldDb = openDatabase(old);
    reopened = createSqliteStore(oldDb, { indexes: STORE_INDEXES });
    const names = oldDb
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE name LIKE 'documents_field%'")
      .pluck()
      .all();
    // Checked before any query runs, so the index must have gone while the store was being opened.
    expect(names).not.toContain("documents_field_15_betting_options_title");
    const spec: QuerySpec = {
      collection: "betting_options",
      orderBy: [{ field: "title", direction: "asc" }],
      limit: 5,
    };
    // Titles run against the ids, so this order can only come from sorting on `title`.
    expect(reopened.query(spec).map((d) => d.id)).toEqual(["b", "a"]);
    await reopened.closeLog();
    oldDb.close();
    fs.rmSync(old, { recursive: true, force: true });
  });
});
