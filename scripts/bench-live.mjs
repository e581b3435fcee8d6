// Benchmark of the live listeners (not a test): figures measured in one run on this machine.
// Each WebSocket is a phone signed in to an account of its own.
//   1. 10,000 listeners of one document (1,000 WebSockets of 10 listeners): time from a commit to
//      its own answer and to the last listener, beside the same commit with no listener.
//   2. The server's memory (heap and buffers, after a full collection) once those 10,000
//      listeners have closed, and again after 10,000 listeners of distinct limited queries have
//      heard seven commits and closed, against its memory before them.
//   3. The users page: one listener of a whole collection of 10,000 users while bets change
//      balances: bytes sent and the server's busy time per bet, and the time to hear it.
// The clients run on a worker thread of their own. Run with `node scripts/bench-live.mjs`
// (`--no-build` uses server/dist as it is); it starts itself again with --expose-gc.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import WebSocket from "ws";

const SOCKETS = 1000;
const PER_SOCKET = 10;
const USERS = 10_000;
const COMMITS = 7;
const BETS = 20;
const TICKETS = 50;
const LISTEN_PROTOCOL = 2;

/** Milliseconds since the epoch, comparable between threads. */
const now = () => performance.timeOrigin + performance.now();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (isMainThread) await main();
else if (workerData.writer) writes();
else await clients();

