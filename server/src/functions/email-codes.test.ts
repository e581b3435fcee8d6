/*
 * Runs the e-mail code callables and the two-step sign-in end to end against one test server that
 * the cases share. A code goes through sendOtpCode, which returns an attempt, then is read back
 * from the mail and typed into verifyOtpCode; the verified attempt finally travels with the e-mail
 * and password in a custom-token sign-in. The cases share the server's configuration, outbox and
 * counters, so they use new addresses, compare counts with an earlier value and put the
 * configuration back. The hook after each case restores the clock and gives the server a new
 * sign-in throttle.
 */
import http from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { signInWithCustomToken, signInWithEmailAndPassword } from "firebase/auth";
import { connectClients, type FirebaseClients } from "../test/firebaseClients.js";
import { call, createBettor, lastMailedCode, setAppConfig } from "../test/accountKit.js";
import { captureLog } from "../test/logCapture.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { createSignInThrottle } from "../auth/sign-in-throttle.js";
import { CODE_MAIL_LIMITS } from "./email-codes.js";

const MINUTE = 60_000;

/** Moves the clock of the server (in this process) forward. */
function advanceClock(ms: number) {
  // Only Date is faked: timers and sockets keep running, so requests to the server still complete.
  // The present time is read first, so a second call in one case adds to the first.
  vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + ms });
}

/** A code-mail server that answers `status` and keeps what it receives. */
async function startMailPeer(status: number) {
  const received: { path: string; form: Record<string, string> }[] = [];
  const peer = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString()));
    req.on("end", () => {
      // The raw request path is kept, so a doubled slash stays visible. The form is stored before
      // the response goes out, so a case that has its answer can read it at once.
      received.push({ path: req.url ?? "", form: Object.fromEntries(new URLSearchParams(body)) });
      res.writeHead(status).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => peer.listen(0, "127.0.0.1", resolve));
  const address = peer.address();
  // Node types the address as an object, a string or null; a TCP server that listens gives the
  // object, so the 0 just satisfies the type.
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise<void>((r) => peer.close(() => r())),
  };
}

let server: TestServer;
const log = captureLog();
const clientsToClose: FirebaseClients[] = [];
beforeAll(async () => {
  server = await startTestServer({}, { logStream: log.stream });
});
afterAll(() => server.close());
// The sign-in throttle is replaced here but the code-mail limiters are not, so mails sent by
// different cases add up toward CODE_MAIL_LIMITS.perAddress, 30 in the window. Keep this in mind
// when adding cases that send many codes.
afterEach(async () => {
  vi.useRealTimers();
  // Every case counts its own failed sign-in steps (they all come from this one address).
  server.services.signInThrottle = createSignInThrottle();
  // splice(0) empties the list as it hands over its clients, so the next case starts with none and
  // no client is closed twice.
  await Promise.all(clientsToClose.splice(0).map((c) => c.close()));
});

async function clients() {
  const c = await connectClients(server);
  clientsToClose.push(c);
  return c;
}

let n = 0;
const freshEmail = () => `code${++n}@example.com`;

/**
 * Passing an attempt makes the request a resend for it; without one the field is left out
 * altogether. Just the result is returned, so cases that expect an error use call directly.
 */
async function sendCode(email: string, attempt?: string) {
  return (await call(server, "sendOtpCode", { email, ...(attempt ? { attempt } : {}) })).result;
}

/** A new attempt for the address, its code mailed. */
async function attemptFor(email: string): Promise<string> {
  const answer = (await sendCode(email)) as { attempt?: string };
  // A refused send carries no attempt; stopping here names the address instead of failing later on
  // an undefined attempt.
  if (!answer.attempt) throw new Error(`aucun code envoyé à ${email}`);
  return answer.attempt;
}

async function check(email: string, attempt: string, code: string) {
  return (await call(server, "verifyOtpCode", { email, attempt, code })).result;
}

/** An attempt whose mailed code was typed right. */
async function verifiedAttempt(email: string): Promise<string> {
  const attempt = await attemptFor(email);
  expect(await check(email, attempt, lastMailedCode(server, email))).toEqual({ verified: true });
  return attempt;
}

