/*
 * The official web client of the back end, loaded on first use so that the first screen stays
 * small: app and auth in one chunk (backend-clients.ts), functions and storage each in their own.
 */
import type { FirebaseApp } from "firebase/app";
import type { Auth } from "firebase/auth";
import type { Functions } from "firebase/functions";
import type { FirebaseStorage } from "firebase/storage";
import type { Region } from "@tqv/domain/callables/contract";
import type * as Clients from "./backend-clients";
import { backendOrigin } from "./backend-config";

export type BackendClients = typeof Clients;

let clients: Promise<BackendClients> | undefined;
const functionsByRegion = new Map<Region, Promise<Functions>>();
let storage: Promise<FirebaseStorage> | undefined;

/** The app and auth client's code; a failed load (no network) is tried again at the next call. */
export function backendClients(): Promise<BackendClients> {
  if (!clients) {
    const loading = import("./backend-clients");
    loading.catch(() => {
      clients = undefined;
    });
    clients = loading;
  }
  return clients;
}

export function backendApp(): Promise<FirebaseApp> {
  return backendClients().then((m) => m.backendApp());
}

/** The auth client; the session is kept across reloads (in memory only where IndexedDB is missing). */
export function authClient(): Promise<Auth> {
  return backendClients().then((m) => m.authClient());
}

/** The functions client of a region, loaded on first use. */
export function functionsClient(region: Region): Promise<Functions> {
  let client = functionsByRegion.get(region);
  if (!client) {
    client = Promise.all([import("firebase/functions"), backendClients()]).then(
      ([{ getFunctions, connectFunctionsEmulator }, m]) => {
        // Calls carry the signed-in user's ID token: the auth client must exist first.
        m.authClient();
        const functions = getFunctions(m.backendApp(), region);
        const { host, port } = backendOrigin();
        connectFunctionsEmulator(functions, host, port);
        return functions;
      },
    );
    // A failed load (no network) is tried again at the next call.
    client.catch(() => functionsByRegion.delete(region));
    functionsByRegion.set(region, client);
  }
  return client;
}

/** The storage client, loaded on first use. */
export function storageClient(): Promise<FirebaseStorage> {
  if (!storage) {
    const loading = Promise.all([import("firebase/storage"), backendClients()]).then(
      ([{ getStorage, connectStorageEmulator }, m]) => {
        m.authClient();
        const client = getStorage(m.backendApp());
        const { host, port } = backendOrigin();
        connectStorageEmulator(client, host, port);
        return client;
      },
    );
    loading.catch(() => {
      storage = undefined;
    });
    storage = loading;
  }
  return storage;
}
