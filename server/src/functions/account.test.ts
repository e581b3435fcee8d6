/*
 * Exercises the login look-up, the registration and the phone change by calling them on a running
 * test server, then checks the accounts and user documents left in its services. The cases on the
 * shared server use different phones and e-mail addresses, since what one case creates stays there
 * for the next. Cases that use up a per-address limit, or need the e-mail code turned on, start a
 * server of their own and close it in a finally block. Refusals are checked twice over: by the
 * answer, and by the absence of any trace in the store.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userPath } from "@tqv/domain/documents/user-account";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { Transaction } from "../store/api.js";
import { call, createBettor, lastMailedCode, setAppConfig } from "../test/accountKit.js";
import { captureLog } from "../test/logCapture.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { LOGIN_LOOKUP_LIMIT, PHONE_CHANGE_LIMIT, REGISTRATION_LIMIT } from "./account.js";

let server: TestServer;
/**
 * Keeps the shared server's log output, so that cases can check what was written to it and what
 * must not be.
 */
const log = captureLog();
beforeAll(async () => {
  server = await startTestServer({}, { logStream: log.stream });
  // Registration's e-mail code has its own tests below.
  setAppConfig(server, { serveurActive: false });
});
afterAll(() => server.close());
// Removes the spies even when a case fails halfway, so that a broken store does not reach the next
// case.
afterEach(() => vi.restoreAllMocks());

/**
 * A valid request to vary from. The spaces around the e-mail, password and name are deliberate:
 * registration has to trim them.
 */
const registration = {
  email: " awa@example.com ",
  password: " secret1 ",
  name: " Awa Ouédraogo ",
  phone: "+22670112233",
  referredBy: "",
  userType: "client",
  profileImage: "",
};

/**
 * An empty result shows that a refused registration left no user document behind.
 */
function usersWith(field: string, value: string) {
  return server.services.store.query({
    collection: "users",
    where: [{ field, op: "==", value }],
  });
}

describe("verifyUserLogin", () => {
  it("answers the account's e-mail and two-step switch for its exact phone", async () => {
    // The text "true" does not count as turned on: this account answers doubleAuth false, and only
    // the boolean true of the next one answers true.
    const plain = await createBettor(server, { doubleAuthentication: "true" });
    const strict = await createBettor(server, { doubleAuthentication: true });
    expect(await call(server, "verifyUserLogin", { phone: plain.phone })).toMatchObject({
      result: { email: plain.email, doubleAuth: false },
    });
    expect(await call(server, "verifyUserLogin", { phone: strict.phone })).toMatchObject({
      result: { email: strict.email, doubleAuth: true },
    });
    expect(await call(server, "verifyUserLogin", { phone: "+22679999999" })).toMatchObject({
      result: { error: "user-not-found" },
    });
  });

  // Each row misses the format in its own way: no prefix, seven digits instead of eight, a space,
  // a number instead of a text, and no phone at all. The phone is refused as it stands, not
  // repaired.
  it.each([
    [{ phone: "70112233" }],
    [{ phone: "+2267011223" }],
    [{ phone: "+226 70112233" }],
    [{ phone: 22670112233 }],
    [{}],
  ])("refuses %j as invalid-argument", async (data) => {
    const answer = await call(server, "verifyUserLogin", data);
    expect(answer.error).toMatchObject({ status: "INVALID_ARGUMENT" });
    expect(answer.error?.message).toMatch(/^Champ « phone » : Numéro de téléphone/);
  });

  it("refuses a phone shared by two accounts rather than guess", async () => {
    const first = await createBettor(server);
    // The test kit can create the shared number directly, whereas registerUser refuses a phone
    // already in use.
    await createBettor(server, { phone: first.phone });
    expect(await call(server, "verifyUserLogin", { phone: first.phone })).toMatchObject({
      result: { error: "duplicate-phone" },
    });
    expect(log.text()).toContain("Numéro partagé par plusieurs comptes");
  });

  it("limits the look-ups of one client address", async () => {
    // A server of its own, so that the count starts at zero and the shared server's allowance is
    // not used up for the other cases.
    const own = await startTestServer();
    try {
      const statuses: number[] = [];
      // The bound is inclusive, so the loop sends one request more than the limit; exactly
      // perAddress of them may answer 200.
      for (let i = 0; i <= LOGIN_LOOKUP_LIMIT.perAddress; i++) {
        statuses.push((await call(own, "verifyUserLogin", { phone: "+22679999999" })).status);
      }
      expect(statuses.filter((s) => s === 200)).toHaveLength(LOGIN_LOOKUP_LIMIT.perAddress);
      const refused = await call(own, "verifyUserLogin", { phone: "+22679999999" });
      expect(refused.error).toEqual({
        status: "RESOURCE_EXHAUSTED",
        message: "Trop de tentatives. Réessayez plus tard.",
      });
    } finally {
      await own.close();
    }
  });
});

