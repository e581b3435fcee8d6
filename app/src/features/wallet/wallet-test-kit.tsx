/**
 * Test-only: a real server with signed-in bettors, and the wallet's screens rendered inside the
 * application frame and the root navigator.
 */
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import type { DocumentData } from "@tqv/domain/store/values";
import { startAuthTestKit, type AuthTestKit } from "../../test/authTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import type { Navigator } from "../../ui/navigation/route-types";
import { navigatorKey } from "../../ui/navigator-key";

export interface WalletKit {
  kit: AuthTestKit;
  /** A bettor with `fields` in the user document, signed in; answers the uid. */
  signedInBettor(name: string, fields: DocumentData): Promise<string>;
  user(uid: string): DocumentData | undefined;
  requests(uid: string, collection: "depot" | "retraits"): DocumentData[];
}

export async function startWalletKit(): Promise<WalletKit> {
  const kit = await startAuthTestKit();
  const { store } = kit.server.services;
  return {
    kit,
    async signedInBettor(name, fields) {
      const email = `${name}@test.local`;
      await kit.addAccount(email, {
        email,
        name,
        userType: "client",
        isOnline: true,
        phone: "+22670112233",
        ...fields,
      });
      return kit.signIn(email);
    },
    user: (uid) => store.get(`users/${uid}`).data,
    requests: (uid, collection) =>
      store.query({ collection: `users/${uid}/${collection}` }).map((d) => d.data ?? {}),
  };
}

/** Renders `screen` as the first page of the root navigator; answers that navigator. */
export function renderWalletScreen(screen: ReactNode): Navigator {
  render(
    <AppFrame>
      <NavigationHost home={screen} />
    </AppFrame>,
  );
  const navigator = navigatorKey.currentContext;
  if (navigator === null) throw new Error("no root navigator");
  return navigator;
}
