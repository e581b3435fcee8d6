/*
 * Accounts for the screens: sign-in with e-mail and password, re-authentication, password change,
 * password-reset mail, sign-out, the current user and its events. Failures are AuthFailure with
 * the auth client's code without "auth/" ("wrong-password", "too-many-requests", …).
 */
import {
  EmailAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut as signOutOfAuth,
  updatePassword,
  type User,
} from "firebase/auth";
import { authClient } from "./backend";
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

async function attempt<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toAuthFailure(error);
  }
}

function signedInUser(): User {
  const user = authClient().currentUser;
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
  return attempt(async () => {
    const { user } =
      codeAttempt === undefined
        ? await signInWithEmailAndPassword(authClient(), email, password)
        : await signInWithCustomToken(authClient(), secondStepToken(email, password, codeAttempt));
    return { uid: user.uid, email: user.email };
  });
}

/**
 * Proves the password again, for the actions that need a recent sign-in. The session asks the
 * server first, so that an account with two-step sign-in on needs no new e-mail code for it.
 */
export function reauthenticate(email: string, password: string): Promise<void> {
  return attempt(async () => {
    const user = signedInUser();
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
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password));
      return;
    }
    // A sign-in of the same account with the proof: fresh tokens and a fresh sign-in time.
    const signedIn = await signInWithCustomToken(
      authClient(),
      secondStepToken(email, password, proof),
    );
    if (signedIn.user.uid !== user.uid) {
      await signOutOfAuth(authClient());
      throw new AuthFailure("user-mismatch", "Ce compte n'est pas le vôtre.");
    }
  });
}

export function changePassword(newPassword: string): Promise<void> {
  return attempt(() => updatePassword(signedInUser(), newPassword));
}

export function sendPasswordReset(email: string): Promise<void> {
  return attempt(() => sendPasswordResetEmail(authClient(), email));
}

export function signOut(): Promise<void> {
  return attempt(() => signOutOfAuth(authClient()));
}

/** The signed-in user, or null (also until the kept session is restored: see `authReady`). */
export function currentUser(): AuthUser | null {
  return toAuthUser(authClient().currentUser);
}

/** The auth account's name, e-mail and picture, or null when signed out. */
export function currentUserProfile(): AuthProfile | null {
  const user = authClient().currentUser;
  return user && { displayName: user.displayName, email: user.email, photoUrl: user.photoURL };
}

/** Resolves once the session kept from an earlier visit is restored (or known to be absent). */
export function authReady(): Promise<void> {
  return authClient().authStateReady();
}

/** Called at once with the current state, then on every sign-in and sign-out. */
export function onAuthStateChange(listener: (user: AuthUser | null) => void): () => void {
  return onAuthStateChanged(authClient(), (user) => listener(toAuthUser(user)));
}

/**
 * Starts the auth client (restoring the kept session) and hands its ID tokens to the document
 * client, which sends them with every request. Called once, at start-up.
 */
export function startAuth(): void {
  const auth = authClient();
  setIdTokenProvider({
    // The client refreshes an expiring token itself before handing it over.
    getIdToken: async () => (auth.currentUser ? auth.currentUser.getIdToken() : null),
    onChange: (listener) => onIdTokenChanged(auth, () => listener()),
  });
}
