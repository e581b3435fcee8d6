/**
 * The key columns the writes keep: after any sequence of writes they hold exactly the key of the
 * stored JSON (an update skips the fields it leaves as they were, so a slip would go unseen by
 * queries until the field changed), and a data folder gets them made, filled, and dropped as the
 * index list changes.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { deleteField, serverTimestamp } from "@tqv/domain/store/sentinels";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { StoreValue, WriteValue } from "@tqv/domain/store/values";
import { openDatabase, type Db } from "../db.js";
import { randomFrom } from "../test/seeded-random.js";
import type { CompositeIndex } from "./composite-indexes.js";
import { keySql } from "./sort-key.js";
import { createSqliteStore, type SqliteStore } from "./sqlite-store.js";
import { keyColumnNames } from "./stored-keys.js";

/**
 * Between them the two indexes cover a, b and t, so each of those fields has key columns to check,
 * in both the group and the collection scope.
 */
const INDEXES: CompositeIndex[] = [
  { collectionId: "g", scope: "group", fields: ["a", "t"] },
  { collectionId: "g", scope: "collection", fields: ["b"] },
];
const FIELDS = ["a", "b", "t"];
/**
 * Covers every kind of stored value along with awkward ones: a very large negative number, a time
 * before 1970, empty string, array and map, text outside ASCII, and a map whose key starts with a
 * dollar sign.
 */
const VALUES: StoreValue[] = [
  null,
  true,
  false,
  0,
  7,
  2.5,
  -1e21,
  "",
  "x",
  "é😀",
  new Timestamp(1_700_000_000, 5),
  new Timestamp(-3, 0),
  [],
  [1, "a"],
  {},
  { $ts: 1 },
  { nested: { x: 1 } },
];

const dirs: string[] = [];
// Taking the entries out with splice empties the list, so a later test does not try to remove the
// same folders again.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Opening the same folder again with another index list stands for a restart after the list has
 * changed. Close the log and the database first, as the tests do.
 */
function open(dir: string, indexes: CompositeIndex[]): { db: Db; store: SqliteStore } {
  const db = openDatabase(dir);
  return { db, store: createSqliteStore(db, { indexes }) };
}

function folder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-keys-"));
  dirs.push(dir);
  return dir;
}

/** The paths whose key columns of `field` differ from the key of their JSON. */
function stale(db: Db, field: string): string[] {
  const column = keyColumnNames("g", field);
  const expression = keySql(field);
  // IS treats two NULLs as equal and always gives true or false. With "=", a NULL on either side
  // would make the whole condition NULL, and the row would silently go unreported.
  const parts = (["rank", "major", "minor"] as const).map(
    (p) => `${column[p]} IS ${expression[p]}`,
  );
  return db
    .prepare<[], string>(
      `SELECT path FROM documents WHERE collection_id = 'g' AND NOT (${parts.join(" AND ")})`,
    )
    .pluck()
    .all();
}

describe("key columns", () => {
  // The seed fixes the sequence of choices, so a failing run can be repeated.
  it.each([1, 2, 3])("match the stored JSON after random writes (seed %i)", async (seed) => {
    const { db, store } = open(folder(), INDEXES);
    const random = randomFrom(seed);
    // Few paths, so the same documents are written again and again. All lie in a collection "g",
    // at different depths and under different parents.
    const paths = ["r/p1/g/d1", "r/p1/g/d2", "r/p2/g/d1", "g/d3", "s/x/g/d4"];
    const value = (): WriteValue =>
      random.next() < 0.1 ? serverTimestamp() : (random.pick(VALUES) as WriteValue);
    for (let round = 0; round < 60; round++) {
      store.transact((tx) => {
        for (let i = 0; i < 5; i++) {
          const docPath = random.pick(paths);
          // Asked anew for each write, because an earlier one in the same transaction may have
          // created or deleted the document.
          const exists = tx.get(docPath).exists;
          const data: Record<string, WriteValue> = { n: round };
          // Each field is left out about half the time. A plain set then drops it, while a merge
          // or update leaves it alone, which is where a key column could fall behind.
          for (const f of FIELDS) if (random.next() < 0.5) data[f] = value();
          const kind = random.int(4);
          if (kind === 0) tx.set(docPath, data);
          else if (kind === 1) tx.set(docPath, data, { merge: true });
          else if (kind === 2 && exists) {
            // One field is always written or deleted, overriding whatever the random data held for
            // it.
            const f = random.pick(FIELDS);
            tx.update(docPath, { ...data, [f]: random.next() < 0.3 ? deleteField() : value() });
          } else if (exists) tx.delete(docPath);
        }
      });
      // Checked after every round, since a later write could repair a wrong key and hide it.
      for (const f of FIELDS)
        expect(stale(db, f), `seed ${seed}, round ${round}, ${f}`).toEqual([]);
    }
    await store.closeLog();
    db.close();
  });

  it("are made and filled for a data folder without them, dropped when no index needs them", async () => {
    const dir = folder();
    let { db, store } = open(dir, []);
    // Stored while no index is declared, so there are no key columns yet. No document has a "b",
    // so filling must also cope with an absent field.
    for (let i = 0; i < 30; i++) store.set(`r/p${i % 3}/g/d${i}`, { a: i % 4, t: `t${i}` });
    await store.closeLog();
    // An index of an earlier version, on the expressions.
    db.exec(
      `CREATE INDEX documents_idx_group_g_a ON documents (collection_id, ${Object.values(keySql("a")).join(", ")}, path) WHERE collection_id = 'g'`,
    );
    db.close();

    ({ db, store } = open(dir, INDEXES));
    // Reads the variable "db" at call time, so it follows each reopening.
    const names = () =>
      db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'index'").pluck().all();
    expect(names()).not.toContain("documents_idx_group_g_a");
    expect(names()).toContain("documents_kidx_group_g_a_t");
    for (const f of FIELDS) expect(stale(db, f)).toEqual([]);
    const latest = {
      collection: "g",
      collectionGroup: true,
      where: [{ field: "a", op: "==" as const, value: 3 }],
      orderBy: [{ field: "t", direction: "desc" as const }],
      limit: 2,
    };
    // a is 3 for d3, d7, d11 and so on up to d27. Their t values sort as text, so descending gives
    // "t7", "t3", "t27", and the limit keeps the first two.
    expect(store.query(latest).map((d) => d.id)).toEqual(["d7", "d3"]);
    await store.closeLog();
    db.close();

    // No longer declared: the columns go with their indexes; written meanwhile; declared again.
    ({ db, store } = open(dir, []));
    const columns = () =>
      db
        .prepare<[], string>("SELECT name FROM pragma_table_info('documents')")
        .pluck()
        .all()
        .filter((n) => n.startsWith("key_"));
    expect(columns()).toEqual([]);
    expect(names().filter((n) => n.startsWith("documents_kidx_"))).toEqual([]);
    // Written while the key columns are gone, so only the refill at the next opening can give this
    // document its keys.
    store.set("r/p0/g/d99", { a: 3, t: "t99" });
    await store.closeLog();
    db.close();
    ({ db, store } = open(dir, INDEXES));
    for (const f of FIELDS) expect(stale(db, f)).toEqual([]);
    // "t99" sorts above "t7" as text, so the new document comes first and d3 falls outside the
    // limit. A row left without keys would be missing here.
    expect(store.query(latest).map((d) => d.id)).toEqual(["d99", "d7"]);
    await store.closeLog();
    db.close();
  });
});
