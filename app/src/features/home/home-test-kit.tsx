/**
 * Test-only: the signed-in test kit with accounts named for the home's tests, and screens
 * rendered inside the application frame and the root navigator.
 */
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import type { TestServer } from "@tqv/server/test/startTestServer";
import type { DocumentData } from "@tqv/domain/store/values";
import { startAuthTestKit, TEST_PASSWORD } from "../../test/authTestKit";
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
  const kit = await startAuthTestKit();
  return {
    server: kit.server,
    async createAccount(name, fields) {
      const email = `${name}@test.local`;
      const uid = await kit.addAccount(email, fields === null ? null : { email, ...fields });
      return { uid, email, password: TEST_PASSWORD };
    },
    async signInAs(account) {
      await kit.signIn(account.email);
    },
    signOutNow: () => kit.signOut(),
    close: () => kit.close(),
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
