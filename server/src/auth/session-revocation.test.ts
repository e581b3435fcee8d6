/*
 * Checks over HTTP and WebSocket that revoking an account's sessions takes effect wherever a token
 * is accepted. The first group collects tokens, triggers a revocation by password change, reset,
 * deletion or server sign-out, and compares what the old tokens could do before and after. The
 * second group follows open sockets, where the server itself has to act: end the listeners, report
 * the lost sign-in, or close on expiry. One server serves the whole run, so each test works with a
 * new bettor.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userPath } from "@tqv/domain/documents/user-account";
import { call, createBettor, type Bettor } from "../test/accountKit.js";
import {
  isAuthAnswer,
  listenErrorOf,
  openLive,
  snapshotOf,
  storeHttp,
} from "../test/storeClients.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { createTokenService } from "./tokens.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function rest(endpoint: string, body: unknown) {
  return fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:${endpoint}?key=k`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

async function signIn(bettor: Bettor): Promise<{ idToken: string; refreshToken: string }> {
  const res = await rest("signInWithPassword", { email: bettor.email, password: bettor.password });
  // A failed sign-in stops the test here, so later refusals cannot be mistaken for the effect of a
  // revocation.
  expect(res.status).toBe(200);
  return (await res.json()) as { idToken: string; refreshToken: string };
}

/** What a holder of the token can still do: read its document, call, upload, refresh. */
async function uses(session: { idToken: string; refreshToken: string }, uid: string) {
  const read = await storeHttp(server, session.idToken).get(userPath(uid));
  const callable = await call(server, "prepareReauthentication", {}, session.idToken);
  const upload = await fetch(
    `${server.url}/v0/b/${server.settings.storageBucket}/o?name=${encodeURIComponent(`profile_images/${uid}.jpg`)}`,
    {
      method: "POST",
      headers: {
        Authorization: `Firebase ${session.idToken}`,
        "Content-Type": "multipart/related; boundary=b",
      },
      body: '--b\r\nContent-Type: application/json\r\n\r\n{"contentType":"image/jpeg"}\r\n--b\r\nContent-Type: image/jpeg\r\n\r\nxx\r\n--b--',
    },
  );
  // The token endpoint returns the refresh token it was given, not a new one, so the same session
  // can be probed again after the revocation.
  const refresh = await fetch(`${server.url}/securetoken.googleapis.com/v1/token?key=k`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `grant_type=refresh_token&refresh_token=${session.refreshToken}`,
  });
  return {
    read: read.status,
    callable: callable.status,
    upload: upload.status,
    refresh: refresh.status,
  };
}

/**
 * The refresh status differs because the auth scope answers an `AuthError` with 400, whereas the
 * other three refuse the ID token with 401.
 */
const REFUSED = { read: 401, callable: 401, upload: 401, refresh: 400 };

