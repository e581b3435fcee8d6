/**
 * Random documents of every type and random queries: what the store answers from SQL (index
 * ranges, ORDER BY … LIMIT, cursors, COUNT and SUM) must equal what the in-memory matcher and
 * sorter make of the same documents. A failure names its seed and query.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { StoreValue } from "@tqv/domain/store/values";
import { openDatabase, type Db } from "../db.js";
import { randomFrom } from "../test/seeded-random.js";
import { aggregateDocuments, type AggregateRequest } from "./aggregate.js";
import type { QueryFilter, QuerySpec } from "./api.js";
import { runPlan } from "./query-match.js";
import { planQuery } from "./query-plan.js";
import { createSqliteStore, type SqliteStore, type StoredDocument } from "./sqlite-store.js";

type Random = ReturnType<typeof randomFrom>;

const VALUES: StoreValue[] = [
  null,
  true,
  false,
  -1,
  0,
  1,
  1.0000001,
  2.5,
  100,
  new Timestamp(1_700_000_000, 0),
  new Timestamp(1_700_000_000, 5),
  new Timestamp(1_600_000_000, 999_999_999),
  new Timestamp(-10, 0),
  "",
  "a",
  "ab",
  "b",
  "é",
  "\uFFFD",
  "😀",
  "10",
  [],
  [1],
  ["a", 2],
  {},
  { x: 1 },
  { x: "a", y: null },
];
/**
 * null has to be let through by name because typeof null is "object". Arrays and maps are left
 * out.
 */
const SCALARS = VALUES.filter((v) => typeof v !== "object" || v === null || v instanceof Timestamp);
/**
 * Every path ends in g, so a group query on g reaches all five while a collection query reads just
 * one.
 */
const PARENTS = ["r/p1/g", "r/p2/g", "r/p-2/g", "s/x/r/q/g", "g"];
const FIELDS = ["a", "b"];

let dir: string;
let db: Db;
let store: SqliteStore;
let all: StoredDocument[];

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-differential-"));
  db = openDatabase(dir);
  // A field index on a and b, as a system query would make.
  store = createSqliteStore(db, {
    indexes: [{ collectionId: "g", scope: "group", fields: ["b", "a"] }],
  });
  const random = randomFrom(7);
  store.transact((tx) => {
    for (let i = 0; i < 400; i++) {
      const data: Record<string, StoreValue> = { n: i };
      // About 15% of the fields are left out, since a missing field and a stored null behave
      // differently in filters and orders.
      for (const f of FIELDS) if (random.next() < 0.85) data[f] = random.pick(VALUES);
      // A random id can come up again under the same parent, so the 400 sets may leave fewer than
      // 400 documents.
      tx.set(`${random.pick(PARENTS)}/d${random.int(60)}x${i % 3}`, data);
    }
  });
  for (const f of FIELDS)
    store.query({
      collection: "g",
      collectionGroup: true,
      orderBy: [{ field: f, direction: "asc" }],
    });
  // This unfiltered read supplies the candidates for the in-memory side. A document missing here
  // would be missing from every expected result too.
  all = store.query({ collection: "g", collectionGroup: true });
});
afterAll(async () => {
  await store.closeLog();
  db.close();
  // The directory holds the database, so it goes last, once the log and the database are closed.
  fs.rmSync(dir, { recursive: true, force: true });
});

function randomFilter(random: Random): QueryFilter {
  const field = random.pick(FIELDS);
  const op = random.pick(["==", "<", "<=", ">", ">=", "in", "!=", "not-in"] as const);
  if (op === "in" || op === "not-in") {
    return {
      field,
      op,
      value: Array.from({ length: 1 + random.int(4) }, () => random.pick(VALUES)),
    };
  }
  // Range operators draw from scalars alone; equality is also tried on arrays and maps.
  return { field, op, value: random.pick(op === "==" || op === "!=" ? VALUES : SCALARS) };
}

