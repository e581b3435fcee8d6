/*
 * Exercises the code-mail route over real HTTP against a test server running in this process, and
 * reads the results from the server's outbox. A mail gets in either with the shared secret or
 * because expectOwnCodeMail announced it just before; the announcement works because test and
 * server share that module's memory. Delivery cases add a local SMTP peer and must await
 * `flush()`, since the route answers before delivery has ended.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SMTPServer } from "smtp-server";
import { captureLog } from "../test/logCapture.js";
import { expectOwnCodeMail } from "./own-code-mails.js";
import { SEND_CODE_LIMITS } from "./send-code-route.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";

interface Received {
  from: string;
  to: string[];
  raw: string;
}

/** A local SMTP peer that keeps what it receives. */
async function startSmtpPeer() {
  const received: Received[] = [];
  // The peer asks for no login and does not offer STARTTLS, so nodemailer can deliver in plain
  // text without credentials or a certificate.
  const peer = new SMTPServer({
    authOptional: true,
    disabledCommands: ["STARTTLS"],
    onData(stream, session, callback) {
      let raw = "";
      stream.on("data", (chunk: Buffer) => (raw += chunk.toString("utf8")));
      stream.on("end", () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
          to: session.envelope.rcptTo.map((r) => r.address),
          raw,
        });
        // The mail is recorded before this acknowledgement, so once the client's delivery has
        // resolved, `received` already holds it.
        callback();
      });
    },
  });
  // Port 0 lets the system pick a free port, so runs do not collide; the chosen one is read back
  // just below.
  await new Promise<void>((resolve) => peer.listen(0, "127.0.0.1", resolve));
  const address = peer.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { received, port, close: () => new Promise<void>((r) => peer.close(() => r())) };
}

/** The secret that servers sharing this one's code mails send. */
const SECRET = "s".repeat(40);

/**
 * Without `secret` no Authorization header is sent at all, which is how the server's own mails and
 * strangers' mails arrive.
 */