describe("the server-side revocation point", () => {
  it.each([
    [
      "a password change",
      async (b: Bettor, idToken: string) =>
        rest("update", { idToken, password: "nouveau-mdp", returnSecureToken: true }),
    ],
    [
      "a reset by mail",
      async (b: Bettor) => {
        // The reset needs no token of the account: the code in the mail is enough, which is why
        // this case leaves its second parameter out.
        await rest("sendOobCode", { requestType: "PASSWORD_RESET", email: b.email });
        const mail = server.services.mail.outbox.list().at(-1);
        const oobCode = /oobCode=([\w-]+)/.exec(mail?.text ?? "")?.[1];
        return rest("resetPassword", { oobCode, newPassword: "nouveau-mdp" });
      },
    ],
    ["a deletion", async (_b: Bettor, idToken: string) => rest("delete", { idToken })],
    [
      "a sign-out by the server",
      async (b: Bettor) => {
        // The user document's "isOnline" going false signs the user out on every device.
        server.services.store.update(userPath(b.uid), { isOnline: false });
        // The revocation hangs on the flag going from on to off, so the bettor's document has to
        // be online beforehand. A store update has no HTTP answer; this one lets all cases share
        // the status check.
        return new Response(null, { status: 200 });
      },
    ],
  ])("refuses the tokens held before %s everywhere", async (_name, revoke) => {
    const bettor = await createBettor(server);
    const stolen = await signIn(bettor);
    // Two separate sign-ins: one makes the change, the other is measured. This shows that the
    // revocation reaches sessions other than the one that caused it.
    const own = await signIn(bettor);
    // The baseline matters: without four successes first, the refusals below could come from a
    // faulty request.
    expect(await uses(stolen, bettor.uid)).toEqual({
      read: 200,
      callable: 200,
      upload: 200,
      refresh: 200,
    });
    expect((await revoke(bettor, own.idToken)).status).toBe(200);
    expect(await uses(stolen, bettor.uid)).toEqual(REFUSED);
  });

  it("refuses a bet with a token stolen before the owner changed the password", async () => {
    server.services.store.set("betting_options/kiosque", {
      title: "KIOSQUE TQV-B",
      enabled: true,
      cheveaux_partant: 10,
      cheveaux_non_partant: [],
      enableTierce: true,
    });
    // The balance covers both attempts easily, 2 × 1550 = 3100 out of 100,000, so the second bet
    // cannot fail for lack of money.
    const bettor = await createBettor(server, { solde: 100_000 });
    const stolen = await signIn(bettor);
    const bet = (idToken: string) =>
      call(
        server,
        "placeCoupleGagnantBet",
        {
          mode: "combinaisonSimple",
          selectedHorses: [4, 7],
          stakes: 3,
          totalPrice: 1550,
          champReduitBase: null,
          champReduitAssocies: [],
          gameTitle: "KIOSQUE TQV-B",
        },
        idToken,
      );
    // The same bet must pass first, which leaves the token as the only thing that differs in the
    // second attempt.
    expect((await bet(stolen.idToken)).result).toMatchObject({ success: true });
    const own = await signIn(bettor);
    await rest("update", {
      idToken: own.idToken,
      password: "nouveau-mdp",
      returnSecureToken: true,
    });
    expect((await bet(stolen.idToken)).error?.status).toBe("UNAUTHENTICATED");
    // The one bet stored is the accepted one; the refused call wrote nothing.
    expect(server.services.store.query({ collection: `users/${bettor.uid}/paris` })).toHaveLength(
      1,
    );
  });

  it("takes a revoked token for a signed-out caller where signing in is optional", async () => {
    const bettor = await createBettor(server);
    const { idToken } = await signIn(bettor);
    server.services.store.update(userPath(bettor.uid), { isOnline: false });
    // The sign-in lookup of the device the server signed out still answers.
    const lookup = await call(server, "verifyUserLogin", { phone: bettor.phone }, idToken);
    expect(lookup.result).toMatchObject({ email: bettor.email });
    // The same token on a callable that requires a sign-in is refused, so the lookup above
    // succeeded as an anonymous call and not because the token was still good.
    expect((await call(server, "prepareReauthentication", {}, idToken)).error?.status).toBe(
      "UNAUTHENTICATED",
    );
  });

  it("keeps the session that changed the password, with its new tokens", async () => {
    const bettor = await createBettor(server);
    const { idToken } = await signIn(bettor);
    const res = await rest("update", { idToken, password: "nouveau-mdp", returnSecureToken: true });
    const fresh = (await res.json()) as { idToken: string; refreshToken: string };
    // The new pair must carry the count as it stands after the change. Issued with the earlier
    // count, the refresh token would be dropped by `resolve` on first use.
    expect(await uses(fresh, bettor.uid)).toMatchObject({ read: 200, callable: 200, refresh: 200 });
  });
});