async function main() {
  const self = fileURLToPath(import.meta.url);
  if (typeof global.gc !== "function") {
    const args = ["--expose-gc", self, ...process.argv.slice(2)];
    const { status } = spawnSync(process.execPath, args, { stdio: "inherit" });
    process.exit(status ?? 1);
  }
  const root = path.resolve(import.meta.dirname, "..");
  if (!process.argv.includes("--no-build")) {
    const { npx, run } = await import("./run.mjs");
    run(npx, ["tsc", "-b", "server"], { cwd: root });
  }
  process.env.LOG_LEVEL = "warn";
  const { buildServer } = await import("../server/dist/app.js");
  const { readSettings } = await import("../server/dist/settings.js");
  const { RULES } = await import("../server/dist/rules/rules.js");

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-bench-live-"));
  const open = () => true;
  const all = { read: open, list: open, create: open, update: open };
  const server = await buildServer(
    { ...readSettings({ DATA_DIR: path.join(tmp, "server"), APP_DIR: tmp }), port: 0 },
    {
      rules: [
        ...RULES,
        { match: "benchlive/{id}", ...all },
        { match: "benchusers/{id}", ...all },
        { match: "benchtickets/{id}", ...all },
      ],
      // The store's own fan-out, one writer committing without pause: no write allowance.
      writeAllowance: "unlimited",
    },
  );
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const base = `http://127.0.0.1:${server.app.server.address().port}`;
  const { store, tokens, live } = server.services;
  const token = await tokens.issueIdToken({ uid: "bench", email: "bench@local", authTime: 1 });

  store.set("benchlive/option", { n: 0 });
  for (let i = 0; i < USERS; i += 500) {
    store.transact((tx) => {
      for (let u = i; u < Math.min(USERS, i + 500); u++) tx.set(`benchusers/u${u}`, user(u));
    });
  }
  await store.durable();

  // Each phone signed in to an account of its own, as the read rules judge each caller.
  const phones = [];
  for (let i = 0; i < SOCKETS; i++) {
    phones.push(await tokens.issueIdToken({ uid: `phone${i}`, email: undefined, authTime: 1 }));
  }
  const worker = new Worker(self, { workerData: { base, token, phones } });
  const replies = [];
  let onReady = () => undefined;
  worker.on("message", (m) => (m.ready ? onReady() : replies.shift()?.(m)));
  worker.once("error", (e) => {
    console.error(e);
    process.exit(1);
  });
  const ask = (command) => {
    worker.postMessage(command);
    return new Promise((resolve) => replies.push(resolve));
  };
  const memory = async () => {
    // Closed sockets are let go of over a few turns; then two full collections.
    await new Promise((resolve) => setTimeout(resolve, 300));
    global.gc();
    global.gc();
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };
  // The writer is a phone of its own, on a thread that does nothing else.
  const writer = new Worker(self, { workerData: { base, token, writer: true } });
  const commit = (writes) => {
    writer.postMessage({ do: "commit", writes });
    return new Promise((resolve) => writer.once("message", (m) => resolve(m)));
  };
  /** The commits' answers alone, then with the listeners, and the time to the last listener. */
  const documentListeners = async () => {
    const alone = [];
    for (let round = 0; round < COMMITS; round++) {
      alone.push((await commit([{ op: "set", path: "benchlive/alone", data: { round } }])).ms);
    }
    await ask({ do: "docOpen" });
    const answer = [];
    const last = [];
    for (let round = 1; round <= COMMITS; round++) {
      const ready = new Promise((resolve) => (onReady = resolve));
      const heard = ask({ do: "docRound", round });
      await ready;
      const { start, ms } = await commit([
        { op: "update", path: "benchlive/option", data: { n: round } },
      ]);
      answer.push(ms);
      last.push((await heard).at - start);
    }
    await ask({ do: "docClose" });
    return { alone: median(alone), answer: median(answer), last: median(last) };
  };
  const allClosed = async () => {
    while (live.activeCount() > 0) await new Promise((resolve) => setTimeout(resolve, 20));
  };

  try {
    await ask({ do: "warm" });
    const before = await memory();
    const doc = await documentListeners();
    await allClosed();
    const afterDoc = await memory();
    const tickets = await ask({ do: "queryListeners" });
    const whileOpen = await memory();
    await ask({ do: "queryClose" });
    await allClosed();
    const afterQueries = await memory();

    const { firstBytes } = await ask({ do: "usersOpen" });
    const started = performance.eventLoopUtilization();
    const page = await ask({ do: "usersBets" });
    const busy = performance.eventLoopUtilization(started);
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const pct = (m) => `${(((m - before) / before) * 100).toFixed(1)} %`;

    const count = SOCKETS * PER_SOCKET;
    console.log(
      `\nLive listeners of one document (${count} listeners on ${SOCKETS} WebSockets, median of ${COMMITS} commits):`,
    );
    console.log(`  commit's answer, no listener       ${doc.alone.toFixed(1)} ms`);
    console.log(`  commit's answer, ${count} listening ${doc.answer.toFixed(1)} ms`);
    console.log(`  commit → last listener             ${doc.last.toFixed(1)} ms`);
    console.log(
      `\nListeners of bettors' tickets (${count} limited queries, one bettor each; a commit of ${TICKETS} tickets of ${TICKETS} bettors):`,
    );
    console.log(`  commit's answer                    ${tickets.answer.toFixed(1)} ms`);
    console.log(`  commit → last of its ${TICKETS} listeners   ${tickets.last.toFixed(1)} ms`);
    console.log(`\nServer memory (heap + buffers after a full collection):`);
    console.log(`  before the listeners               ${mb(before)}`);
    console.log(`  after ${count} document listeners closed  ${mb(afterDoc)}  (${pct(afterDoc)})`);
    console.log(
      `  ${count} query listeners open, after ${COMMITS} commits  ${mb(whileOpen)}  (${pct(whileOpen)})`,
    );
    console.log(
      `  after ${count} query listeners heard ${COMMITS} commits and closed  ${mb(afterQueries)}  (${pct(afterQueries)})`,
    );
    console.log(
      `\nUsers page (one listener of all ${USERS} users, ${BETS} bets changing a balance):`,
    );
    console.log(`  first snapshot                     ${(firstBytes / 1024).toFixed(0)} kB`);
    console.log(`  sent per bet                       ${page.bytesPerBet.toFixed(0)} bytes`);
    console.log(`  bet → heard                        ${page.heard.toFixed(1)} ms (median)`);
    console.log(
      `  server's main thread per bet       ${(busy.active / BETS).toFixed(1)} ms (answer and listener together)`,
    );
  } finally {
    await worker.terminate();
    await writer.terminate();
    await server.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

function user(u) {
  return {
    nom: `Nom${String(u).padStart(5, "0")}`,
    prenom: `Prénom ${u}`,
    email: `parieur${u}@exemple.ci`,
    telephone: `07${String(u).padStart(8, "0")}`,
    solde: 100_000,
    soldeParrain: 0,
    userType: "user",
    isOnline: false,
    codeParrain: `P${u}`,
  };
}

// The clients -------------------------------------------------------------------------------

/** A commit through the protocol, as the app makes it: when (since the epoch) it began, its time. */
async function commitOver(writes) {
  const { base, token } = workerData;
  const start = now();
  const res = await fetch(`${base}/store/v1/commit`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ writes }),
  });
  if (!res.ok) throw new Error(await res.text());
  await res.json();
  return { start, ms: now() - start };
}