function sendCode(server: TestServer, fields: Record<string, string>, secret?: string) {
  return fetch(`${server.url}/send_code`, {
    method: "POST",
    headers: {
      "Content-Type": "application/x-www-form-urlencoded",
      ...(secret ? { Authorization: `Bearer ${secret}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A server whose /send_code also takes the mails of holders of SECRET. */
const startSharing = (env: NodeJS.ProcessEnv = {}) =>
  startTestServer({ CODE_MAIL_SECRET: SECRET, ...env });

/**
 * A form that passes every field check; the cases spread it and change or drop one field, so a
 * refusal can only come from that field.
 */
const good = {
  email: "bettor@example.com",
  code: "482913",
  logo_url: "https://example.com/logo.png",
};

describe("code mail", () => {
  let server: TestServer;
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await server.close();
    // `splice(0)` empties the list as it reads it, so a peer closed after one case is not closed
    // again after the next. The server goes first, as it is the peers' client.
    await Promise.all(cleanups.splice(0).map((c) => c()));
  });

  it("stores the mail in the outbox and answers 200, without SMTP", async () => {
    server = await startSharing();
    const res = await sendCode(server, good, SECRET);
    expect(res.status).toBe(200);
    const [mail] = server.services.mail.outbox.list();
    expect(mail).toMatchObject({ to: "bettor@example.com", status: "stored" });
    expect(mail?.text).toContain("482913");
    expect(mail?.html).toContain('src="https://example.com/logo.png"');
  });

  it.each([
    [{ ...good, email: "not-an-address" }, "Adresse e-mail invalide."],
    [{ code: good.code, logo_url: good.logo_url }, "Adresse e-mail manquante."],
    [{ ...good, code: "12a456" }, "Le code doit être fait de 4 à 10 chiffres."],
    [{ ...good, code: "" }, "Le code doit être fait de 4 à 10 chiffres."],
    [
      { ...good, logo_url: "javascript:alert(1)" },
      "L'adresse du logo doit être une adresse http(s).",
    ],
    [{ email: good.email, code: good.code }, "Adresse du logo manquante."],
  ])("refuses %j with a French message and stores nothing", async (fields, message) => {
    // No secret is configured or sent, yet each case expects 400 and the field's own message: a
    // malformed form is reported as such even to a caller without access.
    server = await startTestServer();
    const res = await sendCode(server, fields);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: message });
    expect(server.services.mail.outbox.list()).toEqual([]);
  });

  // The wrong secret has the same length as the right one, 40 characters, so the refusal has to
  // come from its content.
  it.each([
    ["without a secret", undefined],
    ["with a wrong secret", "t".repeat(40)],
  ])("refuses a code mail from outside %s, and stores nothing", async (_case, secret) => {
    server = await startSharing();
    const res = await sendCode(server, good, secret);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: "Accès refusé." });
    expect(server.services.mail.outbox.list()).toEqual([]);
  });

  it("keeps the allowance of the server's own code mails apart from the secret holders'", async () => {
    server = await startSharing();
    const statuses: number[] = [];
    // `<=` posts one mail more than the allowance: with a limit of 3, four posts give three 200s
    // and a final 429.
    for (let i = 0; i <= SEND_CODE_LIMITS.sharedPerRecipient; i++) {
      statuses.push((await sendCode(server, good, SECRET)).status);
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(SEND_CODE_LIMITS.sharedPerRecipient);
    expect(statuses.at(-1)).toBe(429);
    // The recipient's real code still goes out.
    const own = { ...good, code: "771204" };
    // The announcement must precede the post and carry the same address and code, since the two
    // together form the key that is looked up.
    expectOwnCodeMail(own.email, own.code);
    expect((await sendCode(server, own)).status).toBe(200);
    expect(server.services.mail.outbox.list().at(-1)?.text).toContain("771204");
    // Announced once, taken once: a replay is a stranger's.
    expect((await sendCode(server, own)).status).toBe(403);
  });

  it("counts the server's own code mails per recipient only, not against its host", async () => {
    server = await startSharing();
    const statuses: number[] = [];
    // Each mail has a new recipient, so no per-recipient cap can interfere; only a cap on the
    // client address could refuse one.
    for (let i = 0; i < 61; i++) {
      const fields = { ...good, email: `parieur${i}@example.com` };
      expectOwnCodeMail(fields.email, fields.code);
      statuses.push((await sendCode(server, fields)).status);
    }
    expect(statuses.every((s) => s === 200)).toBe(true);
    // Secret holders are capped per address.
    const shared: number[] = [];
    // These come from the same host as the 61 above. Had those been counted against it, fewer than
    // `sharedPerAddress` would pass here. The loop must stay at least as long as that limit.
    for (let i = 0; i < 61; i++) {
      shared.push((await sendCode(server, { ...good, email: `x${i}@example.com` }, SECRET)).status);
    }
    expect(shared.filter((s) => s === 200)).toHaveLength(SEND_CODE_LIMITS.sharedPerAddress);
  });

  it("delivers through SMTP when SMTP_URL is set, and marks the row sent", async () => {
    const peer = await startSmtpPeer();
    // Registered before the server starts, so the peer is closed even if a later step fails.
    cleanups.push(peer.close);
    server = await startSharing({
      SMTP_URL: `smtp://127.0.0.1:${peer.port}`,
      MAIL_FROM: "TQV ZINEK <codes@tqv.example>",
    });
    expect((await sendCode(server, good, SECRET)).status).toBe(200);
    // The 200 only says that the mail was taken; without this wait the peer and the row might be
    // read too early.
    await server.services.mail.flush();
    expect(peer.received).toHaveLength(1);
    // The envelope carries the bare address, without the display name given in `MAIL_FROM`.
    expect(peer.received[0]).toMatchObject({
      from: "codes@tqv.example",
      to: ["bettor@example.com"],
    });
    expect(peer.received[0]?.raw).toContain("482913");
    expect(server.services.mail.outbox.list()[0]).toMatchObject({ status: "sent", error: null });
    expect(server.services.mail.outbox.list()[0]?.sentAt).toBeTypeOf("number");
  });

  it("logs a failed delivery in one line without the code, and marks the row failed", async () => {
    // Opened and closed at once just to obtain a port that refuses connections.
    const peer = await startSmtpPeer();
    await peer.close(); // nothing listens on that port any more
    const log = captureLog();
    server = await startTestServer(
      { SMTP_URL: `smtp://127.0.0.1:${peer.port}` },
      { logStream: log.stream },
    );
    expectOwnCodeMail(good.email, good.code);
    // Still 200: delivery fails after the mail is stored, so the failure shows in the row and the
    // log, not in the answer.
    expect((await sendCode(server, good)).status).toBe(200);
    await server.services.mail.flush();
    const [row] = server.services.mail.outbox.list();
    expect(row?.status).toBe("failed");
    expect(row?.error).toMatch(/ECONNREFUSED/);
    const lines = log.lines.filter((l) => l.includes("Envoi du mail"));
    expect(lines).toHaveLength(1);
    // Checked over the whole log, not just the delivery line, so that no other entry may reveal
    // the code.
    expect(log.text()).not.toContain("482913");
  });
});
