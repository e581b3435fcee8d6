import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { launchBrowser, openPhone, startAppServer } from "./browser";

/** The build's API key (the build reads the same setting). */
const API_KEY = process.env.VITE_FIREBASE_API_KEY || "demo-api-key";
const PASSWORD = "mot-de-passe-1";

/**
 * Leaves a signed-in session where the app's auth client keeps it between visits, as a sign-in
 * made on an earlier visit would; the page must have run the app once (the store exists).
 */
async function keepSession(page: Page, server: TestServer, email: string): Promise<string> {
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

describe("start-up in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("shows onboarding first, whose « Commencer » leads to the welcome screen, where the next start begins", async () => {
    const page = await (await openPhone(browser)).newPage();
    await page.goto(server.url);
    await page.getByText("1/3").waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.getByRole("button", { name: "Passer" }).click();
    await page.getByText("3/3").waitFor();
    await page.getByRole("button", { name: "Commencer" }).click();
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();

    await page.reload();
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    expect(await page.getByRole("button", { name: "Passer" }).count()).toBe(0);
  });

  it("opens the shell for a signed-in user whose document is online, and leaves it when the server turns the flag off", async () => {
    const { accounts, store } = server.services;
    const passwordHash = await accounts.hashPassword(PASSWORD);
    const email = "awa@test.local";
    store.transact((tx) => {
      const account = accounts.create({ email, passwordHash });
      tx.create(`users/${account.uid}`, { name: "Awa", email, isOnline: true, solde: 0 });
    });
    const page = await (await openPhone(browser)).newPage();
    await page.goto(server.url);
    await page.getByText("1/3").waitFor();
    const uid = await keepSession(page, server, email);

    await page.reload();
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    expect(await page.getByRole("button", { name: "Passer" }).count()).toBe(0);
    // The version stamp of the restored session.
    await expect.poll(() => store.get(`users/${uid}`).data?.versionApp).toBe("1.0.3");

    store.update(`users/${uid}`, { isOnline: false });
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    expect(await page.getByRole("button", { name: "Paramètres" }).count()).toBe(0);
  });
});