/** What the app hands the custom-token sign-in for a second step. */
function secondStep(email: string, password: string, attempt: string): string {
  // This is base64url JSON, not a signed token: it carries three values through the single string
  // that signInWithCustomToken accepts.
  return Buffer.from(JSON.stringify({ email, password, attempt })).toString("base64url");
}

describe("sending a code", () => {
  it("mails a new six-digit code through the configured server and keeps only its hash", async () => {
    const email = freshEmail();
    // The spaces around the address must not matter: the code is looked up below under the bare
    // address.
    const answer = await sendCode(` ${email} `);
    // 43 base64url characters are what 32 bytes take without padding: 256 bits at 6 bits a
    // character, rounded up.
    expect(answer).toEqual({ sent: true, attempt: expect.stringMatching(/^[\w-]{43}$/) });
    const code = lastMailedCode(server, email);
    // Whole rows are searched as text, so the check also covers a column added to the table later.
    const rows = server.services.db.prepare("SELECT * FROM email_code_attempts").all();
    expect(JSON.stringify(rows)).not.toContain(code);
    expect(JSON.stringify(rows)).not.toContain((answer as { attempt: string }).attempt);
    expect(log.text()).not.toContain(code);
  });

  it("posts the form fields to the server address followed by /send_code, as they are joined", async () => {
    const peer = await startMailPeer(200);
    try {
      // The link ends in a slash and the path begins with one; joined untouched they give
      // "//send_code", which the expectation pins.
      setAppConfig(server, { serveurLien: `${peer.url}/` });
      expect(await sendCode("peer@example.com")).toMatchObject({ sent: true });
      expect(peer.received).toEqual([
        {
          path: "//send_code",
          form: {
            email: "peer@example.com",
            code: expect.stringMatching(/^\d{6}$/),
            logo_url: `${server.url}/icons/icon-192.png`,
          },
        },
      ]);
    } finally {
      // The server is shared, so the link must return to its own address even when an expectation
      // fails; otherwise later cases would mail to a closed peer.
      setAppConfig(server, { serveurLien: server.url });
      await peer.close();
    }
  });

  // A setting that is an object is stored as the configuration; a string means the link points at
  // the peer. The peer answers 201 in either case, and "closed" shuts it before the send. A 201
  // counts as refused although it is a success status.
  it.each([
    ["no link", { serveurLien: "" }, { sent: false, reason: "no-server-link" }],
    ["a null link", { serveurLien: null }, { sent: false, reason: "no-server-link" }],
    ["a server that answers 201", "201", { sent: false, reason: "refused" }],
    ["a server that cannot be reached", "closed", { sent: false, reason: "refused" }],
  ])("answers %s without mailing", async (_case, setting, expected) => {
    const peer = await startMailPeer(201);
    if (setting === "closed") await peer.close();
    try {
      setAppConfig(
        server,
        typeof setting === "string"
          ? { serveurLien: peer.url }
          : (setting as { serveurLien: null }),
      );
      // The outbox still holds mails of earlier cases, so its length is compared with the one
      // before the send, not with zero.
      const before = server.services.mail.outbox.list().length;
      expect(await sendCode(freshEmail())).toEqual(expected);
      expect(server.services.mail.outbox.list()).toHaveLength(before);
    } finally {
      setAppConfig(server, { serveurLien: server.url });
      if (setting !== "closed") await peer.close();
    }
  });

  it("limits the mails to one address from one place", async () => {
    const email = freshEmail();
    for (let i = 0; i < CODE_MAIL_LIMITS.perEmailAndAddress; i++) {
      expect(await sendCode(email)).toMatchObject({ sent: true });
    }
    // Upper case must count as the same address. After five accepted mails the limit per address
    // and place is reached, while the 15 per e-mail address is not, so this sixth request is
    // stopped by the former.
    expect((await call(server, "sendOtpCode", { email: email.toUpperCase() })).error).toEqual({
      status: "RESOURCE_EXHAUSTED",
      message: "Trop de demandes de code. Réessayez dans quelques minutes.",
    });
  });

  it("refuses an address that is not one", async () => {
    expect((await call(server, "sendOtpCode", { email: "personne" })).error).toEqual({
      status: "INVALID_ARGUMENT",
      message: "Champ « email » : Adresse e-mail invalide.",
    });
  });
});

