/**
 * Test-only: a real server, the app's auth and document clients pointed at it, accounts made on
 * the server, and screens rendered inside the application frame and the root navigator.
 */
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import type { DocumentData } from "@tqv/domain/store/values";
import { signIn, signOut, startAuth } from "../../platform/auth";
import { configureBackend } from "../../platform/backend-config";
import { connectStoreServer, getFirestore, terminate } from "../../platform/store/store";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import type { Navigator } from "../../ui/navigation/route-types";
import { navigatorKey } from "../../ui/navigator-key";

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
}

export interface HomeKit {
  server: TestServer;
  /** An account and its user document holding `fields` (none when `fields` is null). */
  createAccount(name: string, fields: DocumentData | null): Promise<TestAccount>;
  signInAs(account: TestAccount): Promise<void>;
  signOutNow(): Promise<void>;
  close(): Promise<void>;
}

export async function startHomeKit(): Promise<HomeKit> {
  const server = await startTestServer();
  configureBackend({ host: "127.0.0.1", port: server.port });
  connectStoreServer(getFirestore(), server.url);
  startAuth();
  const { accounts, store } = server.services;
  return {
    server,
    async createAccount(name, fields) {
      const email = `${name}@test.local`;
      const password = `mdp-${name}-123`;
      const passwordHash = await accounts.hashPassword(password);
      const uid = store.transact((tx) => {
        const account = accounts.create({ email, passwordHash });
        if (fields !== null) tx.create(`users/${account.uid}`, { email, ...fields });
        return account.uid;
      });
      return { uid, email, password };
    },
    async signInAs(account) {
      await signIn(account.email, account.password);
    },
    signOutNow: () => signOut(),
    async close() {
      await signOut().catch(() => undefined);
      await terminate(getFirestore());
      await server.close();
    },
  };
}

/** Renders `home` as the first page of the root navigator; answers that navigator. */
export function renderScreen(home: ReactNode): Navigator {
  render(
    <AppFrame>
      <NavigationHost home={home} />
    </AppFrame>,
  );
  const navigator = navigatorKey.currentContext;
  if (navigator === null) throw new Error("no root navigator");
  return navigator;
}
