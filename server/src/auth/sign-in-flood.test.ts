/*
 * Runs password sign-in loops in a separate process against a test server living in this one, and
 * times /health and a bettor's transfers meanwhile. Both tests start the flood without awaiting
 * it, wait until the hashing threads are busy, measure, and only then collect the flood's counts
 * of answers. They share one server and its two bettors, so each brings its own accounts and
 * client addresses to keep its sign-in counts apart from the other's.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, createBettor, type Bettor } from "../test/accountKit.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";
import { hashingPool } from "./hashing-pool.js";
import { SIGN_IN_SUCCESS_LIMITS } from "./sign-in-throttle.js";

let server: TestServer;
let sender: Bettor;
let receiver: Bettor;
let senderToken: string;
beforeAll(async () => {
  server = await startTestServer();
  // The two tests make 250 transfers of 50 between them, 12,500 in all, so the balance cannot run
  // out while timings are taken.
  sender = await createBettor(server, { solde: 10_000_000 });
  receiver = await createBettor(server);
  senderToken = await tokenFor(server, sender.uid);
});
afterAll(() => server.close());

/** `count` accounts of one password, hashed once. */
async function accounts(prefix: string, count: number) {
  const password = "pw-flood-1";
  const passwordHash = await server.services.accounts.hashPassword(password);
  return Array.from({ length: count }, (_, i) => {
    const email = `${prefix}${i}@example.com`;
    server.services.accounts.create({ email, passwordHash });
    return { email, password };
  });
}

/** Starts the attacker's process; resolves with its count of answers of each kind. */
function flood(opts: {
  ms: number;
  loops: number;
  /** The last byte of the first loopback address; each test its own addresses. */
  firstAddress: number;
  addresses: number;
  accounts: object[];
}) {
  // A process of its own keeps the loops' work off the event loop that runs the server and takes
  // the timings.
  const flooder = execFile(process.execPath, [
    fileURLToPath(new URL("../test/sign-in-flooder.mjs", import.meta.url)),
    server.url,
    String(opts.ms),
    String(opts.loops),
    String(opts.firstAddress),
    String(opts.addresses),
    JSON.stringify(opts.accounts),
  ]);
  return new Promise<Record<string, number>>((resolve, reject) => {
    let out = "";
    flooder.stdout?.on("data", (chunk: Buffer) => (out += chunk.toString()));
    // Only exit code 0 resolves; a process killed by a signal has a null code and rejects as well.
    flooder.on("exit", (code) =>
      code === 0
        ? resolve(JSON.parse(out) as Record<string, number>)
        : reject(new Error(`${code}`)),
    );
  });
}

/**
 * Expects ascending values. With 150 of them, q = 0.99 picks index 148, the second largest; with
 * 50 it picks index 49, the maximum. An empty list gives NaN, which fails a toBeLessThan check.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/** /health and another bettor's transfers, one after the other, `rounds` times; in ms. */
async function measure(rounds: number) {
  const health: number[] = [];
  const transfers: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let started = performance.now();
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    health.push(performance.now() - started);
    started = performance.now();
    const answer = await call(
      server,
      "processTransfer",
      { amount: 50, receiverUid: receiver.uid },
      senderToken,
    );
    // A transfer refused quickly would look like a fast one, so each must succeed to count.
    expect(answer.result).toMatchObject({ success: true });
    transfers.push(performance.now() - started);
  }
  // Without a comparator, sort compares numbers as strings and would put 100 before 20.
  health.sort((a, b) => a - b);
  transfers.sort((a, b) => a - b);
  return {
    healthMax: health.at(-1) ?? NaN,
    transferMedian: quantile(transfers, 0.5),
    transferP99: quantile(transfers, 0.99),
  };
}

const figures = (m: Awaited<ReturnType<typeof measure>>) =>
  `/health au pire ${m.healthMax.toFixed(0)} ms, virements médiane ` +
  `${m.transferMedian.toFixed(1)} ms, p99 ${m.transferP99.toFixed(1)} ms`;

/** Waits until the flood keeps the hashing threads busy (or is over). */
async function floodUnderway(answers: Promise<unknown>) {
  let over = false;
  void answers.finally(() => (over = true));
  // A flood that ends early also stops the wait, instead of letting it run into the 10 second
  // timeout.
  await expect
    .poll(() => over || hashingPool().load().running > 0, { interval: 5, timeout: 10_000 })
    .toBe(true);
}

describe("sign-ins in a flood", () => {
  it("128 loops from 8 addresses over 128 accounts: /health and another bettor's transfers stay fast", async () => {
    // The quiet figures are only logged for comparison; the limits below are absolute.
    const quiet = await measure(50);
    const attackers = await accounts("flot", 128);
    const answers = flood({
      ms: 6_000,
      loops: 128,
      firstAddress: 2,
      addresses: 8,
      accounts: attackers,
    });
    await floodUnderway(answers);
    const during = await measure(150);
    const counts = await answers;
    console.info(`Sans attaque : ${figures(quiet)}`);
    console.info(
      `128 boucles de connexion : ${figures(during)} ; réponses ${JSON.stringify(counts)}`,
    );
    expect(during.healthMax).toBeLessThan(200);
    // With 150 rounds, p99 tolerates one slow transfer, while a single slow /health fails the
    // test.
    expect(during.transferP99).toBeLessThan(100);
    // At most the addresses' successful sign-ins of the minute; every other try refused fast.
    expect(counts.ok ?? 0).toBeLessThanOrEqual(8 * SIGN_IN_SUCCESS_LIMITS.perAddress);
    // Any other kind of answer, such as a server error, leaves its key in the list and fails the
    // test.
    expect(
      Object.keys(counts).filter((k) => !["ok", "TOO_MANY_ATTEMPTS_TRY_LATER"].includes(k)),
    ).toEqual([]);
  }, 60_000);

  it("64 loops of one bettor from one address: 10 sign-ins a minute, the others refused fast", async () => {
    const [bettor] = await accounts("seul", 1);
    const answers = flood({
      ms: 3_000,
      loops: 64,
      firstAddress: 20,
      addresses: 1,
      accounts: [bettor ?? {}],
    });
    await floodUnderway(answers);
    const during = await measure(50);
    const counts = await answers;
    console.info(
      `64 boucles d'un parieur : ${figures(during)} ; réponses ${JSON.stringify(counts)}`,
    );
    expect(during.healthMax).toBeLessThan(200);
    expect(during.transferP99).toBeLessThan(100);
    // An exact count: the account's limit of 10 is reached before the address's 30, and the three
    // seconds fit within the one-minute window. Each try is counted before its password is
    // checked, so parallel loops cannot overrun it.
    expect(counts.ok).toBe(SIGN_IN_SUCCESS_LIMITS.perAccount);
  }, 60_000);
});
