/*
 * Accounts for the screens: sign-in with e-mail and password, re-authentication, password change,
 * password-reset mail, sign-out, the current user and its events. Failures are AuthFailure with
 * the auth client's code without "auth/" ("wrong-password", "too-many-requests", …).
 */
import type { Auth, User } from "firebase/auth";
import { backendClients, type BackendClients } from "./backend";
import { BackendFailure, clientErrorParts } from "./backend-failure";
import { describeError } from "./device/device-log";
import { callFunction } from "./functions";
import { setIdTokenProvider } from "./store/token";

export interface AuthUser {
  uid: string;
  email: string | null;
}

/** What the auth account itself holds of the user's identity. */
export interface AuthProfile {
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
}

export class AuthFailure extends BackendFailure {
  override name = "AuthFailure";
}

function toAuthUser(user: User | null): AuthUser | null {
  return user && { uid: user.uid, email: user.email };
}

/** The client writes "Firebase: <message> (auth/<code>)."; screens want the message alone. */
function toAuthFailure(error: unknown): unknown {
  const parts = clientErrorParts(error, "auth/");
  if (!parts) return error;
  const message = parts.message
    .replace(/^Firebase: /, "")
    .replace(/ \(auth\/[\w-]+\)\.?$/, "")
    .trim();
  return new AuthFailure(parts.code, message && message !== "Error" ? message : parts.code);
}

async function attempt<T>(run: (client: LoadedAuth) => Promise<T>): Promise<T> {
  let client: LoadedAuth;
  try {
    client = await loadAuth();
  } catch (error) {
    // The client's code could not be fetched: as the client says of a network it cannot reach.
    logLoadFailure(error);
    throw new AuthFailure(
      "network-request-failed",
      "Réseau indisponible : vérifiez votre connexion",
    );
  }
  try {
    return await run(client);
  } catch (error) {
    throw toAuthFailure(error);
  }
}

interface LoadedAuth {
  lib: BackendClients;
  auth: Auth;
}

/** The auth client once its code is in: the synchronous questions below read it. */
let loaded: LoadedAuth | null = null;
let loading: Promise<LoadedAuth> | null = null;
/** Subscriptions made before the client is in, started when it comes. */
const waiting = new Set<(client: LoadedAuth) => void>();