describe("registerUser", () => {
  it("creates the account and its user document, as a client whatever the request says", async () => {
    // The sponsor's code is sent in lower case with spaces around it, yet the new document must
    // hold it in its original form, and the sponsor's count of referrals must go from 0 to 1.
    const sponsor = await createBettor(server);
    const sponsorCode = server.services.store.get(userPath(sponsor.uid)).data?.codeParrainage;
    const answer = await call(server, "registerUser", {
      ...registration,
      referredBy: ` ${String(sponsorCode).toLowerCase()} `,
      userType: "admin",
      profileImage: "https://example.com/x.png",
    });
    expect(answer.result).toEqual({ success: true });

    const account = server.services.accounts.byEmail("awa@example.com");
    expect(account?.email).toBe("awa@example.com");
    // The password was sent as " secret1 "; the trimmed form is the one that opens the account.
    await expect(
      server.services.accounts.checkPassword(account?.uid ?? "", "secret1"),
    ).resolves.toBe(true);
    const doc = server.services.store.get(userPath(account?.uid ?? "")).data;
    // The request asked for userType "admin" and a profile image; the stored values are "client"
    // and an empty text, so neither is taken from the caller.
    expect(doc).toMatchObject({
      name: "Awa Ouédraogo",
      phone: "+22670112233",
      email: "awa@example.com",
      userType: "client",
      profileImage: "",
      isOnline: true,
      doubleAuthentication: false,
      solde: 0,
      soldeParrain: 0,
      nombreFilleuls: 0,
      referredBy: sponsorCode,
      hasPlacedBet: false,
    });
    expect(doc?.createdAt).toBeInstanceOf(Timestamp);
    // Eight characters from the capitals and the digits 2 to 9; 0 and 1 do not occur.
    expect(doc?.codeParrainage).toMatch(/^[A-Z2-9]{8}$/);
    expect(doc?.codeParrainage).not.toBe(sponsorCode);
    expect(server.services.store.get(userPath(sponsor.uid)).data?.nombreFilleuls).toBe(1);
  });

  // Each row spoils one field of a valid request. "  abcde  " is nine characters long but five
  // once trimmed, so the minimum of six is applied after trimming. The undefined e-mail disappears
  // from the JSON and is reported as missing, not as invalid.
  it.each([
    ["email", { email: "awa.example.com" }, "Adresse e-mail invalide."],
    ["email", { email: undefined }, "Adresse e-mail manquante."],
    ["password", { password: "  abcde  " }, "Le mot de passe doit contenir au moins 6 caractères."],
    ["name", { name: "   " }, "Le nom est obligatoire."],
    [
      "phone",
      { phone: "70112233" },
      "Numéro de téléphone invalide : « +226 » suivi de 8 chiffres.",
    ],
    [
      "phone",
      { phone: "+22670 112233" },
      "Numéro de téléphone invalide : « +226 » suivi de 8 chiffres.",
    ],
    ["referredBy", { referredBy: 12 }, "Le code de parrainage doit être un texte."],
  ])("refuses a bad %s (%j) and creates nothing", async (field, change, message) => {
    // The change is spread last so that it overrides the valid value; the e-mail and phone before
    // it belong to this case alone, which lets the checks below look for them.
    const answer = await call(server, "registerUser", {
      ...registration,
      email: "bad@example.com",
      phone: "+22670000099",
      ...change,
    });
    expect(answer.error).toEqual({
      status: "INVALID_ARGUMENT",
      message: `Champ « ${field} » : ${message}`,
    });
    expect(server.services.accounts.byEmail("bad@example.com")).toBeUndefined();
    expect(usersWith("phone", "+22670000099")).toEqual([]);
  });

  it("refuses a phone already used, and an e-mail already used, leaving the first account alone", async () => {
    const taken = await createBettor(server);
    const samePhone = await call(server, "registerUser", {
      ...registration,
      email: "autre@example.com",
      phone: taken.phone,
    });
    expect(samePhone.error).toEqual({
      status: "ALREADY_EXISTS",
      message: "Ce numéro est déjà utilisé.",
    });
    expect(server.services.accounts.byEmail("autre@example.com")).toBeUndefined();

    // Capitals do not make it another address: the e-mail is compared whatever its case.
    const sameEmail = await call(server, "registerUser", {
      ...registration,
      email: taken.email.toUpperCase(),
      phone: "+22670000098",
    });
    // A used e-mail comes back as a normal result with success false, while a used phone is an
    // ALREADY_EXISTS error; a caller has to handle both forms.
    expect(sameEmail.result).toEqual({ success: false, message: "Email déjà utilisé." });
    expect(usersWith("phone", "+22670000098")).toEqual([]);
    expect(usersWith("email", taken.email)).toHaveLength(1);
  });

  it("leaves neither the account nor the document behind when the document cannot be written", async () => {
    const { store } = server.services;
    // Takes the real method before the spy replaces it; calling store.transact from inside the
    // mock would call the mock again without end.
    const transact = store.transact.bind(store);
    // Runs the real transaction but hands the callback an altered tx. The methods are bound one by
    // one because a spread copies only an object's own properties, not those of its prototype, and
    // so that each still runs with the real tx as its this.
    vi.spyOn(store, "transact").mockImplementation(<T>(fn: (tx: Transaction) => T) =>
      transact((tx) =>
        fn({
          ...tx,
          get: tx.get.bind(tx),
          query: tx.query.bind(tx),
          update: tx.update.bind(tx),
          create(path, data) {
            // Writes first and throws afterwards, so the document already exists inside the
            // transaction and only a rollback can take it away. Creations outside users/ go
            // through untouched.
            tx.create(path, data);
            if (path.startsWith("users/")) throw new Error("disque plein");
          },
        }),
      ),
    );
    const answer = await call(server, "registerUser", {
      ...registration,
      email: "panne@example.com",
      phone: "+22670000097",
    });
    expect(answer.error?.status).toBe("INTERNAL");
    // An internal error is logged, and the password of the failed request must not appear in that
    // log.
    expect(log.text()).not.toContain("secret1");
    vi.restoreAllMocks();
    expect(server.services.accounts.byEmail("panne@example.com")).toBeUndefined();
    expect(usersWith("phone", "+22670000097")).toEqual([]);
  });

  it("asks for a verified e-mail code while the configuration turns the code on", async () => {
    // The shared server has the code switched off; a fresh one keeps the default configuration,
    // which asks for it.
    const own = await startTestServer();
    try {
      const data = { ...registration, email: "code@example.com", phone: "+22670000096" };
      const refused = await call(own, "registerUser", data);
      expect(refused.error).toEqual({
        status: "FAILED_PRECONDITION",
        message: "Vérification de l'adresse e-mail requise. Veuillez recommencer l'inscription.",
      });
      expect(own.services.accounts.byEmail("code@example.com")).toBeUndefined();

      const sent = await call(own, "sendOtpCode", { email: "code@example.com" });
      // The attempt identifies this sending of a code. It goes back with the code to be verified,
      // and later as emailAttempt, to tie the registration to the verified address.
      const { attempt } = sent.result as { attempt: string };
      const code = lastMailedCode(own, "code@example.com");
      expect(
        (await call(own, "verifyOtpCode", { email: "code@example.com", attempt, code })).result,
      ).toEqual({ verified: true });
      // The proof is the attempt's: a registration that does not name it gets nothing of it.
      expect((await call(own, "registerUser", data)).error?.status).toBe("FAILED_PRECONDITION");
      const withProof = { ...data, emailAttempt: attempt };
      expect((await call(own, "registerUser", withProof)).result).toEqual({ success: true });
      // The proof served once.
      const again = await call(own, "registerUser", {
        ...withProof,
        email: "code2@example.com",
        phone: "+22670000095",
      });
      expect(again.error?.status).toBe("FAILED_PRECONDITION");
    } finally {
      await own.close();
    }
  });
});

