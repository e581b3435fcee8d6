/*
 * Exercises `callFunction` end to end against a real test server on the local machine, with
 * callables made for testing. The server starts once, the backend configuration is pointed at its
 * port, and one account is created for the sign-in test. The failure cases run while nobody is
 * signed in, so the test that signs in comes after them and signs out at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import {
  echoContract,
  failContract,
  registerContract,
  testCallables,
} from "@tqv/server/test/testCallables";
import { signIn, signOut } from "./auth";
import { configureBackend } from "./backend-config";
import { callFunction, CallableFailure } from "./functions";
import { useAuthUser } from "./hooks/useAuthUser";

let server: TestServer;

beforeAll(async () => {
  // The deliberate crash logs a line; keep it out of the test output.
  server = await startTestServer({}, { callables: testCallables, logStream: { write() {} } });
  // The port is read from the running server, so this has to follow the start.
  configureBackend({ host: "127.0.0.1", port: server.port });
  const { accounts } = server.services;
  accounts.create({
    email: "bettor@example.com",
    passwordHash: await accounts.hashPassword("pw-123456"),
  });
});
afterAll(() => server.close());

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives `undefined`, which fails
 * the `instanceof` check, so an unexpected success also fails the test.
 */
async function failureOf(run: () => Promise<unknown>): Promise<CallableFailure> {
  const error = await run().then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof CallableFailure))
    throw new Error(`not a CallableFailure: ${String(error)}`);
  return error;
}

describe("callFunction", () => {
  // "ab" repeated 2 times gives "abab"; `uid` is null because no user is signed in yet.
  it("returns the result typed by the contract", async () => {
    await expect(callFunction(echoContract, { text: "ab", times: 2 })).resolves.toEqual({
      text: "abab",
      times: 2,
      uid: null,
    });
  });

  it.each([
    {
      case: "a coded failure",
      run: () => callFunction(failContract, { how: "coded" }),
      code: "resource-exhausted",
      message: "SOLDE_INSUFFISANT",
      details: { solde: 0 },
    },
    {
      case: "a crash",
      run: () => callFunction(failContract, { how: "crash" }),
      code: "internal",
      message: "Erreur interne. Réessayez plus tard.",
    },
    {
      case: "bad input",
      run: () => callFunction(echoContract, { text: " " }),
      code: "invalid-argument",
      message: "Champ « text » : Le texte est obligatoire.",
    },
    {
      case: "no answer in time, in French",
      // One millisecond is too short for an answer, so the client reports the time-out itself with
      // the bare code as message, and `toCallableFailure` puts the French text in its place.
      run: () => callFunction({ ...echoContract, timeoutMs: 1 }, { text: "x" }),
      code: "deadline-exceeded",
      message: "Le serveur ne répond pas. Réessayez plus tard.",
    },
    {
      case: "no signed-in caller",
      // The same contract succeeds in the next test once a user is signed in, so the refusal here
      // comes from the missing caller.
      run: () => callFunction(registerContract, { email: "x@example.com", password: "abcdef" }),
      code: "unauthenticated",
      message: "Vous devez être connecté.",
    },
  ])(
    "reports $case with the server's code and message",
    async ({ run, code, message, details }) => {
      const failure = await failureOf(run);
      expect({ code: failure.code, message: failure.message }).toEqual({ code, message });
      // Details are compared just for the cases that list them; the others leave them unchecked.
      if (details) expect(failure.details).toEqual(details);
    },
  );

  it("sends the signed-in user's token, in the contract's region", async () => {
    // Shows the three states of `useAuthUser`: "…" while the session is unknown, "personne" when
    // signed out, otherwise the email.
    function Who() {
      const user = useAuthUser();
      return <p>{user === undefined ? "…" : (user?.email ?? "personne")}</p>;
    }
    render(<Who />);
    // Seeing "personne" proves that the first auth event has arrived, so the later change to the
    // email comes from the sign-in.
    expect(await screen.findByText("personne")).toBeDefined();

    // `act` lets the re-render that the auth event causes in `Who` finish before the test goes on.
    const user = await act(() => signIn("bettor@example.com", "pw-123456"));
    expect(await screen.findByText("bettor@example.com")).toBeDefined();
    // The request carries no uid, so an echoed uid equal to the signed-in user's shows that the
    // token reached the server.
    await expect(callFunction(echoContract, { text: "x" })).resolves.toMatchObject({
      uid: user.uid,
    });
    const { uid } = await callFunction(registerContract, {
      email: "friend@example.com",
      password: "abcdef",
    });
    expect(server.services.accounts.byUid(uid)?.email).toBe("friend@example.com");

    await act(() => signOut());
    expect(await screen.findByText("personne")).toBeDefined();
  });
});