/** The auth client, its code fetched on first use (a failed fetch is tried again next time). */
function loadAuth(): Promise<LoadedAuth> {
  loading ??= backendClients().then(
    (lib) => {
      const client = { lib, auth: lib.authClient() };
      loaded = client;
      for (const start of [...waiting]) start(client);
      waiting.clear();
      return client;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function logLoadFailure(error: unknown): void {
  console.error(`❌ Chargement du client d'authentification impossible : ${describeError(error)}`);
}

/**
 * Fetches the auth client's code and starts it, restoring the kept session; at start-up, when no
 * session is kept, once the first screen is up (nobody can sign in before). Never fails: a
 * failure is logged in one line, and the next call tries again.
 */
export function loadAuthClient(): Promise<void> {
  return loadAuth().then(() => undefined, logLoadFailure);
}

/**
 * Subscribes once the client is in (at once when it is), without fetching it; the returned
 * function also cancels a subscription still waiting.
 */
function whenLoaded(subscribe: (client: LoadedAuth) => () => void): () => void {
  if (loaded !== null) return subscribe(loaded);
  let unsubscribe: (() => void) | undefined;
  const start = (client: LoadedAuth) => {
    unsubscribe = subscribe(client);
  };
  waiting.add(start);
  return () => {
    waiting.delete(start);
    unsubscribe?.();
  };
}

function signedInUser({ auth }: LoadedAuth): User {
  const user = auth.currentUser;
  if (!user) throw new AuthFailure("no-current-user", "Utilisateur non connecté");
  return user;
}

/**
 * What the custom-token sign-in carries for a sign-in with a second step (the password sign-in
 * of the auth client cannot carry the proof): base64url JSON of the e-mail, the password and the
 * verified code attempt.
 */
function secondStepToken(email: string, password: string, codeAttempt: string): string {
  let binary = "";
  const json = JSON.stringify({ email, password, attempt: codeAttempt });
  for (const byte of new TextEncoder().encode(json)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * Signs in with the password; with two-step sign-in on, `codeAttempt` is the attempt whose
 * e-mail code was just verified (the proof serves this one sign-in).
 */
export function signIn(email: string, password: string, codeAttempt?: string): Promise<AuthUser> {
  return attempt(async ({ lib, auth }) => {
    const { user } =
      codeAttempt === undefined
        ? await lib.signInWithEmailAndPassword(auth, email, password)
        : await lib.signInWithCustomToken(auth, secondStepToken(email, password, codeAttempt));
    return { uid: user.uid, email: user.email };
  });
}

/**
 * Proves the password again, for the actions that need a recent sign-in. The session asks the
 * server first, so that an account with two-step sign-in on needs no new e-mail code for it.
 */
export function reauthenticate(email: string, password: string): Promise<void> {
  return attempt(async (client) => {
    const { lib, auth } = client;
    const user = signedInUser(client);
    let proof: string | undefined;
    try {
      // The contract (and its schema library) loads with the first re-authentication, not with
      // the first screen.
      const { prepareReauthentication } = await import("@tqv/domain/callables/email-codes");
      proof = (await callFunction(prepareReauthentication, {})).attempt;
    } catch (error) {
      // Without it the server asks for a code, which the re-authentication then reports.
      console.warn(`⚠️ Préparation de la réauthentification impossible : ${describeError(error)}`);
    }
    if (proof === undefined) {
      await lib.reauthenticateWithCredential(
        user,
        lib.EmailAuthProvider.credential(email, password),
      );
      return;
    }
    // A sign-in of the same account with the proof: fresh tokens and a fresh sign-in time.
    const signedIn = await lib.signInWithCustomToken(auth, secondStepToken(email, password, proof));
    if (signedIn.user.uid !== user.uid) {
      await lib.signOut(auth);
      throw new AuthFailure("user-mismatch", "Ce compte n'est pas le vôtre.");
    }
  });
}

export function changePassword(newPassword: string): Promise<void> {
  return attempt((client) => client.lib.updatePassword(signedInUser(client), newPassword));
}

export function sendPasswordReset(email: string): Promise<void> {
  return attempt(({ lib, auth }) => lib.sendPasswordResetEmail(auth, email));
}

export function signOut(): Promise<void> {
  return attempt(({ lib, auth }) => lib.signOut(auth));
}

/**
 * The signed-in user, or null (also until the kept session is restored: see `authReady`; and
 * while the client's code is not in, when nobody can have signed in yet).
 */
export function currentUser(): AuthUser | null {
  return toAuthUser(loaded?.auth.currentUser ?? null);
}

/** The auth account's name, e-mail and picture, or null when signed out. */
export function currentUserProfile(): AuthProfile | null {
  const user = loaded?.auth.currentUser ?? null;
  return user && { displayName: user.displayName, email: user.email, photoUrl: user.photoURL };
}

/** Resolves once the session kept from an earlier visit is restored (or known to be absent). */
export function authReady(): Promise<void> {
  return loadAuth().then(({ auth }) => auth.authStateReady());
}

/**
 * Called with the current state once the client is up (see `loadAuthClient`), then on every
 * sign-in and sign-out.
 */
export function onAuthStateChange(listener: (user: AuthUser | null) => void): () => void {
  return whenLoaded(({ lib, auth }) =>
    lib.onAuthStateChanged(auth, (user) => listener(toAuthUser(user))),
  );
}

/**
 * Hands the auth client's ID tokens to the document client, which sends them with every request.
 * Called once, at start-up. Until the client is in and has restored the kept session, requests
 * go without a token.
 */
export function startAuth(): void {
  setIdTokenProvider({
    getIdToken: async () => {
      // The client refreshes an expiring token itself before handing it over.
      const user = loaded?.auth.currentUser;
      return user ? user.getIdToken() : null;
    },
    onChange: (listener) =>
      whenLoaded(({ lib, auth }) => lib.onIdTokenChanged(auth, () => listener())),
  });
}