describe("registerUser under a flood", () => {
  it("refuses doomed requests before any hash, limits each address, and stays responsive", async () => {
    const own = await startTestServer();
    try {
      const taken = await createBettor(own);
      // The spy only counts and leaves hashPassword working. It is set after createBettor, so
      // nothing done for that account is counted.
      const hashing = vi.spyOn(own.services.accounts, "hashPassword");
      // Not awaited here: the 64 requests have to be under way while the health check below is
      // timed. All of them carry a phone already in use, so none can succeed.
      const flood = Promise.all(
        Array.from({ length: 64 }, (_, i) =>
          call(own, "registerUser", {
            ...registration,
            email: `doomed${i}@example.com`,
            phone: taken.phone,
          }),
        ),
      );
      const started = performance.now();
      expect((await fetch(`${own.url}/health`)).status).toBe(200);
      expect(performance.now() - started).toBeLessThan(200);
      const answers = await flood;
      // The used phone is found before the password is hashed, so a request bound to fail does not
      // cost a hash.
      expect(hashing).not.toHaveBeenCalled();
      const statuses = answers.map((a) => a.error?.status);
      expect(statuses.filter((s) => s === "ALREADY_EXISTS")).toHaveLength(
        REGISTRATION_LIMIT.perAddress,
      );
      // The two counts add up to 64: the first perAddress requests get as far as the phone check,
      // and the rest are stopped by the limit.
      expect(statuses.filter((s) => s === "RESOURCE_EXHAUSTED")).toHaveLength(
        64 - REGISTRATION_LIMIT.perAddress,
      );
    } finally {
      await own.close();
    }
  });
});

