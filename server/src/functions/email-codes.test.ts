import http from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  EmailAuthProvider,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
} from "firebase/auth";
import { connectClients, type FirebaseClients } from "../test/firebaseClients.js";
import { call, createBettor, lastMailedCode, setAppConfig } from "../test/accountKit.js";
import { captureLog } from "../test/logCapture.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { CODE_MAIL_LIMITS } from "./email-codes.js";

const MINUTE = 60_000;

/** Moves the clock of the server (in this process) forward. */
function advanceClock(ms: number) {
  vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + ms });
}

/** A code-mail server that answers `status` and keeps what it receives. */
async function startMailPeer(status: number) {
  const received: { path: string; form: Record<string, string> }[] = [];
  const peer = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString()));
    req.on("end", () => {
      received.push({ path: req.url ?? "", form: Object.fromEntries(new URLSearchParams(body)) });
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => peer.listen(0, "127.0.0.1", resolve));
  const address = peer.address();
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
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(clientsToClose.splice(0).map((c) => c.close()));
});

async function clients() {
  const c = await connectClients(server);
  clientsToClose.push(c);
  return c;
}

let n = 0;
const freshEmail = () => `code${++n}@example.com`;

async function sendCode(email: string) {
  return (await call(server, "sendOtpCode", { email })).result;
}

async function check(email: string, code: string) {
  return (await call(server, "verifyOtpCode", { email, code })).result;
}

describe("sending a code", () => {
  it("mails a new six-digit code through the configured server and keeps only its hash", async () => {
    const email = freshEmail();
    expect(await sendCode(` ${email} `)).toEqual({ sent: true });
    const code = lastMailedCode(server, email);
    const rows = server.services.db.prepare("SELECT * FROM email_codes").all();
    expect(JSON.stringify(rows)).not.toContain(code);
    expect(log.text()).not.toContain(code);
  });

  it("posts the form fields to the server address followed by /send_code, as they are joined", async () => {
    const peer = await startMailPeer(200);
    try {
      setAppConfig(server, { serveurLien: `${peer.url}/` });
      expect(await sendCode("peer@example.com")).toEqual({ sent: true });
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
      setAppConfig(server, { serveurLien: server.url });
      await peer.close();
    }
  });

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
      const before = server.services.mail.outbox.list().length;
      expect(await sendCode(freshEmail())).toEqual(expected);
      expect(server.services.mail.outbox.list()).toHaveLength(before);
    } finally {
      setAppConfig(server, { serveurLien: server.url });
      if (setting !== "closed") await peer.close();
    }
  });

  it("limits the mails to one address", async () => {
    const email = freshEmail();
    for (let i = 0; i < CODE_MAIL_LIMITS.perEmail; i++) {
      expect(await sendCode(email)).toEqual({ sent: true });
    }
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
  it("takes the right code once, and no code after it", async () => {
    const email = freshEmail();
    await sendCode(email);
    const code = lastMailedCode(server, email);
    expect(await check(email, code)).toEqual({ verified: true });
    expect(await check(email, code)).toEqual({ verified: false, reason: "no-code" });
  });

  it("refuses the code of an earlier mail once a new one was sent", async () => {
    const email = freshEmail();
    await sendCode(email);
    const first = lastMailedCode(server, email);
    await sendCode(email);
    const second = lastMailedCode(server, email);
    if (first !== second) expect(await check(email, first)).toMatchObject({ verified: false });
    expect(await check(email, second)).toEqual({ verified: true });
  });

  it("gives up a code after 5 wrong tries, even for the right one", async () => {
    const email = freshEmail();
    await sendCode(email);
    const code = lastMailedCode(server, email);
    const wrong = code === "123456" ? "654321" : "123456";
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await check(email, i === 0 ? "12345" : wrong));
    expect(answers.map((a) => (a as { reason: string }).reason)).toEqual([
      "wrong",
      "wrong",
      "wrong",
      "wrong",
      "too-many-tries",
    ]);
    expect(await check(email, code)).toEqual({ verified: false, reason: "too-many-tries" });
  });

  it("lets a code expire after 10 minutes", async () => {
    const email = freshEmail();
    await sendCode(email);
    const code = lastMailedCode(server, email);
    advanceClock(10 * MINUTE + 1000);
    expect(await check(email, code)).toEqual({ verified: false, reason: "expired" });
  });
});

describe("two-step sign-in", () => {
  it("opens no session for the password alone, and one per verified code", async () => {
    const bettor = await createBettor(server, { doubleAuthentication: true });
    const { auth } = await clients();
    await expect(signInWithEmailAndPassword(auth, bettor.email, "mauvais")).rejects.toMatchObject({
      code: "auth/wrong-password",
    });
    await expect(
      signInWithEmailAndPassword(auth, bettor.email, bettor.password),
    ).rejects.toMatchObject({
      code: "auth/email-code-required",
      message: expect.stringContaining("Vérification par code e-mail requise."),
    });

    await sendCode(bettor.email);
    await check(bettor.email, lastMailedCode(server, bettor.email));
    await expect(
      signInWithEmailAndPassword(auth, bettor.email, bettor.password),
    ).resolves.toMatchObject({
      user: { uid: bettor.uid },
    });
    // The verification opened that one session.
    await expect(
      signInWithEmailAndPassword(auth, bettor.email, bettor.password),
    ).rejects.toMatchObject({ code: "auth/email-code-required" });
  });

  it("refuses a session 10 minutes after the code was verified", async () => {
    const bettor = await createBettor(server, { doubleAuthentication: true });
    const { auth } = await clients();
    await sendCode(bettor.email);
    await check(bettor.email, lastMailedCode(server, bettor.email));
    advanceClock(10 * MINUTE + 1000);
    await expect(
      signInWithEmailAndPassword(auth, bettor.email, bettor.password),
    ).rejects.toMatchObject({ code: "auth/email-code-required" });
  });

  it("lets a signed-in session prove its password again once it asked to", async () => {
    const bettor = await createBettor(server, { doubleAuthentication: false });
    const { auth } = await clients();
    const { user } = await signInWithEmailAndPassword(auth, bettor.email, bettor.password);
    server.services.store.update(`users/${bettor.uid}`, { doubleAuthentication: true });
    const credential = EmailAuthProvider.credential(bettor.email, bettor.password);
    await expect(reauthenticateWithCredential(user, credential)).rejects.toMatchObject({
      code: "auth/email-code-required",
    });

    const idToken = await user.getIdToken();
    expect((await call(server, "prepareReauthentication", {}, idToken)).result).toBeNull();
    await expect(reauthenticateWithCredential(user, credential)).resolves.toBeDefined();
    await expect(reauthenticateWithCredential(user, credential)).rejects.toMatchObject({
      code: "auth/email-code-required",
    });
    expect((await call(server, "prepareReauthentication", {})).error?.status).toBe(
      "UNAUTHENTICATED",
    );
  });
});
