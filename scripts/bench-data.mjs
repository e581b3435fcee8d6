// Benchmark of the store over a year of tickets (not a test): `npm run bench -- --data`.
// Seeds 100,000 and then 1,000,000 tickets over 10,000 bettors through the store's own code (90 %
// settled and archived, 5 % pending and archived, 5 % new, as the bet callables write them; the
// seeding is not timed), then times the app's own requests to the real server: a bet, a bettor's
// history, the administrator's lists, dashboard and daily audit, and a bet and an archiving batch
// while the administrator screens listen. Beside each query: the raw SQLite time of an indexed
// read of the same rows (same WHERE, ORDER BY and LIMIT, rows not decoded).
// BENCH_DATA_SIZES=100000 measures one size; BENCH_DATA_DIST=<server/dist of another checkout>
// measures that version with the same requests (its raw reads and aggregations left out).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import WebSocket from "ws";
import { BET_BODY } from "./bench-bet.mjs";

const BETTORS = 10_000;
/**
 * Sizes must ascend, since `seedTo` only adds tickets: a smaller size after a larger one would
 * seed nothing and be timed over the larger store.
 */
const SIZES = (process.env.BENCH_DATA_SIZES || "100000,1000000").split(",").map(Number);
const CHANNELS = ["KIOSQUE TQV-B", "ECD NATIONAL", "ECD REUNION 1", "ECD REUNION 2"];
const YEAR_MS = 365 * 24 * 3600 * 1000;
const SEED_BATCH = 50_000;

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the two middle
 * values: 4, 1, 3, 2 gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Runs `fn` one call after another, so the calls never overlap, and passes the run's index so that
 * each run can take its own bettor or batch. `last` is the answer of the final run only.
 */
async function timed(runs, fn) {
  const times = [];
  let last;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    last = await fn(i);
    times.push(performance.now() - start);
  }
  return { ms: median(times), last };
}

/**
 * Starts one server on a temporary directory, then for each size tops up the tickets, times the
 * requests and collects rows. The table is printed only after the server is closed, so a failure
 * on the way prints no table.
 */
