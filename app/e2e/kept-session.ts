import type { Page } from "playwright-core";
import type { WriteData } from "@tqv/domain/store/values";
import type { TestServer } from "@tqv/server/test/startTestServer";

/** The build's API key (the build reads the same setting). */
const API_KEY = process.env.VITE_FIREBASE_API_KEY || "demo-api-key";
export const PASSWORD = "mot-de-passe-1";

/**
 * Leaves a signed-in session where the app's auth client keeps it between visits, as a sign-in
 * made on an earlier visit would; the page must have run the app once (the store exists).
 */
export async function keepSession(page: Page, server: TestServer, email: string): Promise<string> {
  const answer = await fetch(
    `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  const tokens = (await answer.json()) as {
    localId: string;
    idToken: string;
    refreshToken: string;
  };
  const user = {
    uid: tokens.localId,
    email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [{ providerId: "password", uid: email, email }],
    stsTokenManager: {
      refreshToken: tokens.refreshToken,
      accessToken: tokens.idToken,
      expirationTime: Date.now() + 3_600_000,
    },
    apiKey: API_KEY,
    appName: "[DEFAULT]",
  };
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("firebaseLocalStorageDb", 1);
        open.onupgradeneeded = () =>
          open.result.createObjectStore("firebaseLocalStorage", { keyPath: "fbase_key" });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("firebaseLocalStorage", "readwrite");
          tx.objectStore("firebaseLocalStorage").put({ fbase_key: key, value });
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: `firebase:authUser:${API_KEY}:[DEFAULT]`, value: user },
  );
  return tokens.localId;
}

/**
 * A user who signed in on an earlier visit: the account with PASSWORD and its user document
 * (`profile`, e-mail included), then the app opened, the session kept and the app opened again.
 */
export async function returnSignedIn(
  page: Page,
  server: TestServer,
  profile: { email: string } & WriteData,
): Promise<string> {
  const { accounts, store } = server.services;
  const passwordHash = await accounts.hashPassword(PASSWORD);
  store.transact((tx) => {
    const account = accounts.create({ email: profile.email, passwordHash });
    tx.create(`users/${account.uid}`, profile);
  });
  await page.goto(server.url);
  await page.getByText("1/3").waitFor();
  const uid = await keepSession(page, server, profile.email);
  await page.reload();
  return uid;
}

/**
 * The keys of the auth client's store that the service worker wrote into the page it served,
 * or null when the page came without them.
 */
export function keysWrittenByWorker(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    if (document.querySelector("script[data-kept-keys]") === null) return null;
    const kept = (window as unknown as { __tqvKeptKeys?: Promise<string[] | null> }).__tqvKeptKeys;
    return (await kept) ?? null;
  });
}
