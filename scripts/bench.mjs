// Benchmark of the document store (not a test): figures measured in one run on this machine.
//   1. Read-check-write transactions like a bet debit (read the balance, refuse when short,
//      write the new balance and the ticket): raw better-sqlite3, the store in process, the
//      store through its HTTP protocol with preconditions, as the app's transactions run, and
//      the kiosque Tiercé bet callable itself.
//   2. Time from a commit to the last of 1,000 live listeners (one WebSocket each) receiving it.
//   3. The first screen on a slow phone (scripts/bench-browser.mjs), cold and warm, beside a bare
//      page of the same server, and the first screen's gzipped JavaScript.
//   4. Long tasks while a finger scrolls the selection grids and the notification feed on that
//      phone (scripts/bench-scroll.mjs), after the server measures so as not to disturb them.
//   5. Sign-ins (scripts/bench-sign-in.mjs): the server's time per sign-in beside one password
//      hash, and /health and transfers during a flood of sign-in loops beside the same without.
//   6. What a person feels on loopback (scripts/bench-feel.mjs): a sign-in to the shell, and the
//      first opening of a page whose code the service worker keeps but the page never loaded.
// The machine may be shared: every figure of the browser is the median of several runs.
// `node scripts/bench.mjs --server-only` measures the server alone (1, 2 and 5): no app build, no browser.
// `node scripts/bench.mjs --data` measures queries over a year of tickets instead (bench-data.mjs).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";
import { npm, npx, run } from "./run.mjs";
import { appWithBarePage, firstScreenGzip, measureFirstScreen, median } from "./bench-browser.mjs";
import { measureFeel, printFeel } from "./bench-feel.mjs";
import { measureScrolling, printScrolling } from "./bench-scroll.mjs";
import { measureSignIn, printSignIn } from "./bench-sign-in.mjs";

process.env.LOG_LEVEL = "warn";
const root = path.resolve(import.meta.dirname, "..");
const serverOnly = process.argv.includes("--server-only");
run(npx, ["tsc", "-b", "server"], { cwd: root });
if (process.argv.includes("--data")) {
  const { benchData } = await import("./bench-data.mjs");
  await benchData(root);
  process.exit(0);
}
if (!serverOnly) run(npm, ["run", "build", "-w", "app"], { cwd: root });

const { buildServer } = await import("../server/dist/app.js");
const { readSettings } = await import("../server/dist/settings.js");
const { RULES } = await import("../server/dist/rules/rules.js");
const { openDatabase } = await import("../server/dist/db.js");

const TRANSACTIONS = 3000;
const CLIENTS = 16;
const LISTENERS = 1000;
const STAKE = 500;
const BETTORS = 100;
/** Between two bets of one bettor in the paced run: 0 to 400 ms (about 500 bets/s offered). */
const PAUSE_MS = 200;
const BROWSER_RUNS = Number(process.env.BENCH_BROWSER_RUNS || 5);
/** Rounds of raw transactions and bet storms, one after the other; medians are printed. */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-bench-"));
const rate = (count, ms) => (count * 1000) / ms;
const fmt = (n) => n.toFixed(0).padStart(7);
const ticket = (uid, i) => ({
  jeux: "KIOSQUE TQV-B",
  type_jeux: "TIERCE",
  chevaux: [1, 2, 3],
  total_a_payer: STAKE,
  statut: "en attente",
  userId: uid,
  n: i,
});

function rawSqlite(round) {
  const db = openDatabase(path.join(tmp, `raw-${round}`));
  db.exec(`CREATE TABLE accounts (id TEXT PRIMARY KEY, solde INTEGER NOT NULL);
           CREATE TABLE tickets (id TEXT PRIMARY KEY, user TEXT NOT NULL, data TEXT NOT NULL);`);
  const insert = db.prepare("INSERT INTO accounts VALUES (?, ?)");
  for (let c = 0; c < CLIENTS; c++) insert.run(`u${c}`, 1e9);
  const read = db.prepare("SELECT solde FROM accounts WHERE id = ?");
  const write = db.prepare("UPDATE accounts SET solde = ? WHERE id = ?");
  const add = db.prepare("INSERT INTO tickets VALUES (?, ?, ?)");
  const debit = db.transaction((uid, i) => {
    const { solde } = read.get(uid);
    if (solde < STAKE) throw new Error("SOLDE_INSUFFISANT");
    write.run(solde - STAKE, uid);
    add.run(`${uid}-${i}`, uid, JSON.stringify(ticket(uid, i)));
  });
  const start = performance.now();
  for (let i = 0; i < TRANSACTIONS; i++) debit.immediate(`u${i % CLIENTS}`, i);
  const ms = performance.now() - start;
  db.close();
  return rate(TRANSACTIONS, ms);
}

