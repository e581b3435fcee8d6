/*
 * Tests accounts and sessions end to end: the Firebase auth client talks to a server running in
 * the same process, and the tests check both the client's error codes and the server's own state
 * through `server.services`. Suites that share one server use a different address per test, so
 * that accounts do not collide. The throttle rules are also tested alone, on a hand-driven clock.
 * Clients opened through `clients` are closed after each test, and a moved clock is put back at
 * the same moment.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from "vitest";
import {
  confirmPasswordReset,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  updatePassword,
  type Auth,
} from "firebase/auth";
import { connectClients, type FirebaseClients } from "../test/firebaseClients.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { setAppConfig } from "../test/accountKit.js";
import { SIGN_UP_LIMIT } from "./identity-toolkit.js";
import {
  createSignInThrottle,
  SIGN_IN_LIMITS,
  SIGN_IN_SUCCESS_LIMITS,
  type SignInOutcome,
} from "./sign-in-throttle.js";

const MINUTE = 60_000;

/**
 * Goes straight to the accounts service, past the sign-up endpoint, so it works while registration
 * asks for the e-mail code. The hash is computed first because `create` is synchronous and takes
 * only a finished hash.
 */
async function createAccount(server: TestServer, email: string, password: string) {
  const { accounts } = server.services;
  return accounts.create({ email, passwordHash: await accounts.hashPassword(password) });
}

/**
 * Posts a raw body to an account endpoint, for tests that need the server's own error message
 * rather than the `auth/...` code the client library turns it into.
 */
