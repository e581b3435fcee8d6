/*
 * Races sign-ins and password changes against a change that should end them, on a real test server
 * over HTTP. The tests watch the hashing pool's load to start the change while passwords are still
 * being checked, then try each session handed out on the document store, a callable and the token
 * endpoint. A session may have been given before the change; what counts is that nothing it holds
 * works afterwards. The server is shared by the tests, while each one creates its own account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userPath } from "@tqv/domain/documents/user-account";
import { call, createBettor, type Bettor } from "../test/accountKit.js";
import { storeHttp } from "../test/storeClients.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { hashingPool } from "./hashing-pool.js";
import { createSignInThrottle } from "./sign-in-throttle.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
/** Limits out of the way, so that the attacker keeps all its sign-ins in flight. */
const noLimits = () =>
  createSignInThrottle(undefined, {
    failures: { perAccountAndAddress: 1e6, perAddress: 1e6, windowMs: 1 },
    successes: { perAccount: 1e6, perAddress: 1e6, windowMs: 1 },
  });
// A new throttle per test also keeps the counts of one test from reaching the next.
beforeEach(() => {
  server.services.signInThrottle = noLimits();
});
afterAll(() => server.close());

/** Sign-ins that the attacker keeps in flight at once. */
const LOOPS = 24;