describe("checking a code", () => {
  it("takes the right code once, for its own attempt only", async () => {
    const email = freshEmail();
    const mine = await attemptFor(email);
    // The code is read before the second attempt opens, because the lookup returns the latest mail
    // for the address.
    const code = lastMailedCode(server, email);
    const other = await attemptFor(email);
    expect(await check(email, mine, lastMailedCode(server, email))).toMatchObject({
      verified: false,
    });
    // The wrong try just above has not used up the code; the first right one does, hence "no-code"
    // on the next line.
    expect(await check(email, mine, code)).toEqual({ verified: true });
    expect(await check(email, mine, code)).toEqual({ verified: false, reason: "no-code" });
    expect(await check(email, other, code)).toMatchObject({ verified: false });
  });

  it("keeps a pending code when someone else asks for the address, and replaces it on a resend", async () => {
    const email = freshEmail();
    const mine = await attemptFor(email);
    const first = lastMailedCode(server, email);
    // Another request for the address opens its own attempt: the first code stays good.
    await attemptFor(email);
    const resent = await sendCode(email, mine);
    // A resend keeps the attempt's identifier and changes the code behind it.
    expect(resent).toEqual({ sent: true, attempt: mine });
    const second = lastMailedCode(server, email);
    // Two random codes can be equal. The old one would then be right and be consumed here, so the
    // check is skipped.
    if (first !== second) {
      expect(await check(email, mine, first)).toMatchObject({ verified: false });
    }
    expect(await check(email, mine, second)).toEqual({ verified: true });
  });

  it("gives up a code after 5 wrong tries, even for the right one, and counts them as failed sign-ins", async () => {
    const bettor = await createBettor(server, { doubleAuthentication: true });
    const attempt = await attemptFor(bettor.email);
    const code = lastMailedCode(server, bettor.email);
    // Two candidates ensure that the typed code differs from the mailed one, whatever it is.
    const wrong = code === "123456" ? "654321" : "123456";
    const answers = [];
    // The tries run one after the other, so the reasons come in order: four "wrong", then
    // "too-many-tries" on the fifth.
    for (let i = 0; i < 5; i++) answers.push(await check(bettor.email, attempt, wrong));
    expect(answers.map((a) => (a as { reason: string }).reason)).toEqual([
      "wrong",
      "wrong",
      "wrong",
      "wrong",
      "too-many-tries",
    ]);
    // The sixth check brings the right code but gets an error, not an outcome: the throttle
    // refuses it before the code is looked at.
    const again = await call(server, "verifyOtpCode", { email: bettor.email, attempt, code });
    expect(again.error).toEqual({
      status: "RESOURCE_EXHAUSTED",
      message: "Trop de tentatives. Réessayez plus tard.",
    });
    expect(server.services.signInThrottle.isLimited(bettor.email, "127.0.0.1")).toBe(true);
    // The limit holds for the pair of e-mail and client address, so the same account stays
    // reachable from elsewhere.
    expect(server.services.signInThrottle.isLimited(bettor.email, "10.0.0.9")).toBe(false);
    // This passes the throttle's hold, so the check reaches the code again. The code's 10 minutes
    // are over as well, which is why the reason is "expired".
    advanceClock(15 * MINUTE + 1000);
    expect(await check(bettor.email, attempt, code)).toEqual({
      verified: false,
      reason: "expired",
    });
  });

  it("lets a code expire after 10 minutes", async () => {
    const email = freshEmail();
    const attempt = await attemptFor(email);
    const code = lastMailedCode(server, email);
    // The extra second keeps the case clear of the exact boundary.
    advanceClock(10 * MINUTE + 1000);
    expect(await check(email, attempt, code)).toEqual({ verified: false, reason: "expired" });
  });
});