const open = () => true;
const server = await buildServer(
  {
    ...readSettings({
      DATA_DIR: path.join(tmp, "server"),
      APP_DIR: serverOnly ? tmp : appWithBarePage(path.join(root, "app/dist"), tmp),
    }),
    port: 0,
  },
  {
    rules: [
      ...RULES,
      { match: "bench/{uid}", read: open, create: open, update: open },
      { match: "bench/{uid}/paris/{id}", read: open, create: open },
    ],
    // The store's own throughput, one account's token for every client: no write allowance.
    writeAllowance: "unlimited",
  },
);
await server.app.listen({ port: 0, host: "127.0.0.1" });
const base = `http://127.0.0.1:${server.app.server.address().port}`;
const { store, tokens } = server.services;

/** One transaction after another, each awaited until it is on disk as a client's answer would be. */
async function storeInProcess() {
  for (let c = 0; c < CLIENTS; c++) store.set(`bench/p${c}`, { solde: 1e9 });
  const start = performance.now();
  for (let i = 0; i < TRANSACTIONS; i++) {
    const uid = `p${i % CLIENTS}`;
    store.transact((tx) => {
      const solde = tx.get(`bench/${uid}`).data.solde;
      if (solde < STAKE) throw new Error("SOLDE_INSUFFISANT");
      tx.update(`bench/${uid}`, { solde: solde - STAKE });
      tx.set(`bench/${uid}/paris/t${i}`, ticket(uid, i));
    });
    await store.durable();
  }
  return rate(TRANSACTIONS, performance.now() - start);
}

/**
 * Runs one client scenario in a worker thread, so that clients and server use separate cores.
 * A scenario that warms up first says it is ready; `onReady` gets the worker to tell it to go.
 */
function inWorker(scenario, data, onReady) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./bench-clients.mjs", import.meta.url), {
      workerData: { scenario, base, ...data },
    });
    worker.on("message", (m) => (m.ready ? onReady(worker) : resolve(m)));
    worker.once("error", reject);
  });
}

async function storeThroughHttp() {
  const token = await tokens.issueIdToken({ uid: "bench", email: "bench@local", authTime: 1 });
  for (let c = 0; c < CLIENTS; c++) store.set(`bench/h${c}`, { solde: 1e9 });
  // Four threads of four clients each: one thread alone cannot keep the server busy.
  const threads = 4;
  const perThread = CLIENTS / threads;
  const start = performance.now();
  const results = await Promise.all(
    Array.from({ length: threads }, (_, t) =>
      inWorker("http", {
        token,
        firstClient: t * perThread,
        clients: perThread,
        transactions: TRANSACTIONS / threads,
        stake: STAKE,
      }),
    ),
  );
  return {
    perSecond: rate(TRANSACTIONS, performance.now() - start),
    aborted: results.reduce((n, r) => n + r.aborted, 0),
  };
}

/**
 * The same debit as the app's bet callable ("placeTierceBet"): the server finds the option, checks
 * the selection, recomputes the price, checks and debits the balance and writes the ticket, each
 * call in a savepoint of the commit it shares with the calls of the same moment; 100 bettors at
 * once, each on its own kept-alive connection, waiting for its answer before the next bet.
 */
async function betStorms() {
  const { projectId } = server.services.settings;
  const url = `${base}/${projectId}/us-central1/placeTierceBet`;
  const threads = 4;
  const perThread = BETTORS / threads;
  const bettors = [];
  for (let c = 0; c < BETTORS; c++) {
    const uid = `bettor${c}`;
    store.set(`users/${uid}`, { name: `Parieur ${c}`, solde: 1e9, isOnline: true });
    bettors.push(await tokens.issueIdToken({ uid, email: `${uid}@local`, authTime: 1 }));
  }
  /** The threads warm up, then all bet at once: the storm is timed from the first to the last. */
  async function storm(pauseMs) {
    let ready = 0;
    const workers = [];
    const results = await Promise.all(
      Array.from({ length: threads }, (_, t) =>
        inWorker(
          "callable",
          {
            url,
            bettors: bettors.slice(t * perThread, (t + 1) * perThread),
            transactions: TRANSACTIONS / threads,
            pauseMs,
          },
          (worker) => {
            workers.push(worker);
            if (++ready === threads) for (const w of workers) w.postMessage("go");
          },
        ),
      ),
    );
    const ms = Math.max(...results.map((r) => r.end)) - Math.min(...results.map((r) => r.start));
    return { results, perSecond: rate(TRANSACTIONS, ms) };
  }
  const percentiles = (results) => {
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
    return { p50: at(0.5), p99: at(0.99) };
  };
  return {
    async saturated() {
      const busy = performance.eventLoopUtilization();
      const { results, perSecond } = await storm(0);
      // The server's own thread (the clients have theirs): less swayed by a shared machine. The
      // window takes in each bettor's warm-up bet too.
      const { active } = performance.eventLoopUtilization(busy);
      return {
        perSecond,
        busyUs: (active * 1000) / (TRANSACTIONS + BETTORS),
        ...percentiles(results),
      };
    },
    paced: async () => percentiles((await storm(PAUSE_MS)).results),
  };
}

