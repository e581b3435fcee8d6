/*
 * Exercises the callable protocol end to end: each test sends real requests to one started server,
 * either through the Firebase client or as raw HTTP, and then checks the answer, the stored data
 * or the log. The server, the clients and the captured log are shared, so the tests depend on
 * their order. The log test counts what the refusal table before it left behind, and a test that
 * signs in signs out again so that later calls start without a caller.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signInWithEmailAndPassword } from "firebase/auth";
import { httpsCallable } from "firebase/functions";
import { connectClients, type FirebaseClients } from "../test/firebaseClients.js";
import { captureLog } from "../test/logCapture.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { tokenFor } from "../test/storeClients.js";
import { testCallables } from "../test/testCallables.js";

describe("callables", () => {
  let server: TestServer;
  let clients: FirebaseClients;
  // Created while the suite is being described, because beforeAll needs its stream when it starts
  // the server.
  const log = captureLog();

  beforeAll(async () => {
    server = await startTestServer({}, { callables: testCallables, logStream: log.stream });
    const { accounts } = server.services;
    // The account goes in through the service itself, which takes a hash, so the password is
    // hashed first and the sign-ins below use the plain one.
    accounts.create({
      email: "caller@example.com",
      passwordHash: await accounts.hashPassword("pw-123456"),
    });
    clients = await connectClients(server);
  });
  // The clients close first, while the server they are connected to is still up.
  afterAll(async () => {
    await clients.close();
    await server.close();
  });

  // Goes around the official client, which could not send a broken body or a made-up token. fetch
  // resolves on 4xx answers too, so callers read the status themselves.
  function post(path: string, body: string, headers: Record<string, string> = {}) {
    return fetch(`${server.url}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body,
    });
  }

  it("answers the official client with the validated input and the verified caller", async () => {
    const echo = httpsCallable(clients.functions, "testEcho");
    // The text is trimmed before it is repeated: "  ab " twice gives "abab", with no spaces in
    // between. uid is null because nobody has signed in yet.
    await expect(echo({ text: "  ab ", times: 2 })).resolves.toEqual({
      data: { text: "abab", times: 2, uid: null },
    });
    const { user } = await signInWithEmailAndPassword(
      clients.auth,
      "caller@example.com",
      "pw-123456",
    );
    // The same echo function now carries the caller, without being made again after the sign-in.
    // Leaving out times gives 1.
    await expect(echo({ text: "x" })).resolves.toEqual({
      data: { text: "x", times: 1, uid: user.uid },
    });

    // testRegister answers only in the European region and needs a caller, so this runs while the
    // user is still signed in.
    const register = httpsCallable(clients.functionsEurope, "testRegister");
    const { data } = await register({ email: "created@example.com", password: "abcdef" });
    expect(server.services.accounts.byEmail("created@example.com")?.uid).toBe(
      (data as { uid: string }).uid,
    );
    // The clients are shared: without this sign-out, the "required caller missing" row below would
    // arrive with a caller and not be refused.
    await clients.auth.signOut();
  });

  // Each row is one failing call and the error the official client must show for it. A row without
  // europe goes to the default region, which is how testRegister comes to be "not-found" there.
  // The anchored patterns also pin the HTTP status in brackets at the end of the message.
  it.each<{
    case: string;
    name: string;
    europe?: boolean;
    data: unknown;
    code: string;
    message: RegExp;
  }>([
    {
      case: "an unknown name",
      name: "noSuchFunction",
      data: {},
      code: "not-found",
      message: /^Fonction introuvable\. \[404\]$/,
    },
    {
      case: "the wrong region",
      name: "testRegister",
      data: {},
      code: "not-found",
      message: /introuvable/,
    },
    {
      case: "a required caller missing",
      name: "testRegister",
      europe: true,
      data: { email: "a@b.co", password: "abcdef" },
      code: "unauthenticated",
      message: /connecté/,
    },
    {
      case: "a field of the wrong type",
      name: "testEcho",
      data: { text: 5 },
      code: "invalid-argument",
      message: /^Champ « text » : .*chaîne.* \[400\]$/,
    },
    {
      case: "a field the schema words itself",
      name: "testEcho",
      data: { text: "   " },
      code: "invalid-argument",
      message: /^Champ « text » : Le texte est obligatoire\. \[400\]$/,
    },
    {
      case: "no data at all",
      name: "testEcho",
      data: undefined,
      code: "invalid-argument",
      message: /invalide/,
    },
    {
      case: "a coded failure",
      name: "testFail",
      data: { how: "coded" },
      code: "resource-exhausted",
      message: /^SOLDE_INSUFFISANT \[429\]$/,
    },
    {
      case: "a crash, in generic words",
      name: "testFail",
      data: { how: "crash" },
      code: "internal",
      message: /^Erreur interne\. Réessayez plus tard\. \[500\]$/,
    },
  ])("reports $case as $code", async ({ name, europe, data, code, message }) => {
    const call = httpsCallable(europe ? clients.functionsEurope : clients.functions, name);
    // Turns a rejection into a value. A call that wrongly succeeds yields undefined, so the code
    // check below fails instead of passing unnoticed.
    const error = await call(data).then(
      () => undefined,
      (e: unknown) => e as { code: string; message: string; details: unknown },
    );
    // The client library puts "functions/" before the code, so the rows hold the bare code.
    expect(error?.code).toBe(`functions/${code}`);
    expect(error?.message).toMatch(message);
    if (code === "resource-exhausted") expect(error?.details).toEqual({ solde: 0 });
  });

  // Reads the lines left by the two testFail rows above: one coded, one crash. Exactly one line in
  // total shows both that the crash was logged and that the coded failure was not. Run alone, this
  // test would find no line.
  it("logs a crash in one line without its input, and a coded failure not at all", () => {
    const lines = log.lines.filter((l) => l.includes("testFail"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("secret-interne dans la pile");
    // The closing quote matters: the input {"how":"crash"} written as JSON would contain it, while
    // the bare word crash may appear elsewhere in the line.
    expect(lines[0]).not.toContain('crash"');
  });

  it("answers malformed requests in the callable format", async () => {
    const project = server.settings.projectId;
    // The awaits inside the array send these requests one after another, before the first check
    // runs.
    const cases: [string, Response, number, string][] = [
      [
        "wrong project",
        await post("/other-project/us-central1/testEcho", '{"data":{"text":"a"}}'),
        404,
        "NOT_FOUND",
      ],
      [
        "unknown region",
        await post(`/${project}/asia-east1/testEcho`, '{"data":{"text":"a"}}'),
        404,
        "NOT_FOUND",
      ],
      ["no data", await post(`/${project}/us-central1/testEcho`, "{}"), 400, "INVALID_ARGUMENT"],
      [
        "not JSON",
        await post(`/${project}/us-central1/testEcho`, "{data:"),
        400,
        "INVALID_ARGUMENT",
      ],
      [
        "a forged token",
        await post(`/${project}/us-central1/testEcho`, '{"data":{"text":"a"}}', {
          Authorization: "Bearer not.a.token",
        }),
        401,
        "UNAUTHENTICATED",
      ],
    ];
    for (const [label, res, status, wire] of cases) {
      // The label sits on both sides so that a failure names its case.
      expect({ label, status: res.status }).toEqual({ label, status });
      // On the wire the status is in capitals, such as "NOT_FOUND", where the client library shows
      // "not-found".
      expect(((await res.json()) as { error: { status: string } }).error.status).toBe(wire);
    }
  });

  it("writes nothing for bad input, and nothing when the handler fails after writing", async () => {
    // testRegister requires a caller, so without this sign-in both calls would be refused for that
    // reason and prove nothing about writes.
    const { user } = await signInWithEmailAndPassword(
      clients.auth,
      "caller@example.com",
      "pw-123456",
    );
    expect(user).toBeDefined();
    const register = httpsCallable(clients.functionsEurope, "testRegister");
    await expect(register({ email: "short@example.com", password: "abc" })).rejects.toMatchObject({
      code: "functions/invalid-argument",
    });
    // Here the input is valid and the handler fails only after creating the account, so the
    // absence checked below means its writes were undone.
    await expect(
      register({ email: "half@example.com", password: "abcdef", failAfterCreate: true }),
    ).rejects.toMatchObject({ code: "functions/internal" });
    // The account list and the users collection are looked at separately, since a half-undone
    // registration could remain in either one.
    expect(server.services.accounts.byEmail("short@example.com")).toBeUndefined();
    expect(server.services.accounts.byEmail("half@example.com")).toBeUndefined();
    const users = server.services.store.query({ collection: "users" });
    expect(users.map((u) => u.data?.email)).not.toContain("half@example.com");
    await clients.auth.signOut();
  });

  // A row without uid sends no token, and one with uid but no userType has a valid token but no
  // user document. The client sending {} must get 403, not 400, which shows that the role is
  // checked before the input.
  it.each<{
    case: string;
    uid?: string;
    userType?: unknown;
    data?: unknown;
    status: number;
    wire: string;
  }>([
    { case: "a signed-out caller", status: 401, wire: "UNAUTHENTICATED" },
    {
      case: "a client",
      uid: "client-1",
      userType: "client",
      status: 403,
      wire: "PERMISSION_DENIED",
    },
    {
      case: "a client sending bad input",
      uid: "client-2",
      userType: "client",
      data: {},
      status: 403,
      wire: "PERMISSION_DENIED",
    },
    {
      case: "a caller without a user document",
      uid: "ghost",
      status: 403,
      wire: "PERMISSION_DENIED",
    },
    {
      case: "a near miss of the word",
      uid: "admin-ish",
      userType: "Admin",
      status: 403,
      wire: "PERMISSION_DENIED",
    },
    { case: "an administrator", uid: "admin-1", userType: "admin", status: 200, wire: "" },
  ])(
    "admits to an administrators' callable only administrators: $case",
    async ({ uid, userType, data, status, wire }) => {
      if (uid !== undefined && userType !== undefined) {
        server.services.store.set(`users/${uid}`, { userType });
      }
      const headers: Record<string, string> =
        uid === undefined ? {} : { Authorization: `Bearer ${await tokenFor(server, uid)}` };
      // The default body claims userType "admin" itself. client-1 still gets 403 with it, so the
      // role has to come from the stored user document.
      const res = await post(
        `/${server.settings.projectId}/us-central1/testAdminOnly`,
        JSON.stringify({ data: data ?? { note: "x", userType: "admin" } }),
        headers,
      );
      const body = (await res.json()) as {
        result?: unknown;
        error?: { status: string; message: string };
      };
      expect(res.status).toBe(status);
      if (status === 200) expect(body.result).toEqual({ uid });
      else expect(body.error?.status).toBe(wire);
      if (status === 403) expect(body.error?.message).toBe("Action réservée aux administrateurs.");
    },
  );
});