function rest(server: TestServer, endpoint: string, body: unknown) {
  return fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:${endpoint}?key=k`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** The code of the newest reset link in the outbox. */
function lastResetCode(server: TestServer): string {
  // The newest mail is the last of the list, so this must be called right after the reset request,
  // before another mail is sent. The pattern stops at the first character that is not a letter,
  // digit, underscore or hyphen, which ends the code inside the link.
  const mail = server.services.mail.outbox.list().at(-1);
  const code = /oobCode=([\w-]+)/.exec(mail?.text ?? "")?.[1];
  if (!code) throw new Error("no reset mail");
  return code;
}

/**
 * Filled by `clients` and emptied by the `afterEach` hook, so a test never closes its clients
 * itself.
 */
const clientsToClose: FirebaseClients[] = [];
async function clients(server: TestServer) {
  const c = await connectClients(server);
  clientsToClose.push(c);
  return c;
}

afterEach(async () => {
  // The real clock comes back first, as a moved `Date` would otherwise carry over into the next
  // test. `splice(0)` then empties the list while handing over its content, so no client is closed
  // twice.
  vi.useRealTimers();
  await Promise.all(clientsToClose.splice(0).map((c) => c.close()));
});

/** Moves the shared clock (server and clients run in this process) forward. */
function advanceClock(ms: number) {
  // Only `Date` is faked: timers and network calls keep running, without which the awaited
  // requests could hang. Six minutes, for example, adds 360,000 ms to the current time.
  vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + ms });
}

describe("sign-in with the official auth client", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("signs in whatever the e-mail's case, refreshes, and its tokens pass the server's check", async () => {
    const account = await createAccount(server, "Awa.Ouedraogo@example.com", "motdepasse");
    const { auth } = await clients(server);
    // The account is found by its lower-cased address, while the answer below carries the spelling
    // given at creation.
    const { user } = await signInWithEmailAndPassword(
      auth,
      "awa.ouedraogo@EXAMPLE.com",
      "motdepasse",
    );
    expect(user.uid).toBe(account.uid);
    expect(user.email).toBe("Awa.Ouedraogo@example.com");
    expect(user.metadata.lastSignInTime).toBeDefined();

    // `true` forces a refresh even though the current ID token is still fresh, so the refresh
    // token really is exchanged at the server.
    const refreshed = await user.getIdToken(true);
    await expect(server.services.tokens.verify(refreshed)).resolves.toMatchObject({
      uid: account.uid,
    });
    expect(server.services.accounts.byUid(account.uid)?.lastLoginAt).not.toBeNull();
  });

  it("opens no account through sign-up while registration asks for the e-mail code", async () => {
    const { auth } = await clients(server);
    // The configuration is left as the server starts with it, which is the state where
    // registration asks for the code.
    await expect(
      createUserWithEmailAndPassword(auth, "squatter@example.com", "abcdef"),
    ).rejects.toMatchObject({ code: "auth/operation-not-allowed" });
    expect(server.services.accounts.byEmail("squatter@example.com")).toBeUndefined();
  });

  it("creates an account through sign-up without the code, refusing a taken address in any case", async () => {
    // Switches off the e-mail code, which opens sign-up. The server is shared by the whole suite,
    // so the `finally` block must switch it on again or the tests that expect a closed sign-up
    // would fail.
    setAppConfig(server, { serveurActive: false });
    try {
      const { auth } = await clients(server);
      const { user } = await createUserWithEmailAndPassword(auth, "new@example.com", "abcdef");
      expect(server.services.accounts.byEmail("NEW@example.com")?.uid).toBe(user.uid);
      await expect(
        createUserWithEmailAndPassword(auth, "New@Example.com", "abcdef"),
      ).rejects.toMatchObject({ code: "auth/email-already-in-use" });
    } finally {
      setAppConfig(server, { serveurActive: true });
    }
  });

  // Each row breaks one rule and keeps the other field valid, so the expected code can come from
  // that rule alone. Six blanks are long enough by plain count, but blanks do not count towards
  // the minimum of 6.
  it.each([
    ["six blanks", "a@example.com", "      ", "WEAK_PASSWORD"],
    ["100,000 characters", "a@example.com", "x".repeat(100_000), "WEAK_PASSWORD"],
    ["an address with a space", "a b@example.com", "abcdef", "INVALID_EMAIL"],
    ["an address with markup", "<a>@example.com", "abcdef", "INVALID_EMAIL"],
    ["an address without a domain name", "a@localhost", "abcdef", "INVALID_EMAIL"],
  ])("refuses a sign-up with %s before any hashing", async (_case, email, password, code) => {
    setAppConfig(server, { serveurActive: false });
    // Spies on the accounts object the server itself holds. Hashing is slow on purpose, so a
    // refused request must not get that far.
    const hashing = vi.spyOn(server.services.accounts, "hashPassword");
    try {
      const res = await rest(server, "signUp", { email, password, returnSecureToken: true });
      // The message may be the code alone or the code followed by " : " and a text; the part
      // before the separator is the code in both cases.
      expect((await res.json()).error.message.split(" : ")[0]).toBe(code);
      expect(server.services.accounts.byEmail(email)).toBeUndefined();
      expect(hashing).not.toHaveBeenCalled();
    } finally {
      hashing.mockRestore();
      setAppConfig(server, { serveurActive: true });
    }
  });

  it.each<{ case: string; run: (auth: Auth) => Promise<unknown>; code: string }>([
    {
      case: "a wrong password",
      run: (auth) => signInWithEmailAndPassword(auth, "known@example.com", "wrong-one"),
      code: "auth/wrong-password",
    },
    {
      case: "an address without an account",
      run: (auth) => signInWithEmailAndPassword(auth, "nobody@example.com", "whatever"),
      code: "auth/user-not-found",
    },
    {
      case: "sign-up with five characters",
      // Registration still asks for the e-mail code here, so this also fixes the order of the
      // refusals: the password is judged before the closed sign-up is reported.
      run: (auth) => createUserWithEmailAndPassword(auth, "short@example.com", "12345"),
      code: "auth/weak-password",
    },
    {
      case: "a new password of five characters",
      // The sign-in is only moments old, so the length of the new password is the one reason left
      // to refuse.
      run: async (auth) => {
        const { user } = await signInWithEmailAndPassword(auth, "known@example.com", "known-pw");
        return updatePassword(user, "12345");
      },
      code: "auth/weak-password",
    },
    {
      case: "a password change six minutes after signing in",
      run: async (auth) => {
        const { user } = await signInWithEmailAndPassword(auth, "known@example.com", "known-pw");
        // The clock moves after the sign-in, so the session is six minutes old when the change is
        // asked for. The new password is long enough, which leaves the age of the sign-in as the
        // cause.
        advanceClock(6 * MINUTE);
        return updatePassword(user, "another-pw");
      },
      code: "auth/requires-recent-login",
    },
  ])("refuses $case", async ({ run, code }) => {
    // The rows share this account, and whichever runs first creates it. This works only as long as
    // no row manages to change its password, which the end of the test checks.
    if (!server.services.accounts.byEmail("known@example.com")) {
      await createAccount(server, "known@example.com", "known-pw");
    }
    const { auth } = await clients(server);
    await expect(run(auth)).rejects.toMatchObject({ code });
    // Nothing changed: the known password still works.
    vi.useRealTimers();
    // A second client starts without the session or the state that the refused action left in the
    // first.
    const again = await clients(server);
    await expect(
      signInWithEmailAndPassword(again.auth, "known@example.com", "known-pw"),
    ).resolves.toBeDefined();
  });

  it("refuses ID tokens it did not sign, and answers lookups only for live accounts", async () => {
    const account = await createAccount(server, "lookup@example.com", "secret-pw");
    // `authTime` is in seconds since the epoch, unlike the milliseconds of `Date.now()`.
    const idToken = await server.services.tokens.issueIdToken({
      uid: account.uid,
      email: account.email,
      authTime: Math.floor(Date.now() / 1000),
    });
    const ok = await rest(server, "lookup", { idToken });
    expect((await ok.json()).users[0]).toMatchObject({
      localId: account.uid,
      email: account.email,
    });

    // The header and payload stay as issued and the signature after the last dot is left empty, so
    // the refusal rests on the signature alone.
    const [h, p] = idToken.split(".");
    const unsigned = await rest(server, "lookup", { idToken: `${h}.${p}.` });
    expect(unsigned.status).toBe(400);
    expect((await unsigned.json()).error.message).toBe("INVALID_ID_TOKEN");

    // A deletion revokes the account's tokens: the client then signs out.
    server.services.accounts.delete(account.uid);
    // The token is the same one that was accepted above, so only the deletion can explain the
    // different answer.
    const gone = await rest(server, "lookup", { idToken });
    expect((await gone.json()).error.message).toBe("TOKEN_EXPIRED");
  });
});

// Each test that goes through the network starts its own server, because the failure counts live
// in that server's throttle and would otherwise leak from one test into the next.
describe("failed sign-in limits", () => {
  let server: TestServer;
  afterEach(() => server.close());

  it("locks an account at the guessing address after 5 failures, even for the right password, until the window passes", async () => {
    server = await startTestServer();
    await createAccount(server, "target@example.com", "right-pw");
    await createAccount(server, "other@example.com", "other-pw");
    const { auth } = await clients(server);
    for (let i = 0; i < SIGN_IN_LIMITS.perAccountAndAddress; i++) {
      await expect(
        signInWithEmailAndPassword(auth, "target@example.com", `guess-${i}`),
      ).rejects.toMatchObject({ code: "auth/wrong-password" });
    }
    // The upper-case spelling must fall under the same count as the five failures, or changing the
    // case would give a fresh set of guesses.
    await expect(
      signInWithEmailAndPassword(auth, "TARGET@example.com", "right-pw"),
    ).rejects.toMatchObject({ code: "auth/too-many-requests" });
    // Another account from the same address is not locked.
    await expect(
      signInWithEmailAndPassword(auth, "other@example.com", "other-pw"),
    ).resolves.toBeDefined();

    // One minute past the window, so that every counted failure is older than it.
    advanceClock(SIGN_IN_LIMITS.windowMs + MINUTE);
    await expect(
      signInWithEmailAndPassword(auth, "target@example.com", "right-pw"),
    ).resolves.toBeDefined();
  });

  it("counts failures per account and address: guesses from elsewhere never lock the owner out", () => {
    // The throttle reads its time from this variable, so the window can pass without waiting and
    // without touching `Date`.
    let now = 0;
    const throttle = createSignInThrottle(() => now);
    // `begin` counts the try as a failure at once and returns a function that takes it back. This
    // helper never calls that function, so each try let through stays a failure.
    const fail = (email: string, ip: string) => {
      try {
        throttle.begin(email, ip);
        return "counted";
      } catch {
        return "refused";
      }
    };
    // With a limit of 5 per account and address, the first 5 of these 8 tries are counted and the
    // other 3 refused.
    const attacker = Array.from({ length: 8 }, () => fail("admin@example.com", "10.0.0.66"));
    expect(attacker.filter((a) => a === "refused")).toHaveLength(3);
    // The administrator, from the office, signs in at once.
    const succeeded = throttle.begin("ADMIN@example.com", "10.0.0.1");
    // Reports the success, which takes back the failure that `begin` had counted in advance.
    succeeded();
    expect(throttle.isLimited("admin@example.com", "10.0.0.1")).toBe(false);
    // One address, many accounts: its own limit.
    for (let i = 0; i < SIGN_IN_LIMITS.perAddress; i++) fail(`u${i}@example.com`, "10.0.0.77");
    expect(fail("fresh@example.com", "10.0.0.77")).toBe("refused");
    // A password reset forgives the account everywhere; the window forgives the rest.
    throttle.forgive("admin@example.com");
    expect(throttle.isLimited("admin@example.com", "10.0.0.66")).toBe(false);
    now += SIGN_IN_LIMITS.windowMs + 1;
    expect(throttle.isLimited("fresh@example.com", "10.0.0.77")).toBe(false);
  });

  it("limits successful sign-ins per account and per address; a failed try is none, an unchecked one only the address's", () => {
    let now = 0;
    const throttle = createSignInThrottle(() => now);
    const { perAccount, perAddress, windowMs } = SIGN_IN_SUCCESS_LIMITS;
    // `beginPasswordSignIn` throws when a limit is reached; otherwise it returns a function to be
    // told how the try ended. "ended" therefore means the try was let through, whatever its
    // outcome.
    const signIn = (email: string, ip: string, outcome: SignInOutcome = "succeeded") => {
      try {
        throttle.beginPasswordSignIn(email, ip)(outcome);
        return "ended";
      } catch {
        return "refused";
      }
    };
    signIn("bettor@example.com", "10.0.0.1", "failed");
    // With the failure above, these would make 6 failures against a limit of 5 if unchecked tries
    // counted as such.
    for (let i = 0; i < SIGN_IN_LIMITS.perAccountAndAddress; i++) {
      signIn("bettor@example.com", "10.0.0.1", "unchecked");
    }
    // Exactly as many successes as the account may have, spread over three addresses so that no
    // single address gathers them all. Had the earlier failed or unchecked tries counted as
    // successes, the last ones here would be refused.
    for (let i = 0; i < perAccount; i++) {
      expect(signIn("bettor@example.com", `10.0.1.${i % 3}`)).toBe("ended");
    }
    // From anywhere, and whatever the case of the address.
    expect(signIn("BETTOR@example.com", "10.0.2.1")).toBe("refused");
    // One shop: its customers' sign-ins together, and the tries the hashing could not take.
    for (let i = 0; i < perAddress; i++) {
      // Even numbers end unchecked and odd ones succeed. Both must count towards the address,
      // since the refusal below is expected only once all `perAddress` tries are added up.
      signIn(`client${i}@example.com`, "10.0.0.50", i % 2 ? "succeeded" : "unchecked");
    }
    expect(signIn("fresh@example.com", "10.0.0.50")).toBe("refused");
    // The same account passes from the neighbouring address, so the refusal just before belonged
    // to the address and not to the account.
    expect(signIn("fresh@example.com", "10.0.0.51")).toBe("ended");
    // Unchecked tries took back their failures too.
    expect(throttle.isLimited("bettor@example.com", "10.0.0.1")).toBe(false);
    now += windowMs + 1;
    expect(signIn("bettor@example.com", "10.0.2.1")).toBe("ended");
  });

  it("opens a few accounts per address through sign-up, not hundreds", async () => {
    server = await startTestServer();
    setAppConfig(server, { serveurActive: false });
    // The requests overlap, so the limit has to hold even when many sign-ups arrive before the
    // first has been answered. Twenty more are sent than one address may open.
    const answers = await Promise.all(
      Array.from({ length: SIGN_UP_LIMIT.perAddress + 20 }, (_, i) =>
        rest(server, "signUp", { email: `bulk${i}@example.com`, password: "abcdef" }).then(
          async (res) =>
            res.status === 200 ? "ok" : (await res.json()).error.message.split(" : ")[0],
        ),
      ),
    );
    expect(answers.filter((a) => a === "ok")).toHaveLength(SIGN_UP_LIMIT.perAddress);
    // The set keeps the distinct codes only: a single entry shows that all the refusals came from
    // the limit and none from another error.
    expect(new Set(answers.filter((a) => a !== "ok"))).toEqual(
      new Set(["TOO_MANY_ATTEMPTS_TRY_LATER"]),
    );
  });

  it("locks an address after 20 failures across accounts, parallel guesses included", async () => {
    server = await startTestServer();
    await createAccount(server, "victim@example.com", "right-pw");
    const { auth } = await clients(server);
    // 30 guesses at once, 3 per account: the limit holds although none has finished when the
    // others start.
    const results = await Promise.allSettled(
      Array.from({ length: 30 }, (_, i) =>
        signInWithEmailAndPassword(auth, `user${i % 10}@example.com`, "guess-pw"),
      ),
    );
    const codes = results.map((r) =>
      r.status === "rejected" ? (r.reason as { code: string }).code : "ok",
    );
    expect(codes.filter((c) => c === "auth/user-not-found")).toHaveLength(
      SIGN_IN_LIMITS.perAddress,
    );
    expect(codes.filter((c) => c === "auth/too-many-requests")).toHaveLength(10);
    // This account has not been tried before and the password is right, yet the address is locked
    // for every account.
    await expect(
      signInWithEmailAndPassword(auth, "victim@example.com", "right-pw"),
    ).rejects.toMatchObject({ code: "auth/too-many-requests" });
  });
});

describe("refresh tokens and revocation", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("a password change revokes the other sessions' refresh tokens and keeps its own", async () => {
    await createAccount(server, "two-phones@example.com", "first-pw");
    // Two separate clients stand for two phones, each with its own session and refresh token.
    const phoneA = await clients(server);
    const phoneB = await clients(server);
    const a = await signInWithEmailAndPassword(phoneA.auth, "two-phones@example.com", "first-pw");
    const b = await signInWithEmailAndPassword(phoneB.auth, "two-phones@example.com", "first-pw");

    await reauthenticateWithCredential(
      a.user,
      EmailAuthProvider.credential("two-phones@example.com", "first-pw"),
    );
    await updatePassword(a.user, "second-pw");
    // Setting a password revokes every session of the account, so this refresh can succeed only if
    // the change handed this client new tokens.
    await expect(a.user.getIdToken(true)).resolves.toBeTypeOf("string");

    await expect(b.user.getIdToken(true)).rejects.toMatchObject({
      code: "auth/user-token-expired",
    });
    // The client signs itself out when its refresh is refused for an expired token.
    expect(phoneB.auth.currentUser).toBeNull();
    await expect(
      signInWithEmailAndPassword(phoneB.auth, "two-phones@example.com", "first-pw"),
    ).rejects.toMatchObject({ code: "auth/wrong-password" });
    await expect(
      signInWithEmailAndPassword(phoneB.auth, "two-phones@example.com", "second-pw"),
    ).resolves.toBeDefined();
  });

  it("deleting the account ends every session", async () => {
    await createAccount(server, "leaving@example.com", "leaving-pw");
    const phoneA = await clients(server);
    const phoneB = await clients(server);
    const a = await signInWithEmailAndPassword(phoneA.auth, "leaving@example.com", "leaving-pw");
    const b = await signInWithEmailAndPassword(phoneB.auth, "leaving@example.com", "leaving-pw");
    // The sign-in is recent, so the client may delete without proving the password again.
    await deleteUser(a.user);
    expect(server.services.accounts.byEmail("leaving@example.com")).toBeUndefined();
    await expect(b.user.getIdToken(true)).rejects.toMatchObject({
      code: "auth/user-token-expired",
    });
  });
});

describe("password reset by mail", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("mails a single-use link whose page sets the new password", async () => {
    await createAccount(server, "forgot@example.com", "old-password");
    const phone = await clients(server);
    // Opened only to be ended: the last check of this test expects the reset to have closed this
    // session.
    await signInWithEmailAndPassword(phone.auth, "forgot@example.com", "old-password");
    const { auth } = await clients(server);

    // Asked for in another spelling; the mail must still go to the address as the account has it.
    await sendPasswordResetEmail(auth, "Forgot@example.com");
    const mail = server.services.mail.outbox.list().at(-1);
    expect(mail).toMatchObject({
      to: "forgot@example.com",
      subject: "Réinitialisation de votre mot de passe TQV ZINEK",
    });
    const link = /http\S+/.exec(mail?.text ?? "")?.[0] ?? "";
    expect(link.startsWith(`${server.url}/__/auth/action?mode=resetPassword&oobCode=`)).toBe(true);
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("Nouveau mot de passe");

    const code = lastResetCode(server);
    // Only its hash is kept.
    const stored = server.services.db.prepare("SELECT code_hash FROM password_resets").all();
    expect(stored.map((r) => (r as { code_hash: string }).code_hash)).not.toContain(code);
    // A refused password must not use up the code, since the very next call succeeds with the same
    // one.
    await expect(confirmPasswordReset(auth, code, "12345")).rejects.toMatchObject({
      code: "auth/weak-password",
    });
    await confirmPasswordReset(auth, code, "new-password");
    // The new password is acceptable here, so the refusal comes from the code having been used
    // already.
    await expect(confirmPasswordReset(auth, code, "third-password")).rejects.toMatchObject({
      code: "auth/invalid-action-code",
    });
    await expect(
      signInWithEmailAndPassword(auth, "forgot@example.com", "old-password"),
    ).rejects.toMatchObject({ code: "auth/wrong-password" });
    await expect(
      signInWithEmailAndPassword(auth, "forgot@example.com", "new-password"),
    ).resolves.toBeDefined();
    // The session opened with the old password is over.
    await expect(phone.auth.currentUser?.getIdToken(true)).rejects.toMatchObject({
      code: "auth/user-token-expired",
    });
  });

  it("tells that no account uses an unknown address, and mails nothing", async () => {
    const { auth } = await clients(server);
    // The outbox already holds mail from the test before, so its length is compared with this
    // count rather than with zero.
    const before = server.services.mail.outbox.list().length;
    await expect(sendPasswordResetEmail(auth, "stranger@example.com")).rejects.toMatchObject({
      code: "auth/user-not-found",
    });
    expect(server.services.mail.outbox.list()).toHaveLength(before);
  });

  it("lets a link expire after an hour", async () => {
    await createAccount(server, "slow@example.com", "old-password");
    const { auth } = await clients(server);
    await sendPasswordResetEmail(auth, "slow@example.com");
    const code = lastResetCode(server);
    // One minute past the hour. An expired code gets its own error, different from that of a used
    // one, so the client can tell the two apart.
    advanceClock(61 * MINUTE);
    await expect(confirmPasswordReset(auth, code, "new-password")).rejects.toMatchObject({
      code: "auth/expired-action-code",
    });
  });
});

describe("accounts API for server code", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("creates an account with its user document in one store transaction, or neither", async () => {
    const { accounts, store } = server.services;
    // Hashed before any transaction begins, because hashing is asynchronous and the callback of
    // `transact` runs synchronously.
    const passwordHash = await accounts.hashPassword("pw-123456");
    let rolledUid = "";
    expect(() =>
      store.transact((tx) => {
        // The uid is kept outside the callback, since a transaction that throws returns nothing
        // and the check below needs the path of the document.
        rolledUid = accounts.create({ email: "rolled@example.com", passwordHash }).uid;
        tx.create(`users/${rolledUid}`, { email: "rolled@example.com" });
        // Thrown after both writes, so the rollback has an account and a document to undo.
        throw new Error("the referral update failed");
      }),
    ).toThrow("the referral update");
    expect(accounts.byEmail("rolled@example.com")).toBeUndefined();
    expect(store.get(`users/${rolledUid}`).exists).toBe(false);

    const kept = store.transact((tx) => {
      const account = accounts.create({ email: "kept@example.com", passwordHash });
      tx.create(`users/${account.uid}`, { email: account.email });
      return account;
    });
    expect(accounts.byUid(kept.uid)?.email).toBe("kept@example.com");
    expect(store.get(`users/${kept.uid}`).exists).toBe(true);
    // The first account is committed by now, and its address in capitals compares equal to it.
    expect(() => accounts.create({ email: "KEPT@example.com", passwordHash })).toThrow(
      "EMAIL_EXISTS",
    );
    await expect(accounts.hashPassword("12345")).rejects.toThrow("WEAK_PASSWORD");
    await expect(accounts.checkPassword(kept.uid, "pw-123456")).resolves.toBe(true);
    await expect(accounts.checkPassword(kept.uid, "pw-1234567")).resolves.toBe(false);
  });
});
