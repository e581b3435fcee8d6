/*
 * Connects the Firebase web SDK to one running test server, so that a test signs in, calls
 * functions and uses storage through the real client code. Each call makes a separate named app,
 * and auth, both functions clients and storage hang from it and share its sign-in state. The
 * caller must await close to dispose of that app; the server keeps running.
 */
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  setPersistence,
  type Auth,
} from "firebase/auth";
import { connectFunctionsEmulator, getFunctions, type Functions } from "firebase/functions";
import { connectStorageEmulator, getStorage, type FirebaseStorage } from "firebase/storage";
import type { TestServer } from "./startTestServer.js";

export interface FirebaseClients {
  app: FirebaseApp;
  auth: Auth;
  /** Functions of the default region and of "europe-west1". */
  functions: Functions;
  functionsEurope: Functions;
  storage: FirebaseStorage;
  close(): Promise<void>;
}

let count = 0;

/** The official web clients, in Node, connected to a test server as the app connects them. */
export async function connectClients(server: TestServer): Promise<FirebaseClients> {
  const app = initializeApp(
    {
      apiKey: "test-api-key",
      appId: "1:000000000000:web:test",
      projectId: server.settings.projectId,
      storageBucket: server.settings.storageBucket,
    },
    `test-${++count}`,
  );
  const auth = getAuth(app);
  await setPersistence(auth, inMemoryPersistence);
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, "127.0.0.1", server.port);
  // An SDK functions instance is bound to one region, so this second one needs its own emulator
  // connection.
  const functionsEurope = getFunctions(app, "europe-west1");
  connectFunctionsEmulator(functionsEurope, "127.0.0.1", server.port);
  const storage = getStorage(app);
  connectStorageEmulator(storage, "127.0.0.1", server.port);
  return { app, auth, functions, functionsEurope, storage, close: () => deleteApp(app) };
}
