// The clients of the benchmark (scripts/bench.mjs), in a worker thread of their own: HTTP
// transactions as the app runs them, bets through their callable, and WebSocket listeners.
import http from "node:http";
import { parentPort, workerData } from "node:worker_threads";
import WebSocket from "ws";
import { BET_BODY } from "./bench-bet.mjs";

const { scenario, base, token } = workerData;

async function post(op, body) {
  const res = await fetch(`${base}/store/v1/${op}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw Object.assign(new Error(json.error.message), { code: json.error.code });
  return json;
}

/** Read the balance, refuse when short, write the new balance and the ticket; retry on "aborted". */
async function transactions({ firstClient, clients, transactions: total, stake }) {
  let next = 0;
  let aborted = 0;
  async function client(c) {
    const path = `bench/h${c}`;
    while (next < total) {
      const i = next++;
      for (;;) {
        const [doc] = (await post("get", { paths: [path] })).documents;
        if (doc.data.solde < stake) throw new Error("SOLDE_INSUFFISANT");
        try {
          await post("commit", {
            writes: [
              { op: "update", path, data: { solde: doc.data.solde - stake } },
              { op: "set", path: `${path}/paris/t${i}`, data: { total_a_payer: stake, n: i } },
            ],
            preconditions: [{ path, version: doc.version }],
          });
          break;
        } catch (e) {
          if (e.code !== "aborted") throw e;
          aborted++;
        }
      }
    }
  }
  const start = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, c) => client(firstClient + c)));
  return { perSecond: (total * 1000) / (performance.now() - start), aborted };
}

/** One WebSocket and one listener per phone, all on one document; time commits to the last one. */
async function listeners({ listeners: count }) {
  const url = `${base.replace("http", "ws")}/store/v1/live`;
  const sockets = [];
  let received = 0;
  let expected = 0;
  let allReceived = () => undefined;
  for (let i = 0; i < count; i++) {
    // Ten phones per address, as from many places: the server holds few sockets per address.
    const ws = new WebSocket(url, { localAddress: `127.0.0.${2 + Math.floor(i / 10)}` });
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    await new Promise((resolve) => {
      let first = true;
      ws.on("message", (raw) => {
        const m = JSON.parse(raw.toString());
        if (m.t !== "snapshot") return;
        if (first) {
          first = false;
          resolve();
        } else if (m.documents[0].data.n === expected && ++received === count) allReceived();
      });
      ws.send(JSON.stringify({ t: "auth", token }));
      ws.send(
        JSON.stringify({ t: "listen", id: 1, target: { kind: "doc", path: "bench/option" } }),
      );
    });
    sockets.push(ws);
  }
  const toLast = [];
  const commit = [];
  for (let round = 1; round <= 7; round++) {
    received = 0;
    expected = round;
    const done = new Promise((resolve) => (allReceived = resolve));
    const start = performance.now();
    // The listeners may hear of the commit before its answer (which waits for the disk) arrives.
    const answered = post("commit", {
      writes: [{ op: "update", path: "bench/option", data: { n: round } }],
    }).then(() => performance.now() - start);
    await done;
    toLast.push(performance.now() - start);
    commit.push(await answered);
  }
  for (const ws of sockets) ws.close();
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { toLast: median(toLast), commit: median(commit) };
}

const BET = BET_BODY;

/** One bet through the callable on the bettor's own kept-alive connection. */
function placeBet(url, idToken, agent) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: "POST",
        agent,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(BET),
          authorization: `Bearer ${idToken}`,
        },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => (text += chunk));
        res.on("end", () => {
          const json = JSON.parse(text);
          if (res.statusCode !== 200 || json.result?.success !== true) {
            reject(new Error(text));
          } else resolve();
        });
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(BET);
  });
}

/**
 * The Tiercé bet callable, one bettor per client, each with a token and one kept-alive connection
 * of its own, as a phone holds; each call's time. Every bettor places one bet before the clock
 * starts (its connection open), then waits for the word to go, so that all threads bet together.
 * With `pauseMs`, a bettor waits a random 0 to 2 × `pauseMs` before each bet.
 */
async function bets({ url, bettors, transactions: total, pauseMs = 0 }) {
  const agents = bettors.map(() => new http.Agent({ keepAlive: true, maxSockets: 1 }));
  await Promise.all(bettors.map((idToken, b) => placeBet(url, idToken, agents[b])));
  const go = new Promise((resolve) => parentPort.once("message", resolve));
  parentPort.postMessage({ ready: true });
  await go;
  let next = 0;
  const latencies = [];
  const pause = () => new Promise((r) => setTimeout(r, Math.random() * 2 * pauseMs));
  async function bettor(idToken, agent) {
    // Paced bettors do not all bet at the word go: each starts after a pause of its own.
    if (pauseMs > 0) await pause();
    while (next < total) {
      next++;
      const sent = performance.now();
      await placeBet(url, idToken, agent);
      latencies.push(performance.now() - sent);
      if (pauseMs > 0) await pause();
    }
  }
  const start = performance.now();
  await Promise.all(bettors.map((idToken, b) => bettor(idToken, agents[b])));
  const end = performance.now();
  for (const agent of agents) agent.destroy();
  // Absolute times, so that the threads' windows can be joined into one.
  return {
    start: performance.timeOrigin + start,
    end: performance.timeOrigin + end,
    latencies,
  };
}

const scenarios = { http: transactions, callable: bets, live: listeners };
const result = await scenarios[scenario](workerData);
parentPort.postMessage(result);
