// Benchmark of sign-ins (part of scripts/bench.mjs): the server's time per password sign-in
// beside one password hash, and /health with another bettor's transfers while 128 sign-in loops
// from 8 loopback addresses (another process) hammer the server, beside the same without them.
import { execFile } from "node:child_process";
import path from "node:path";
import { median } from "./bench-browser.mjs";

const FLOODER = path.resolve(import.meta.dirname, "../server/src/test/sign-in-flooder.mjs");
const PASSWORD = "bench-pw-1";
const SIGN_INS = 9;
const FLOOD_MS = 6000;

/**
 * Copies before sorting, so the caller's array keeps its order. With 100 values it takes index 99,
 * the largest; with 150, index 148, the second largest.
 */
const p99 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)];

async function timed(work) {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** /health and a transfer of 50 F, one after the other, `rounds` times. */
async function probe({ base, projectId, token, receiverUid }, rounds) {
  const health = [];
  const transfers = [];
  for (let i = 0; i < rounds; i++) {
    // Reading the body to its end keeps the clock running until the whole answer has arrived, not
    // just its headers.
    health.push(await timed(() => fetch(`${base}/health`).then((r) => r.arrayBuffer())));
    transfers.push(
      await timed(async () => {
        const res = await fetch(`${base}/${projectId}/us-central1/processTransfer`, {
          method: "POST",
          headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
          body: JSON.stringify({ data: { amount: 50, receiverUid } }),
        });
        const { result } = await res.json();
        // A refused transfer ends the benchmark: its answer would otherwise be counted among the
        // durations of completed transfers.
        if (!result?.success) throw new Error("virement refusé pendant la mesure");
      }),
    );
  }
  return { healthMax: Math.max(...health), transferP99: p99(transfers) };
}

/**
 * Runs the sign-in loops in a child process, so their own work stays off this event loop, which
 * the probes use. The promise settles once the child has ended; its stdout must then be a single
 * JSON document.
 */
function flood(base, accounts) {
  return new Promise((resolve, reject) => {
    // Arguments of a process are strings, so the accounts travel as JSON.
    const args = [FLOODER, base, String(FLOOD_MS), "128", "2", "8", JSON.stringify(accounts)];
    execFile(process.execPath, args, (error, stdout) =>
      error ? reject(error) : resolve(JSON.parse(stdout)),
    );
  });
}

export async function measureSignIn(base, services) {
  const { accounts, store, tokens, settings } = services;
  // One hash serves the bettor and all 128 flood accounts, which spares the setup a hash for each.
  const passwordHash = await accounts.hashPassword(PASSWORD);
  const bettor = accounts.create({ email: "bench-sign-in@example.com", passwordHash });
  const signInOnce = async () => {
    const res = await fetch(
      `${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: bettor.email, password: PASSWORD }),
      },
    );
    if (res.status !== 200) throw new Error(`connexion refusée : ${await res.text()}`);
  };
  // One after the other, so that both meet the same machine.
  const hashes = [];
  const signIns = [];
  for (let i = 0; i < SIGN_INS; i++) {
    hashes.push(await timed(() => accounts.hashPassword(PASSWORD)));
    signIns.push(await timed(signInOnce));
  }

  // The balance far exceeds what the probes spend: 100 + 150 rounds of 50 make 12,500.
  store.set("users/bench-sender", { name: "Expéditeur", solde: 1e9 });
  store.set("users/bench-receiver", { name: "Destinataire", solde: 0 });
  const token = await tokens.issueIdToken({ uid: "bench-sender", email: "s@local", authTime: 1 });
  const target = { base, projectId: settings.projectId, token, receiverUid: "bench-receiver" };
  // The quiet probe must finish before the flood starts, as it is the base of the printed ratios.
  const quiet = await probe(target, 100);
  const attackers = Array.from({ length: 128 }, (_, i) => {
    const email = `bench-flood-${i}@example.com`;
    accounts.create({ email, passwordHash });
    return { email, password: PASSWORD };
  });
  // Not awaited here, so that the probe below runs while the loops do; the result is collected in
  // the return.
  const answers = flood(base, attackers);
  // Gives the child process time to start before the probe measures.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const flooded = await probe(target, 150);
  // Waiting for the flood's answers also means the child has ended before the caller goes on to
  // its next measure.
  return { hash: median(hashes), signIn: median(signIns), quiet, flooded, answers: await answers };
}

export function printSignIn({ hash, signIn, quiet, flooded, answers }) {
  const ms = (t) => `${t.toFixed(1)} ms`.padStart(9);
  console.log(
    `\nSign-ins (medians of ${SIGN_INS}; floods: 128 loops from 8 addresses, ${FLOOD_MS / 1000} s):`,
  );
  console.log(`  one password hash           ${ms(hash)}   1.00 × hash`);
  console.log(
    `  sign-in, server and loopback ${ms(signIn)}   ${(signIn / hash).toFixed(2)} × hash`,
  );
  for (const [name, key] of [
    ["/health, slowest        ", "healthMax"],
    ["another's transfers, p99", "transferP99"],
  ]) {
    // A quiet 2.0 ms and a flooded 5.0 ms print as 2.5 × quiet.
    console.log(
      `  ${name} quiet ${ms(quiet[key])}, flooded ${ms(flooded[key])}   ${(flooded[key] / quiet[key]).toFixed(1)} × quiet`,
    );
  }
  console.log(`  the flood's answers: ${JSON.stringify(answers)}`);
}
