/**
 * What the app's tests of signed-in screens need: a real server in-process, the app's auth,
 * document and function clients pointed at it, and accounts made on the server.
 */
import type {} from "@fastify/websocket";
import type { BuildOptions } from "@tqv/server/app";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import type { WriteData } from "@tqv/domain/store/values";
import { signIn, signOut, startAuth } from "../platform/auth";
import { configureBackend } from "../platform/backend-config";
import { connectStoreServer, getFirestore, terminate } from "../platform/store/store";
import { heardByApp } from "./heardByApp";

export const TEST_PASSWORD = "mot-de-passe-1";

export interface AuthTestKit {
  server: TestServer;
  /** An account with `TEST_PASSWORD` and, unless null, its user document; returns its uid. */
  addAccount(email: string, userDocument: WriteData | null): Promise<string>;
  signIn(email: string): Promise<string>;
  signOut(): Promise<void>;
  /** Once the app's live listeners have heard every change made so far. */
  heardByApp(): Promise<void>;
  close(): Promise<void>;
}

/** Once per test file: the clients connect to the first server only. */
export async function startAuthTestKit(options: BuildOptions = {}): Promise<AuthTestKit> {
  const server = await startTestServer({}, options);
  configureBackend({ host: "127.0.0.1", port: server.port });
  connectStoreServer(getFirestore(), server.url);
  startAuth();
  const { accounts, store } = server.services;
  const passwordHash = await accounts.hashPassword(TEST_PASSWORD);
  return {
    server,
    async addAccount(email, userDocument) {
      return store.transact((tx) => {
        const account = accounts.create({ email, passwordHash });
        if (userDocument !== null) tx.create(`users/${account.uid}`, userDocument);
        return account.uid;
      });
    },
    async signIn(email) {
      return (await signIn(email, TEST_PASSWORD)).uid;
    },
    signOut,
    heardByApp: () => heardByApp(server),
    async close() {
      await signOut().catch(() => undefined);
      await terminate(getFirestore());
      await server.close();
    },
  };
}