function randomQuery(random: Random): QuerySpec {
  const group = random.next() < 0.6;
  const spec: QuerySpec = {
    collection: group ? "g" : random.pick(PARENTS),
    ...(group ? { collectionGroup: true } : {}),
  };
  const where = Array.from({ length: random.int(3) }, () => randomFilter(random));
  if (where.length > 0) spec.where = where;
  const orders = random.int(3);
  if (orders > 0) {
    spec.orderBy = [...FIELDS, "__name__"]
      .slice(0, orders)
      .map((field) => ({ field, direction: random.pick(["asc", "desc"] as const) }));
    // Reversing two orders puts b before a, the field order of the index declared above.
    if (random.next() < 0.3) spec.orderBy.reverse();
  }
  // Drawn even when no limit is used, so the later draws do not depend on the kind chosen.
  const limit = 1 + random.int(40);
  const kind = random.int(3);
  if (kind === 1) spec.limit = limit;
  // planQuery refuses limitToLast without an explicit order, so such a query simply stays
  // unlimited.
  if (kind === 2 && spec.orderBy) spec.limitToLast = limit;
  return spec;
}

const paths = (docs: { path: string }[]) => docs.map((d) => d.path);

describe("queries in SQL and in memory", () => {
  it.each([1, 2, 3, 4])("answer alike: order, limits, ranges, in, cursors (seed %i)", (seed) => {
    const random = randomFrom(seed);
    for (let i = 0; i < 150; i++) {
      const spec = randomQuery(random);
      const plan = planQuery(spec);
      const expected = runPlan(all, plan);
      const label = `seed ${seed}, query ${i}: ${JSON.stringify(spec)}`;
      // Comparing ordered lists is fair because each plan also sorts on the path, which leaves no
      // ties.
      expect(paths(store.query(spec)), label).toEqual(paths(expected));
      // Continuing after one document of the unlimited answer.
      const whole = runPlan(all, { ...plan, limit: undefined, fromEnd: false });
      // The cursor may be a document the limit cuts off, or the last one, after which nothing
      // remains.
      const after = whole.length > 0 ? random.pick(whole) : undefined;
      if (after) {
        expect(paths(store.query(spec, { after })), `${label} after ${after.path}`).toEqual(
          paths(runPlan(all, plan, after)),
        );
      }
    }
  });

  it.each([5, 6])("count, sum, average and groups alike (seed %i)", (seed) => {
    const random = randomFrom(seed);
    const request: AggregateRequest = {
      aggregations: [
        { alias: "count", op: "count" },
        { alias: "sumA", op: "sum", field: "a" },
        { alias: "avgB", op: "avg", field: "b" },
      ],
      groupBy: "a",
    };
    for (let i = 0; i < 60; i++) {
      const spec = randomQuery(random);
      // Both limits go before planning, so the two sides aggregate all matches. The orders stay,
      // because they still exclude documents lacking an ordered field.
      delete spec.limit;
      delete spec.limitToLast;
      const expected = aggregateDocuments(runPlan(all, planQuery(spec)), request);
      const actual = store.aggregate(spec, request);
      const label = `seed ${seed}, query ${i}: ${JSON.stringify(spec)}`;
      expect(actual.values.count, label).toBe(expected.values.count);
      // Adding floating-point numbers in another order can change the last digits, hence the
      // tolerance.
      expect(actual.values.sumA, label).toBeCloseTo(expected.values.sumA as number, 6);
      // An average can be null, which toBeCloseTo cannot compare.
      if (expected.values.avgB === null) expect(actual.values.avgB, label).toBeNull();
      else expect(actual.values.avgB, label).toBeCloseTo(expected.values.avgB as number, 6);
      expect(
        actual.groups?.map((g) => [g.value, g.first, g.values.count]),
        label,
      ).toEqual(expected.groups?.map((g) => [g.value, g.first, g.values.count]));
    }
  });
});