async function liveListeners() {
  const token = await tokens.issueIdToken({ uid: "bench", email: "bench@local", authTime: 1 });
  store.set("bench/option", { cheveaux_partant: 16, n: 0 });
  return inWorker("live", { token, listeners: LISTENERS });
}

try {
  const screen = serverOnly ? undefined : await measureFirstScreen(base, BROWSER_RUNS);
  const bets = await betStorms();
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    // The server's own disk work after a storm (its log checkpoints, on their thread) is over
    // before the raw transactions start: they have the disk to themselves.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const raw = rawSqlite(round);
    rounds.push({ raw, ...(await bets.saturated()) });
  }
  const paced = await bets.paced();
  const of = (key) => median(rounds.map((r) => r[key]));
  const raw = of("raw");
  const viaCallable = {
    perSecond: of("perSecond"),
    ratio: median(rounds.map((r) => r.perSecond / r.raw)),
    saturated: { p50: of("p50"), p99: of("p99") },
    busyUs: of("busyUs"),
  };
  const inProcess = await storeInProcess();
  const http = await storeThroughHttp();
  const live = await liveListeners();
  // Before the flood of sign-ins, whose after-effects it would feel.
  const feel = serverOnly ? undefined : await measureFeel(base, server.services, BROWSER_RUNS);
  const signIn = await measureSignIn(base, server.services);
  const scrolling = serverOnly ? undefined : await measureScrolling(base, server.services);

  console.log(
    `\nRead-check-write transactions (${TRANSACTIONS}, ${CLIENTS} accounts; raw and bet callable:` +
      ` medians of ${ROUNDS} rounds, each ratio taken within its round):`,
  );
  console.log(`  raw better-sqlite3          ${fmt(raw)} tx/s   1.00 × raw`);
  console.log(
    `  store, in process, durable  ${fmt(inProcess)} tx/s   ${(inProcess / raw).toFixed(2)} × raw`,
  );
  console.log(
    `  store through HTTP          ${fmt(http.perSecond)} tx/s   ${(http.perSecond / raw).toFixed(2)} × raw` +
      `   (${CLIENTS} clients, ${http.aborted} retried)`,
  );
  const pq = ({ p50, p99 }) => `p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`;
  console.log(
    `  bet callable                ${fmt(viaCallable.perSecond)} tx/s   ${viaCallable.ratio.toFixed(2)} × raw` +
      `   (${BETTORS} bettors, "placeTierceBet", no pause: ${pq(viaCallable.saturated)})`,
  );
  console.log(
    `    server's main thread busy ${viaCallable.busyUs.toFixed(0)} µs per bet (event loop, no pause)`,
  );
  console.log(`    ${BETTORS} bettors pausing 0–${2 * PAUSE_MS} ms between bets:  ${pq(paced)}`);
  console.log(
    `\nLive listeners (${LISTENERS} WebSockets, one listener each, median of 7 commits):`,
  );
  console.log(
    `  commit → last listener      ${live.toLast.toFixed(1)} ms   ${(live.toLast / live.commit).toFixed(1)} × the commit's own round trip (${live.commit.toFixed(1)} ms)`,
  );
  if (screen) {
    const gzip = firstScreenGzip(path.join(root, "app/dist"));
    const ms = (t) => `${(t / 1000).toFixed(2)} s`.padStart(7);
    const ratio = (t) => `${(t / screen.bare.paint).toFixed(1)} × bare`;
    console.log(
      `\nFirst screen, cold load under the mobile profile (150 ms, 1.6/0.75 Mbps, CPU ÷4;` +
        ` median of ${screen.runs} runs each):`,
    );
    console.log(`  bare page, largest paint      ${ms(screen.bare.paint)}   1.0 × bare`);
    for (const [name, m] of [
      ["cold (no service worker)", screen.cold],
      ["warm (kept shell)       ", screen.warm],
    ]) {
      console.log(`  ${name}  « Passer » shown ${ms(m.shown)}   ${ratio(m.shown)}`);
      console.log(`                            working ${ms(m.working)}   ${ratio(m.working)}`);
      console.log(`                      largest paint ${ms(m.lcp)}   ${ratio(m.lcp)}`);
    }
    console.log(`  first screen's JavaScript     ${(gzip / 1024).toFixed(1)} kB gzipped`);
  }
  if (scrolling) printScrolling(scrolling);
  printSignIn(signIn);
  if (feel) printFeel(feel);
} finally {
  await server.app.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}

// The live listeners at scale (scripts/bench-live.mjs: 10,000 listeners of one document and of
// bettors' tickets, the memory once they close, the users page while bets change balances), in
// a process of their own once this server is closed: it measures memory after full collections.
run(process.execPath, ["--expose-gc", path.join(root, "scripts/bench-live.mjs"), "--no-build"]);