describe("live sockets and the session behind them", () => {
  it("signs a socket out when its account's sessions are revoked, ending its listeners", async () => {
    const bettor = await createBettor(server);
    const { idToken } = await signIn(bettor);
    const live = await openLive(server, idToken);
    live.send({ t: "listen", id: 1, target: { kind: "doc", path: userPath(bettor.uid) } });
    // Waiting for the first snapshot makes sure the listener is running before the password
    // changes, so the error that follows is the end of a live listener and not a refused start.
    await live.next(snapshotOf(1));
    const res = await rest("update", { idToken, password: "nouveau-mdp", returnSecureToken: true });
    expect(res.status).toBe(200);
    expect(await live.next(listenErrorOf(1))).toMatchObject({ code: "permission-denied" });
    expect(await live.next(isAuthAnswer)).toMatchObject({
      t: "auth-error",
      code: "unauthenticated",
    });
    // It holds nothing private any more.
    live.send({ t: "listen", id: 3, target: { kind: "doc", path: userPath(bettor.uid) } });
    // The socket stays open after the auth error but counts as signed out, so a new listener on
    // the same document is refused.
    expect(await live.next(listenErrorOf(3))).toMatchObject({ code: "permission-denied" });
    await live.close();

    // A new socket with the old token is refused and cannot read the document.
    const again = await openLive(server);
    again.send({ t: "auth", token: idToken });
    expect(await again.next(isAuthAnswer)).toMatchObject({
      t: "auth-error",
      code: "unauthenticated",
    });
    again.send({ t: "listen", id: 2, target: { kind: "doc", path: userPath(bettor.uid) } });
    // Accepting either kind of message makes a leaked snapshot fail at once, instead of being
    // passed over while waiting for the error.
    expect(await again.next((m) => m.t === "listen-error" || m.t === "snapshot")).toMatchObject({
      t: "listen-error",
      code: "permission-denied",
    });
    await again.close();
  });

  it("sends the sign-out's own snapshot before it signs the socket out", async () => {
    const bettor = await createBettor(server);
    const { idToken } = await signIn(bettor);
    const live = await openLive(server, idToken);
    live.send({ t: "listen", id: 1, target: { kind: "doc", path: userPath(bettor.uid) } });
    await live.next(snapshotOf(1));
    server.services.store.update(userPath(bettor.uid), { isOnline: false });
    // Waiting for the auth answer, the last message of the sign-out, ensures that the earlier ones
    // have arrived before the list is compared.
    await live.next(isAuthAnswer);
    // What came before the sign-out, in order.
    expect(live.messages.map((m) => m.t)).toEqual(["snapshot", "listen-error"]);
    // `next` takes its match out of `messages` and leaves the rest. The first snapshot and the
    // auth answer are therefore gone, and index 0 is the snapshot of the sign-out itself. Revoking
    // before sending it would lose that snapshot, and the app would not see why it was signed out.
    expect(live.messages[0]).toMatchObject({ documents: [{ data: { isOnline: false } }] });
    await live.close();
  });

  it("closes a socket when its token expires", async () => {
    const bettor = await createBettor(server);
    // A token issued 3599 s ago by the server's own key: one second of life left.
    const { tokenKey } = JSON.parse(
      fs.readFileSync(path.join(server.settings.dataDir, "secrets.json"), "utf8"),
    ) as { tokenKey: string };
    // Sharing the server's key and project makes the token acceptable to the server; only the
    // clock differs. With 3599 s already gone, the test waits about a second instead of an hour.
    const oldClock = createTokenService({
      key: tokenKey,
      projectId: server.settings.projectId,
      now: () => Date.now() - 3599_000,
    });
    const token = await oldClock.issueIdToken({
      uid: bettor.uid,
      email: bettor.email,
      authTime: 1,
    });
    const live = await openLive(server, token);
    // No message on opening means that the token was still accepted, so the close below comes from
    // the expiry and not from a refused sign-in.
    expect(live.messages).toEqual([]);
    const started = Date.now();
    expect(await live.closed()).toBe(4001);
    // One second of life plus 1.5 s of slack: the server has to close the socket by itself, as the
    // test sends nothing that would make it check the token.
    expect(Date.now() - started).toBeLessThan(2500);
  });
});
