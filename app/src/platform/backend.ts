/*
 * The official web client of the back end (app, auth; functions and storage loaded on first use,
 * so that the first screen stays small), connected through its emulator connections to this
 * system's own server.
 */
import { initializeApp, type FirebaseApp } from "firebase/app";
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from "firebase/auth";
import type { Functions } from "firebase/functions";
import type { FirebaseStorage } from "firebase/storage";
import type { Region } from "@tqv/domain/callables/contract";
import { backendOptions, backendOrigin } from "./backend-config";

let app: FirebaseApp | undefined;
let auth: Auth | undefined;
const functionsByRegion = new Map<Region, Promise<Functions>>();
let storage: Promise<FirebaseStorage> | undefined;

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

/** The functions client of a region, loaded on first use. */
export function functionsClient(region: Region): Promise<Functions> {
  let client = functionsByRegion.get(region);
  if (!client) {
    client = import("firebase/functions").then(({ getFunctions, connectFunctionsEmulator }) => {
      // Calls carry the signed-in user's ID token: the auth client must exist first.
      authClient();
      const functions = getFunctions(backendApp(), region);
      const { host, port } = backendOrigin();
      connectFunctionsEmulator(functions, host, port);
      return functions;
    });
    // A failed load (no network) is tried again at the next call.
    client.catch(() => functionsByRegion.delete(region));
    functionsByRegion.set(region, client);
  }
  return client;
}

/** The storage client, loaded on first use. */
export function storageClient(): Promise<FirebaseStorage> {
  if (!storage) {
    const loading = import("firebase/storage").then(({ getStorage, connectStorageEmulator }) => {
      authClient();
      const client = getStorage(backendApp());
      const { host, port } = backendOrigin();
      connectStorageEmulator(client, host, port);
      return client;
    });
    loading.catch(() => {
      storage = undefined;
    });
    storage = loading;
  }
  return storage;
}
