/*
 * Runs the screens' auth functions and the document client against a real server, to check that
 * tokens, listeners and error messages agree from end to end. Both tests share one server, one
 * account and the client's module-level session, so their order matters: each ends signed out, and
 * the second leaves the account with a new password.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import {
  AuthFailure,
  changePassword,
  currentUser,
  reauthenticate,
  sendPasswordReset,
  signIn,
  signOut,
  startAuth,
} from "./auth";
import { configureBackend } from "./backend-config";
import {
  connectStoreServer,
  doc,
  getDoc,
  getFirestore,
  onSnapshot,
  terminate,
} from "./store/store";

let server: TestServer;
let uid: string;

// The addresses are set before anything is used, because the auth client reads its origin when it
// is created. `startAuth` only registers the token provider; the first `signIn` loads the client.
beforeAll(async () => {
  server = await startTestServer();
  configureBackend({ host: "127.0.0.1", port: server.port });
  connectStoreServer(getFirestore(), server.url);
  startAuth();
  const { accounts, store } = server.services;
  // Hashing is asynchronous while the transaction callback is synchronous, so the hash must be
  // ready beforehand.
  const passwordHash = await accounts.hashPassword("pw-123456");
  // Account and user document are created in one transaction, and the callback's result, the new
  // uid, comes out of it.
  uid = store.transact((tx) => {
    const account = accounts.create({ email: "awa@example.com", passwordHash });
    tx.create(`users/${account.uid}`, { name: "Awa", email: account.email, solde: 0 });
    return account.uid;
  });
});
afterAll(async () => {
  await terminate(getFirestore());
  await server.close();
});

/**
 * Turns an expected rejection into a plain object that can be compared whole. If the call
 * succeeds, `error` is undefined and the check below throws, so an unexpected success cannot pass.
 */
async function failure(run: () => Promise<unknown>): Promise<{ code: string; message: string }> {
  const error = await run().then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof AuthFailure)) throw new Error(`not an AuthFailure: ${String(error)}`);
  return { code: error.code, message: error.message };
}

describe("auth for the screens", () => {
  it("feeds the document client with the signed-in user's token, live listeners included", async () => {
    const ref = doc(getFirestore(), `users/${uid}`);
    await expect(getDoc(ref)).rejects.toMatchObject({ code: "permission-denied" });

    await signIn("awa@example.com", "pw-123456");
    expect(currentUser()).toEqual({ uid, email: "awa@example.com" });
    expect((await getDoc(ref)).get("name")).toBe("Awa");
    // Values and error codes go into the same list, so its last entry tells the listener's latest
    // state, whichever callback ran.
    const names: unknown[] = [];
    const stop = onSnapshot(
      ref,
      (snap) => names.push(snap.get("name")),
      (error) => names.push(error.code),
    );
    // Waits for the first snapshot, so that the change below must arrive as a separate event.
    await expect.poll(() => names.at(-1)).toBe("Awa");
    // Written directly in the server's store: only the open listener can bring the new name to the
    // client.
    server.services.store.update(`users/${uid}`, { name: "Awa K." });
    await expect.poll(() => names.at(-1)).toBe("Awa K.");

    // Signing out reaches the open listener too: the server refuses it from then on.
    await signOut();
    expect(currentUser()).toBeNull();
    await expect.poll(() => names.at(-1)).toBe("permission-denied");
    stop();
    await expect(getDoc(ref)).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("reports failures with the client's code and the server's French message", async () => {
    expect(await failure(() => signIn("awa@example.com", "mauvais"))).toEqual({
      code: "wrong-password",
      message: "Mot de passe incorrect.",
    });
    // Raised on the client for want of a user. Its code has no `auth/` prefix, so `attempt` passes
    // the failure on unchanged.
    expect(await failure(() => changePassword("abcdef"))).toEqual({
      code: "no-current-user",
      message: "Utilisateur non connecté",
    });
    await signIn("awa@example.com", "pw-123456");
    // A failed re-authentication leaves the session open: the next call gets as far as
    // `weak-password` instead of `no-current-user`.
    expect(await failure(() => reauthenticate("awa@example.com", "mauvais"))).toMatchObject({
      code: "wrong-password",
    });
    // Five characters, one short of the minimum of six.
    expect(await failure(() => changePassword("12345"))).toEqual({
      code: "weak-password",
      message: "Le mot de passe doit contenir au moins 6 caractères.",
    });
    await reauthenticate("awa@example.com", "pw-123456");
    await changePassword("nouveau-mdp");
    await signOut();
    // Signing in with the new password, to the same uid, proves that the server stored the change.
    await expect(signIn("awa@example.com", "nouveau-mdp")).resolves.toMatchObject({ uid });
    expect(await failure(() => sendPasswordReset("personne@example.com"))).toEqual({
      code: "user-not-found",
      message: "Aucun compte n'est associé à cet email.",
    });
    await signOut();
  });
});
