/*
 * The official web client of the back end, app and auth, connected through its emulator
 * connections to this system's own server. Loaded in a chunk of its own (see backend.ts), so
 * that the first screen does not wait for it.
 */
import { initializeApp, type FirebaseApp } from "firebase/app";
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from "firebase/auth";
import { backendOptions, backendOrigin } from "./backend-config";

/** What the auth layer (auth.ts) calls, loaded with the client. */
export {
  EmailAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from "firebase/auth";

let app: FirebaseApp | undefined;
let auth: Auth | undefined;

export function backendApp(): FirebaseApp {
  app ??= initializeApp(backendOptions);
  return app;
}

/** The auth client; the session is kept across reloads (in memory only where IndexedDB is missing). */
export function authClient(): Auth {
  if (!auth) {
    const persistence =
      typeof indexedDB === "undefined" ? inMemoryPersistence : indexedDBLocalPersistence;
    auth = initializeAuth(backendApp(), { persistence });
    const { host, port } = backendOrigin();
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  return auth;
}
