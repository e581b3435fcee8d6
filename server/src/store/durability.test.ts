/*
 * Checks that a bet the server has acknowledged survives a sudden kill, and that the balance
 * matches the tickets kept. A server in this process prepares a data folder and stops; the built
 * server then runs as a child process on that folder, takes bets over HTTP and is killed among
 * them; a third one opens the folder again and its store is read directly. They run one after
 * another, so that each finds what the one before left on disk. Without the built server the suite
 * is skipped.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { KIOSQUE_OPTION_TITLE } from "@tqv/domain/bets/kiosque-catalogue";
import { call, createBettor } from "../test/accountKit.js";
import { startTestServer } from "../test/startTestServer.js";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-durability-"));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

// The server as it runs in production, built by `tsc -b server`.
const MAIN = fileURLToPath(new URL("../../dist/main.js", import.meta.url));
/**
 * Thirty bets cost 30 × 1550 = 46 500, well under the 100 000 of the bettor, so none can fail for
 * lack of funds.
 */
const STAKE = 1550;

/**
 * Port 0 lets the system choose a free port. The number is read before closing, while the probe
 * still has an address, and given out only once the probe is closed, so that the child can bind
 * it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

describe.skipIf(!fs.existsSync(MAIN))("a server killed while taking bets", () => {
  it("loses no acknowledged bet, and debits exactly the tickets it kept", async () => {
    // The data folder: a bettor and the kiosque, written by a server that then stops.
    const setUp = await startTestServer({ DATA_DIR: dataDir });
    const bettor = await createBettor(setUp, { solde: 100_000 });
    const [kiosque] = setUp.services.store.query({
      collection: "betting_options",
      where: [{ field: "title", op: "==", value: KIOSQUE_OPTION_TITLE }],
    });
    setUp.services.store.update(kiosque?.path ?? "", { enabled: true, cheveaux_partant: 10 });
    await setUp.close();

    const port = await freePort();
    // A process of its own, because SIGKILL on a server living in this one would end the tests
    // too. PORT, HOST and DATA_DIR come after the inherited environment and so override it.
    const child = spawn(process.execPath, [MAIN], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), HOST: "127.0.0.1" },
      stdio: "ignore",
    });
    const url = `http://127.0.0.1:${port}`;
    // A refused connection counts as status 0, so the polling goes on until the child listens and
    // answers 200, or fails after 15 seconds.
    await expect
      .poll(
        () =>
          fetch(`${url}/health`).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 15_000 },
      )
      .toBe(200);
    const signIn = await fetch(
      `${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: bettor.email, password: bettor.password }),
      },
    );
    const { idToken } = (await signIn.json()) as { idToken: string };
    // Only the child's address and the settings of the stopped server, cast to what `call` takes;
    // there is no `services` here, as that store lives in the other process.
    const running = { url, settings: setUp.settings } as Parameters<typeof call>[0];

    // 30 bets at once; the server is killed as soon as 10 are acknowledged.
    let acknowledged = 0;
    // Listened for before the bets start: the child may exit before they have all settled, and an
    // exit already past would not be heard.
    const killed = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    const bets = Array.from({ length: 30 }, () =>
      call(
        running,
        "placeCoupleGagnantBet",
        {
          mode: "combinaisonSimple",
          selectedHorses: [4, 7],
          stakes: 3,
          totalPrice: STAKE,
          champReduitBase: null,
          champReduitAssocies: [],
          gameTitle: KIOSQUE_OPTION_TITLE,
        },
        idToken,
      ).then(
        (answer) => {
          // Only an answer that reports success counts. The kill is sent once, at the tenth, but
          // answers already on their way may still raise the count above 10.
          if ((answer.result as { success?: boolean } | undefined)?.success) {
            if (++acknowledged === 10) child.kill("SIGKILL");
          }
        },
        () => undefined,
      ),
    );
    // Does not reject: a call cut off by the kill ends as undefined, like the others.
    await Promise.all(bets);
    // With fewer than ten successes the child is still running; without this kill the wait for its
    // exit would hang instead of letting the count below fail.
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
    await killed;
    expect(acknowledged).toBeGreaterThanOrEqual(10);

    // Started again on the same data: every acknowledged ticket is there, and paid for.
    const again = await startTestServer({ DATA_DIR: dataDir });
    try {
      const tickets = again.services.store.query({ collection: `users/${bettor.uid}/paris` });
      // At least, not exactly: a bet may have reached the disk when the kill came before its
      // answer. The balance is therefore checked against the tickets found; with 12 of them it
      // must be 100 000 - 12 × 1550 = 81 400.
      expect(tickets.length).toBeGreaterThanOrEqual(acknowledged);
      expect(again.services.store.get(`users/${bettor.uid}`).data?.solde).toBe(
        100_000 - STAKE * tickets.length,
      );
    } finally {
      await again.close();
    }
  }, 60_000);
});
