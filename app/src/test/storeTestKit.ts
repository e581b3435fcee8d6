/**
 * What the app's tests of the document client need: a real server in-process, the client
 * pointed at it, and ID tokens that a test can switch.
 */
// The WebSocket plugin's typing of `app.websocketServer`.
import type {} from "@fastify/websocket";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import type { BuildOptions } from "@tqv/server/app";
import {
  connectStoreServer,
  getFirestore,
  setIdTokenProvider,
  terminate,
} from "../platform/store/store.js";

export interface StoreTestKit {
  server: TestServer;
  /** Signs the client in as `uid` (or out with null); listeners hear of the change. */
  signIn(uid: string | null): Promise<void>;
  /** Cuts every live connection on the server's side, as a network drop would. */
  dropLiveConnections(): void;
  close(): Promise<void>;
}

export async function startStoreTestKit(options: BuildOptions = {}): Promise<StoreTestKit> {
  const server = await startTestServer({}, options);
  connectStoreServer(getFirestore(), server.url);
  let token: string | null = null;
  const listeners = new Set<() => void>();
  setIdTokenProvider({
    getIdToken: async () => token,
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  });
  return {
    server,
    async signIn(uid) {
      token =
        uid === null
          ? null
          : await server.services.tokens.issueIdToken({
              uid,
              email: `${uid}@test.local`,
              authTime: 1,
            });
      listeners.forEach((l) => l());
    },
    dropLiveConnections() {
      for (const socket of server.app.websocketServer.clients) socket.terminate();
    },
    async close() {
      await terminate(getFirestore());
      await server.close();
    },
  };
}