/** Commits asked for by the main thread. */
function writes() {
  parentPort.on("message", async ({ writes }) => parentPort.postMessage(await commitOver(writes)));
}

async function clients() {
  const { base, phones } = workerData;
  const url = `${base.replace("http", "ws")}/store/v1/live`;
  const commit = async (writes) => (await commitOver(writes)).ms;

  /** Opens a socket, signed in; `onMessage` hears every message after the auth answer. */
  async function socket(i, onMessage) {
    // Ten per address, as phones from many places: the server holds few sockets per address.
    const ws = new WebSocket(url, {
      localAddress: `127.0.${1 + Math.floor(i / 2500)}.${2 + (Math.floor(i / 10) % 250)}`,
    });
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    ws.on("message", (raw) => onMessage(JSON.parse(raw.toString()), raw.length));
    ws.send(JSON.stringify({ t: "auth", token: phones[i] }));
    return ws;
  }

  async function listenAll(targets) {
    const sockets = [];
    let pending = targets.length;
    let firsts;
    const opened = new Promise((resolve) => (firsts = resolve));
    const handlers = { message: () => undefined };
    for (let s = 0; s < targets.length / PER_SOCKET; s++) {
      const ws = await socket(s, (m) => {
        if (m.t === "listen-error") throw new Error(m.message);
        if (m.t !== "snapshot" && m.t !== "changes") return;
        if (pending > 0) {
          if (--pending === 0) firsts();
          return;
        }
        handlers.message(m);
      });
      for (let l = 0; l < PER_SOCKET; l++) {
        const target = targets[s * PER_SOCKET + l];
        ws.send(JSON.stringify({ t: "listen", id: l + 1, target, v: LISTEN_PROTOCOL }));
      }
      sockets.push(ws);
    }
    await opened;
    return { sockets, handlers };
  }

  const closeAll = (sockets) =>
    Promise.all(
      sockets.map((ws) => new Promise((resolve) => (ws.once("close", resolve), ws.close()))),
    );

  /** The sockets of the listeners of bettors' tickets. */
  const tickets = { sockets: [] };
  /** The document listeners' sockets. */
  const doc = { opened: undefined };
  /** The users page's socket, and what hears its next message. */
  const page = { ws: undefined, next: () => undefined };

  const scenarios = {
    /**
     * Commits, and each phone signed in once: the server keeps verified tokens (bounded caches)
     * in the memory it starts from, so that the figures are those of the listeners.
     */
    async warm() {
      for (let i = 0; i < 20; i++)
        await commit([{ op: "set", path: "benchlive/warm", data: { i } }]);
      const sockets = [];
      for (let i = 0; i < SOCKETS; i++) {
        let signedIn;
        const answered = new Promise((resolve) => (signedIn = resolve));
        sockets.push(await socket(i, (m) => m.t === "auth-ok" && signedIn()));
        await answered;
      }
      await closeAll(sockets);
      return {};
    },

    /** Opens the listeners of one document; `docRound` then waits for the round's commit. */
    async docOpen() {
      const count = SOCKETS * PER_SOCKET;
      const target = { kind: "doc", path: "benchlive/option" };
      doc.opened = await listenAll(Array.from({ length: count }, () => target));
      return {};
    },

    /** Resolves with the time (since the epoch, in ms) at which the last listener heard `round`. */
    async docRound({ round }) {
      const count = SOCKETS * PER_SOCKET;
      let heard = 0;
      const all = new Promise((resolve) => {
        doc.opened.handlers.message = (m) => {
          if (m.documents?.[0]?.data?.n === round && ++heard === count) resolve(now());
        };
      });
      parentPort.postMessage({ ready: true });
      return { at: await all };
    },

    async docClose() {
      await closeAll(doc.opened.sockets);
      return {};
    },

    async queryListeners() {
      const count = SOCKETS * PER_SOCKET;
      const targets = Array.from({ length: count }, (_, i) => ({
        kind: "query",
        collection: "benchtickets",
        where: [{ field: "userId", op: "==", value: `u${i}` }],
        orderBy: [{ field: "n", direction: "desc" }],
        limit: 20,
      }));
      const { sockets, handlers } = await listenAll(targets);
      const answer = [];
      const last = [];
      for (let round = 1; round <= COMMITS; round++) {
        // Fifty tickets of fifty bettors: each of their listeners hears of its own.
        let heard = 0;
        const start = performance.now();
        const all = new Promise((resolve) => {
          handlers.message = () => ++heard === TICKETS && resolve(performance.now() - start);
        });
        const writes = Array.from({ length: TICKETS }, (_, k) => ({
          op: "set",
          path: `benchtickets/r${round}-${k}`,
          data: { userId: `u${k * 37}`, n: round, total_a_payer: 500, statut: "en attente" },
        }));
        answer.push(await commit(writes));
        last.push(await all);
      }
      tickets.sockets = sockets;
      return { answer: median(answer), last: median(last) };
    },

    async queryClose() {
      await closeAll(tickets.sockets);
      return {};
    },

    async usersOpen() {
      let first;
      const gotFirst = new Promise((resolve) => (first = resolve));
      page.ws = await socket(0, (m, bytes) => {
        if (m.t === "listen-error") throw new Error(m.message);
        if (m.t !== "snapshot" && m.t !== "changes") return;
        if (first) {
          const done = first;
          first = undefined;
          done(bytes);
        } else page.next(bytes);
      });
      const target = {
        kind: "query",
        collection: "benchusers",
        orderBy: [{ field: "nom", direction: "asc" }],
      };
      page.ws.send(JSON.stringify({ t: "listen", id: 1, target, v: LISTEN_PROTOCOL }));
      return { firstBytes: await gotFirst };
    },

    async usersBets() {
      let bytes = 0;
      const heard = [];
      for (let bet = 0; bet < BETS; bet++) {
        const start = performance.now();
        const got = new Promise((resolve) => (page.next = resolve));
        const uid = `u${(bet * 499) % USERS}`;
        await commit([
          { op: "update", path: `benchusers/${uid}`, data: { solde: 100_000 - 500 * (bet + 1) } },
          {
            op: "set",
            path: `benchtickets/b${bet}`,
            data: { userId: uid, n: bet, total_a_payer: 500 },
          },
        ]);
        bytes += await got;
        heard.push(performance.now() - start);
      }
      await closeAll([page.ws]);
      return { bytesPerBet: bytes / BETS, heard: median(heard) };
    },
  };

  parentPort.on("message", async (command) => {
    parentPort.postMessage(await scenarios[command.do](command));
  });
}