function rest(endpoint: string, body: unknown) {
  return fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:${endpoint}?key=k`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

interface Session {
  idToken: string;
  refreshToken: string;
}

/**
 * A refused sign-in gives undefined instead of throwing, so the loops carry on when the old
 * password stops working.
 */
async function signIn(email: string, password: string): Promise<Session | undefined> {
  const res = await rest("signInWithPassword", { email, password, returnSecureToken: true });
  return res.status === 200 ? ((await res.json()) as Session) : undefined;
}

/**
 * The attacker's loop: LOOPS sign-ins with the old password kept in flight. Once they are in
 * full swing (sessions given, and more passwords being checked), `change` starts; once it has
 * answered, those in flight are awaited. Every session it was given, and the change's answer.
 */
async function signInLoops<T>(
  bettor: Bettor,
  change: () => Promise<T>,
): Promise<{ sessions: Session[]; changed: T }> {
  let stop = false;
  const sessions: Session[] = [];
  // `stop` is set in `finally`, so the loops also end when the poll times out or the change fails;
  // otherwise `Promise.all` would reject while they kept sending requests.
  const changed = expect
    .poll(() => sessions.length > 0 && hashingPool().load().running > 0, {
      interval: 2,
      timeout: 15_000,
    })
    .toBe(true)
    .then(change)
    .finally(() => (stop = true));
  const loops = Array.from({ length: LOOPS }, async () => {
    // The flag is read only between sign-ins. One that began before the change and answers after
    // it is therefore still recorded, and that is the very case under test.
    while (!stop) {
      const session = await signIn(bettor.email, bettor.password);
      if (session) sessions.push(session);
    }
  });
  const [answer] = await Promise.all([changed, ...loops]);
  return { sessions, changed: answer };
}

/** What a session can still do: read its user document, call, refresh. */
async function survives(session: Session, uid: string): Promise<string[]> {
  const read = await storeHttp(server, session.idToken).get(userPath(uid));
  const callable = await call(server, "prepareReauthentication", {}, session.idToken);
  const refresh = await fetch(`${server.url}/securetoken.googleapis.com/v1/token?key=k`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `grant_type=refresh_token&refresh_token=${session.refreshToken}`,
  });
  return [
    read.status === 200 ? "read" : "",
    callable.status === 200 ? "callable" : "",
    refresh.status === 200 ? "refresh" : "",
  ].filter(Boolean);
}

describe("sign-ins with the old password racing its change", () => {
  it.each([
    [
      "a password change",
      async (b: Bettor) => {
        // Preparation signs in ahead of the race and returns a closure, so that only the update
        // request itself runs amid the loops.
        const own = await signIn(b.email, b.password);
        return () => rest("update", { idToken: own?.idToken, password: "nouveau-mdp" });
      },
    ],
    [
      "a reset by the mail link",
      async (b: Bettor) => {
        await rest("sendOobCode", { requestType: "PASSWORD_RESET", email: b.email });
        // Takes the last mail in the outbox, so no other mail may be sent between the request and
        // this line.
        const mail = server.services.mail.outbox.list().at(-1);
        const oobCode = /oobCode=([\w-]+)/.exec(mail?.text ?? "")?.[1];
        return () => rest("resetPassword", { oobCode, newPassword: "nouveau-mdp" });
      },
    ],
  ])("leaves no session opened with the old password after %s", async (_case, prepare) => {
    const bettor = await createBettor(server, { solde: 20_000 });
    const change = await prepare(bettor);
    const { sessions, changed } = await signInLoops(bettor, change);
    expect(changed.status).toBe(200);
    // Without this check, an empty list would make the next assertion pass with nothing tested.
    expect(sessions.length).toBeGreaterThan(0);
    const surviving = await Promise.all(sessions.map((s) => survives(s, bettor.uid)));
    // A dead session gives an empty list and is filtered out. With results `[[], ["refresh"]]`,
    // `[["refresh"]]` would remain and fail the test.
    expect(surviving.filter((uses) => uses.length > 0)).toEqual([]);
    // The new password opens a session that works.
    const fresh = await signIn(bettor.email, "nouveau-mdp");
    // Guards against a change that simply locks the account: the new password must open a session
    // with all three uses.
    expect(fresh && (await survives(fresh, bettor.uid))).toEqual(["read", "callable", "refresh"]);
  });
});

describe("requests in flight during the account's deletion", () => {
  it("sign-ins answer that no account uses the address, and leave no session", async () => {
    const bettor = await createBettor(server);
    const own = await signIn(bettor.email, bettor.password);
    // The requests leave at once and are not awaited, so all of them are under way before the
    // deletion is sent.
    const answers = Array.from({ length: LOOPS }, () =>
      rest("signInWithPassword", { email: bettor.email, password: bettor.password }),
    );
    await expect.poll(() => hashingPool().load().running, { interval: 2 }).toBeGreaterThan(0);
    expect((await rest("delete", { idToken: own?.idToken })).status).toBe(200);
    const outcomes = await Promise.all(
      answers.map(async (answer) => {
        const res = await answer;
        const body = (await res.json()) as Session & { error?: { message: string } };
        if (res.status !== 200) return `${res.status} ${body.error?.message.split(" : ")[0]}`;
        // The deletion has been answered by now, so a session given just before it is judged on
        // what it can do afterwards.
        return (await survives(body, bettor.uid)).length === 0 ? "dead session" : "live session";
      }),
    );
    // At least one sign-in must have been overtaken by the deletion, or the race did not take
    // place. The next assertion then allows the others only this same refusal or a session that no
    // longer works.
    expect(outcomes).toContain("400 EMAIL_NOT_FOUND");
    expect(outcomes.filter((o) => !["400 EMAIL_NOT_FOUND", "dead session"].includes(o))).toEqual(
      [],
    );
  });

  it("a password change is refused, and opens no session for the account gone", async () => {
    const bettor = await createBettor(server);
    const own = await signIn(bettor.email, bettor.password);
    const change = rest("update", { idToken: own?.idToken, password: "nouveau-mdp" });
    // Waits until a password is being hashed, so that the deletion arrives after the update has
    // started its work.
    await expect.poll(() => hashingPool().load().running, { interval: 2 }).toBeGreaterThan(0);
    expect((await rest("delete", { idToken: own?.idToken })).status).toBe(200);
    const answer = await change;
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: { message: string } }).error.message).toBe(
      "TOKEN_EXPIRED",
    );
    // The late update must not bring the account back either.
    expect(server.services.accounts.byUid(bettor.uid)).toBeUndefined();
  });
});