describe("two-step sign-in", () => {
  it("opens no session for the password alone, right or wrong, and one per verified attempt", async () => {
    const bettor = await createBettor(server, { doubleAuthentication: true });
    const { auth } = await clients();
    // Both passwords must get the same answer, so that it does not reveal which one is right.
    for (const password of ["mauvais", bettor.password]) {
      await expect(signInWithEmailAndPassword(auth, bettor.email, password)).rejects.toMatchObject({
        code: "auth/email-code-required",
        message: expect.stringContaining("Vérification par code e-mail requise."),
      });
    }
    const attempt = await verifiedAttempt(bettor.email);
    // A wrong password is reported as such once the attempt is verified, and it does not consume
    // the proof: the next sign-in uses the same attempt.
    await expect(
      signInWithCustomToken(auth, secondStep(bettor.email, "mauvais", attempt)),
    ).rejects.toMatchObject({ code: "auth/wrong-password" });
    await expect(
      signInWithCustomToken(auth, secondStep(bettor.email, bettor.password, attempt)),
    ).resolves.toMatchObject({ user: { uid: bettor.uid } });
    // The proof opened that one session.
    await expect(
      signInWithCustomToken(auth, secondStep(bettor.email, bettor.password, attempt)),
    ).rejects.toMatchObject({ code: "auth/email-code-required" });
  });

  it("gives an attacker who knows the password nothing of the owner's verified code", async () => {
    const victim = await createBettor(server, { doubleAuthentication: true });
    const attacker = await clients();
    const owner = await clients();
    const attackerAttempt = await attemptFor(victim.email);
    const ownAttempt = await verifiedAttempt(victim.email);
    // The attacker's loop, during and after the owner's verification (from the owner's own
    // address here, so within what that address may fail).
    for (let i = 0; i < 2; i++) {
      // Two rounds make four refused sign-ins, one fewer than the five failures that limit an
      // address in the wrong-code case.
      await expect(
        signInWithEmailAndPassword(attacker.auth, victim.email, victim.password),
      ).rejects.toMatchObject({ code: "auth/email-code-required" });
      await expect(
        signInWithCustomToken(
          attacker.auth,
          secondStep(victim.email, victim.password, attackerAttempt),
        ),
      ).rejects.toMatchObject({ code: "auth/email-code-required" });
    }
    await expect(
      signInWithCustomToken(owner.auth, secondStep(victim.email, victim.password, ownAttempt)),
    ).resolves.toMatchObject({ user: { uid: victim.uid } });
    expect(attacker.auth.currentUser).toBeNull();
  });

  it("refuses a session 10 minutes after the code was verified", async () => {
    const bettor = await createBettor(server, { doubleAuthentication: true });
    const { auth } = await clients();
    const attempt = await verifiedAttempt(bettor.email);
    advanceClock(10 * MINUTE + 1000);
    await expect(
      signInWithCustomToken(auth, secondStep(bettor.email, bettor.password, attempt)),
    ).rejects.toMatchObject({ code: "auth/email-code-required" });
  });

  it("lets a signed-in session prove its password again once, with the proof it asked for", async () => {
    const bettor = await createBettor(server, { doubleAuthentication: false });
    const { auth } = await clients();
    const { user } = await signInWithEmailAndPassword(auth, bettor.email, bettor.password);
    // Two-step sign-in is switched on after the session opens, because with it on the password
    // alone would have been refused above.
    server.services.store.update(`users/${bettor.uid}`, { doubleAuthentication: true });
    const idToken = await user.getIdToken();
    const answer = await call(server, "prepareReauthentication", {}, idToken);
    // This attempt comes from the signed-in session itself, with no code mailed or typed.
    const { attempt } = answer.result as { attempt: string };
    // The proof is the account's: it opens no session of another account.
    const other = await createBettor(server, { doubleAuthentication: true });
    await expect(
      signInWithCustomToken(auth, secondStep(other.email, other.password, attempt)),
    ).rejects.toMatchObject({ code: "auth/email-code-required" });
    // The refused use for the other account has left the proof intact; this sign-in spends it, so
    // the one after fails.
    await expect(
      signInWithCustomToken(auth, secondStep(bettor.email, bettor.password, attempt)),
    ).resolves.toMatchObject({ user: { uid: bettor.uid } });
    await expect(
      signInWithCustomToken(auth, secondStep(bettor.email, bettor.password, attempt)),
    ).rejects.toMatchObject({ code: "auth/email-code-required" });
    expect((await call(server, "prepareReauthentication", {})).error?.status).toBe(
      "UNAUTHENTICATED",
    );
  });
});