describe("updatePhone", () => {
  // Signs in over HTTP as an app would, for the token that updatePhone needs to know the account.
  async function signedIn(bettor: { email: string; password: string }) {
    const res = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: bettor.email, password: bettor.password }),
      },
    );
    return ((await res.json()) as { idToken: string }).idToken;
  }

  // Goes through the whole code exchange for one address, reading the code from the mail sent, and
  // returns the verified attempt, which is what updatePhone accepts as proof.
  async function proof(email: string): Promise<string> {
    const sent = await call(server, "sendOtpCode", { email });
    const { attempt } = sent.result as { attempt: string };
    const code = lastMailedCode(server, email);
    await call(server, "verifyOtpCode", { email, attempt, code });
    return attempt;
  }

  // The order matters, since every call made with the token counts towards the limit of five: no
  // proof, another address's proof, a number already taken, the success, and the proof used again.
  // The sixth is refused by the limit.
  it("changes the phone only with a fresh code proof, never to another account's number", async () => {
    const me = await createBettor(server);
    const other = await createBettor(server);
    const idToken = await signedIn(me);
    const change = (phone: string, attempt: string) =>
      call(server, "updatePhone", { phone, attempt }, idToken);

    expect((await change("+22671000001", "x".repeat(43))).error).toEqual({
      status: "FAILED_PRECONDITION",
      message: "Vérification par code requise.",
    });
    // Another address's proof is not the account's.
    expect((await change("+22671000001", await proof(other.email))).error?.status).toBe(
      "FAILED_PRECONDITION",
    );
    // The proof is valid this time, so the refusal comes from the number alone.
    expect((await change(other.phone, await proof(me.email))).error).toEqual({
      status: "ALREADY_EXISTS",
      message: "Ce numéro est déjà utilisé.",
    });
    // A new proof for the try that must succeed, so that it does not depend on what the refused
    // try did to the previous one.
    const attempt = await proof(me.email);
    expect((await change("+22671000001", attempt)).result).toEqual({ updated: true });
    expect(server.services.store.get(userPath(me.uid)).data?.phone).toBe("+22671000001");
    // The proof served once, and each try counts.
    expect((await change("+22671000002", attempt)).error?.status).toBe("FAILED_PRECONDITION");
    // Past the account's tries in the hour, not even a look.
    expect(PHONE_CHANGE_LIMIT.perAccount).toBe(5);
    // This proof is already spent, yet the answer is RESOURCE_EXHAUSTED and not
    // FAILED_PRECONDITION: the limit is checked before the proof.
    expect((await change("+22671000003", attempt)).error?.status).toBe("RESOURCE_EXHAUSTED");
    // Without a token the call is refused as unauthenticated, whatever proof it carries.
    expect(
      (await call(server, "updatePhone", { phone: "+22671000004", attempt })).error?.status,
    ).toBe("UNAUTHENTICATED");
  });
});