export async function benchData(root) {
  const dist = process.env.BENCH_DATA_DIST || path.join(root, "server/dist");
  // `import()` needs an absolute path as a file URL on Windows, and the conversion also escapes
  // characters such as `#`.
  const load = (file) => import(pathToFileURL(path.join(dist, file)).href);
  const { buildServer } = await load("app.js");
  const { readSettings } = await load("settings.js");
  const { Timestamp } = await import("@tqv/domain/store/timestamp");
  const { encodeValue } = await import("@tqv/domain/store/values");
  const { LISTEN_PROTOCOL } = await import("@tqv/domain/store/protocol");
  const sql = await load("store/query-sql.js");
  const { planQuery } = await load("store/query-plan.js");
  // Also decides the number of runs below: a build without `sqlQuery` gets a single run of the
  // slow lists at 1,000,000 tickets.
  const rawAvailable = typeof sql.sqlQuery === "function";

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-bench-data-"));
  const server = await buildServer({
    ...readSettings({ DATA_DIR: path.join(tmp, "server"), APP_DIR: tmp }),
    port: 0,
  });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  // Port 0 lets the system choose a free port, so the real one can be read only after `listen` has
  // resolved.
  const base = `http://127.0.0.1:${server.app.server.address().port}`;
  const { store, tokens, db, settings } = server.services;
  const token = (uid) => tokens.issueIdToken({ uid, email: `${uid}@local`, authTime: 1 });

  async function post(idToken, op, body) {
    const res = await fetch(`${base}/store/v1/${op}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${idToken}` },
      body: JSON.stringify(body),
    });
    // The body is read once as text, because it serves three uses: the error message, the size and
    // the parsed answer.
    const text = await res.text();
    if (!res.ok) throw new Error(`${op}: ${text.slice(0, 300)}`);
    return { json: JSON.parse(text), bytes: text.length };
  }
  const query = (idToken, q) => post(idToken, "query", { query: { kind: "query", ...q } });

  store.transact((tx) => {
    tx.set("users/admin", { name: "Admin", userType: "admin", solde: 0 });
    for (let b = 0; b < BETTORS; b++) {
      tx.set(`users/b${b}`, {
        name: `Parieur ${b}`,
        solde: 1e9,
        isOnline: true,
        userType: "client",
      });
    }
  });
  const admin = await token("admin");

  // Kept between sizes: going from 100,000 to 1,000,000 adds the missing 900,000 and leaves the
  // earlier tickets in place.
  let seeded = 0;
  /** Tickets as the bet callables write them, dated over the past year, oldest first. */
  function seedTo(total) {
    const now = Date.now();
    const started = performance.now();
    while (seeded < total) {
      const end = Math.min(total, seeded + SEED_BATCH);
      store.transact((tx) => {
        for (let i = seeded; i < end; i++) {
          // 7919 shares no factor with 10,000, so each block of 10,000 tickets gives every bettor
          // exactly one: ticket 1 goes to b7919, ticket 2 to b5838. At 100,000 tickets each bettor
          // holds ten.
          const b = (i * 7919) % BETTORS;
          // The divisor stays at 1,000,000 whatever the size, which puts tickets 31,536 ms apart.
          // The first 100,000 therefore fill only the oldest 36.5 days of the year, and a larger
          // total would run past `now`.
          const when = Timestamp.fromMillis(now - YEAR_MS + (i * YEAR_MS) / 1_000_000);
          // 0 to 17 are settled, 18 is pending and archived, 19 is pending and new. Ticket 38
          // gives 18, ticket 39 gives 19. With the multiplier above, pending tickets fall only on
          // bettors whose number ends a division by 20 with 1 or 2, so 1,000 bettors own them all.
          const kind = i % 20;
          // Seven digits make the order of the paths within a bettor's collection the order of the
          // numbers: t0000019 comes before t0000100.
          tx.set(`users/b${b}/paris/t${String(i).padStart(7, "0")}`, {
            jeux: CHANNELS[i % CHANNELS.length],
            type_jeux: "TIERCE",
            mode: "combinaisonSimple",
            chevaux: "1-2-3",
            nombres_prises: 1,
            prix_unitaire: 500,
            sous_total: 500,
            frais: 50,
            total_a_payer: 550,
            statut: kind < 18 ? (i % 3 === 0 ? "gagné" : "perdu") : "en attente",
            masquer: false,
            archive: kind !== 19,
            date: when,
            dateTicket: when,
            userId: `b${b}`,
            userName: `Parieur ${b}`,
          });
        }
      });
      seeded = end;
    }
    return performance.now() - started;
  }

  const eq = (field, value) => ({ field, op: "==", value });
  // Shared by the timed requests, the raw reads, the audit and the listeners, so a change here
  // moves all of them together. Variants are built by spreading into a new object.
  const QUERIES = {
    newBets: {
      collection: "paris",
      collectionGroup: true,
      where: [eq("archive", false), eq("statut", "en attente")],
      limit: 700,
    },
    dashboard: {
      collection: "paris",
      collectionGroup: true,
      orderBy: [{ field: "date", direction: "desc" }],
      limit: 200,
    },
    archived: {
      collection: "paris",
      collectionGroup: true,
      where: [eq("archive", true)],
      orderBy: [{ field: "date", direction: "desc" }],
      limit: 500,
    },
    pending: { collection: "paris", collectionGroup: true, where: [eq("statut", "en attente")] },
  };
  // No limit, so the answer grows with the store: 10 tickets per bettor at 100,000, 100 at
  // 1,000,000.
  const historyByDay = (uid) => ({
    collection: `users/${uid}/paris`,
    where: [eq("masquer", false)],
  });
  const historyByChannel = (uid) => ({
    collection: `users/${uid}/paris`,
    where: [eq("jeux", "ECD NATIONAL"), eq("masquer", false)],
    orderBy: [{ field: "dateTicket", direction: "desc" }],
  });

  /** The same rows read by SQLite alone, from the same index, not decoded. */
  function raw(q) {
    if (!rawAvailable) return undefined;
    // Each filter is copied, so planning works on objects of its own and the shared `QUERIES` stay
    // as written.
    const spec = { ...q, where: q.where?.map((f) => ({ ...f })) };
    const s = sql.sqlQuery(planQuery(spec), store.keys);
    const statement = db.prepare(`SELECT path, data FROM documents WHERE ${s.where}${s.tail}`);
    // One read outside the clock, so the five timed ones find the pages already in memory.
    statement.all(...s.params);
    const times = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      statement.all(...s.params);
      times.push(performance.now() - start);
    }
    return median(times);
  }

  /** The daily audit as the page computes it: figures on the server, names in batches. */
  async function audit() {
    // Calls made in parallel can share this total, because each adds to it in one step after its
    // own answer has arrived.
    let bytes = 0;
    const call = async (op, body) => {
      const answer = await post(admin, op, body);
      bytes += answer.bytes;
      return answer.json;
    };
    const pending = { kind: "query", ...QUERIES.pending };
    // The answers of these two queries are not read: they count only for their time and size.
    const texts = (field) =>
      call("query", {
        query: { ...pending, where: [...pending.where, { field, op: ">=", value: "" }] },
      });
    let ids;
    try {
      const [figures] = await Promise.all([
        call("aggregate", {
          query: pending,
          aggregations: [
            { alias: "tickets", op: "count" },
            { alias: "frais", op: "sum", field: "frais" },
            { alias: "mises", op: "sum", field: "sous_total" },
          ],
          groupBy: "userId",
        }),
        texts("frais"),
        texts("sous_total"),
      ]);
      ids = figures.groups.map((g) => g.value);
    } catch (e) {
      // `post` starts its message with the operation's name, so only a refused "aggregate" takes
      // the other way. A failed query or a lost connection is thrown again.
      if (!String(e).startsWith("Error: aggregate")) throw e;
      // A version without aggregations: every pending ticket, then one read per owner.
      const { documents } = await call("query", { query: pending });
      // The set leaves one entry per owner, however many pending tickets that owner has.
      ids = [...new Set(documents.map((d) => d.data.userId))];
      await Promise.all(ids.map((id) => call("get", { paths: [`users/${id}`] })));
      return bytes;
    }
    const chunks = [];
    // The 1,000 owners of the seeded pending tickets make two requests, 0 to 499 and 500 to 999.
    // No owners means no request.
    for (let i = 0; i < ids.length; i += 500) chunks.push(ids.slice(i, i + 500));
    await Promise.all(chunks.map((c) => call("get", { paths: c.map((id) => `users/${id}`) })));
    return bytes;
  }

  /** The three administrator screens' listeners, open on one WebSocket until `close`, as the app opens them. */
  async function adminScreens() {
    const ws = new WebSocket(`${base.replace("http", "ws")}/store/v1/live`);
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    const first = new Map();
    // These ids must match the `i + 1` sent with each query below; an id without a query would
    // keep `ready` waiting forever.
    const waiting = new Set([1, 2, 3]);
    // The handler is attached before the token is sent, so "auth-ok" cannot be missed, and the
    // queries go out only once it arrives.
    const ready = new Promise((resolve) => {
      ws.on("message", (raw) => {
        const m = JSON.parse(String(raw));
        if (m.t === "auth-ok") {
          [QUERIES.dashboard, QUERIES.newBets, QUERIES.archived].forEach((q, i) =>
            ws.send(
              // The listener protocol the app speaks: changes after the first snapshot.
              JSON.stringify({
                t: "listen",
                id: i + 1,
                target: { kind: "query", ...q },
                v: LISTEN_PROTOCOL,
              }),
            ),
          );
        }
        // `delete` answers true only for an id's first message, so later changes to the same query
        // do not count again.
        if (typeof m.id === "number" && waiting.delete(m.id)) first.set(m.id, m.t);
        if (waiting.size === 0) resolve();
      });
    });
    ws.send(JSON.stringify({ t: "auth", token: admin }));
    await ready;
    return { close: () => ws.close() };
  }

  const bettorToken = await token("b1");
  const betUrl = `${base}/${settings.projectId}/us-central1/placeTierceBet`;
  async function bet() {
    const res = await fetch(betUrl, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${bettorToken}` },
      body: BET_BODY,
    });
    const json = await res.json();
    // The answer's own `success` is checked, so a refused bet stops the benchmark and is not timed
    // as a fast one.
    if (json.result?.success !== true) throw new Error(`bet: ${JSON.stringify(json)}`);
  }

  const rows = [];
  const add = (size, name, ms, rawMs, note = "") => rows.push({ size, name, ms, rawMs, note });
  try {
    for (const size of SIZES) {
      const seedMs = seedTo(size);
      await store.durable();
      // The log of the seeding is folded into the database before anything is timed.
      while (db.pragma("wal_checkpoint(TRUNCATE)")[0].busy !== 0) {
        // A checkpoint reports busy when another connection holds it back, so it is tried again
        // after 200 ms until the log is emptied.
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      console.log(
        `  (${size.toLocaleString("en-US")} tickets seeded, ${(seedMs / 1000).toFixed(0)} s for this step)`,
      );
      // Twenty different bettors spread over the range, b0, b487, b974 up to b9253, so each
      // history run reads another collection.
      const bettors = Array.from({ length: 20 }, (_, i) => `b${(i * 487) % BETTORS}`);
      const tokensOf = await Promise.all(bettors.map(token));
      const runs = size >= 1_000_000 && !rawAvailable ? 1 : 5;

      await bet(); // warm
      add(size, "a bet, nothing else open", (await timed(20, bet)).ms);
      const day = await timed(20, (i) => query(tokensOf[i], historyByDay(bettors[i])));
      add(size, "bettor's history by day", day.ms, raw(historyByDay(bettors[0])));
      const channel = await timed(20, (i) => query(tokensOf[i], historyByChannel(bettors[i])));
      add(size, "bettor's history by channel", channel.ms, raw(historyByChannel(bettors[0])));
      const fresh = await timed(runs, () => query(admin, QUERIES.newBets));
      add(size, "new bets list (limit 700)", fresh.ms, raw(QUERIES.newBets));
      const dash = await timed(runs, () => query(admin, QUERIES.dashboard));
      add(size, "dashboard counts (date desc, limit 200)", dash.ms, raw(QUERIES.dashboard));
      const arch = await timed(runs, () => query(admin, QUERIES.archived));
      add(size, "archived bets list (date desc, limit 500)", arch.ms, raw(QUERIES.archived));
      const aud = await timed(runs, audit);
      add(size, "daily audit", aud.ms, undefined, `${(aud.last / 1e6).toFixed(2)} MB sent`);

      const screens = await adminScreens();
      try {
        add(size, "a bet, administrator screens open", (await timed(20, bet)).ms);
        // The first new bets, 500 at a time, archived as the new bets page does.
        const batches = await query(admin, { ...QUERIES.newBets, limit: 1500 });
        // The paths are taken before any archiving, because archived tickets leave this query.
        // 1,500 of them give three batches of 500.
        const paths = batches.json.documents.map((d) => d.path);
        // A bettor keeps betting meanwhile: the longest of its bets is the wait an archiving costs.
        let archived = false;
        const betsMeanwhile = [];
        // Started without being awaited, so the bets run beside the archiving. The flag is still
        // false at the first check, so at least one bet is recorded and `Math.max` below has a
        // value.
        const betting = (async () => {
          while (!archived) betsMeanwhile.push((await timed(1, bet)).ms);
        })();
        // Run 0 archives paths 0 to 499, run 1 paths 500 to 999, run 2 the rest, so no run
        // rewrites tickets already archived. The flag is set in `finally`, since a failed commit
        // would otherwise leave the betting loop running.
        const archiving = await timed(3, (i) =>
          post(admin, "commit", {
            writes: paths.slice(i * 500, (i + 1) * 500).map((p) => ({
              op: "update",
              path: p,
              data: { archive: encodeValue(true) },
            })),
          }),
        ).finally(() => (archived = true));
        // Lets the bet under way finish, and brings out an error of the loop before the figures
        // are added.
        await betting;
        add(size, "archiving 500, screens open", archiving.ms);
        add(
          size,
          "a bet meanwhile, the longest",
          Math.max(...betsMeanwhile),
          undefined,
          `${betsMeanwhile.length} bets`,
        );
      } finally {
        screens.close();
      }
    }
  } finally {
    // The server is closed before its directory is removed, as its database files lie there.
    await server.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  console.log(
    `\nThe app's requests over ${BETTORS.toLocaleString("en-US")} bettors' tickets (median ms; raw: SQLite alone, same rows):`,
  );
  const sizes = [...new Set(rows.map((r) => r.size))];
  const names = [...new Set(rows.map((r) => r.name))];
  // Both forms fill 22 characters, 9 for the median and 13 for the raw part or its blanks, so the
  // columns line up with the headings.
  const cell = (r) =>
    r === undefined
      ? "".padStart(22)
      : `${r.ms.toFixed(1).padStart(9)}${r.rawMs === undefined ? "".padStart(13) : ` (raw ${r.rawMs.toFixed(1).padStart(6)})`}`;
  console.log(
    `  ${"".padEnd(44)}${sizes.map((s) => `${s.toLocaleString("en-US")} tickets`.padStart(22)).join("")}`,
  );
  for (const name of names) {
    // One entry per size, `undefined` where a size has no such row, which keeps each figure under
    // its own heading.
    const of = sizes.map((s) => rows.find((r) => r.size === s && r.name === name));
    const notes = of.map((r) => r?.note).filter(Boolean);
    console.log(
      `  ${name.padEnd(44)}${of.map(cell).join("")}${notes.length ? `   ${notes.join(" / ")}` : ""}`,
    );
  }
}
