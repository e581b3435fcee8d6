import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import { CHROMIUM_FLAGS, findChromium, PHONE } from "../../scripts/chromium.mjs";

/** The built app that the browser tests open (`npm run build -w app` first). */
export const APP_DIST = path.resolve(import.meta.dirname, "../dist");

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
}

export function openPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

/** The real server, in this process, serving the built app. */
export function startAppServer(env: NodeJS.ProcessEnv = {}): Promise<TestServer> {
  if (!fs.existsSync(path.join(APP_DIST, "index.html"))) {
    throw new Error(`Application non construite : lancez « npm run build -w app » (${APP_DIST})`);
  }
  return startTestServer({ ...env, APP_DIR: APP_DIST });
}

/** The demo client that the server creates on first start with these settings. */
export const DEMO_CLIENT = {
  DEMO_USER_PASSWORD: "Demo-secret-1",
  DEMO_USER_PHONE: "70445566",
  DEMO_USER_EMAIL: "demo@example.com",
} as const;

/** The welcome screen's sign-in by phone, up to its button. */
export async function signInByPhone(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole("button", { name: "Connexion" }).click();
  await page.getByRole("textbox", { name: "Téléphone" }).fill(phone);
  await page.getByLabel("Mot de passe", { exact: true }).fill(password);
  await page.getByRole("button", { name: "CONNEXION" }).click();
}

/** From the first start to the shell, signed in by phone as the demo client. */
export async function signInAsDemoClient(page: Page, server: TestServer): Promise<void> {
  await page.goto(server.url);
  await page.getByRole("button", { name: "Passer" }).click();
  await page.getByRole("button", { name: "Commencer" }).click();
  await signInByPhone(page, DEMO_CLIENT.DEMO_USER_PHONE, DEMO_CLIENT.DEMO_USER_PASSWORD);
  await page.getByRole("button", { name: "Paramètres" }).waitFor();
}

/** The seeded administrator that the server creates on first start with these settings. */
export const ADMIN = { ADMIN_PHONE: "70112233", ADMIN_PASSWORD: "Admin-secret-1" } as const;

/** The administrator signs in by phone and enters the administrator area with the password. */
export async function enterAdministration(page: Page, server: TestServer): Promise<void> {
  await page.goto(server.url);
  await page.getByRole("button", { name: "Passer" }).click();
  await page.getByRole("button", { name: "Commencer" }).click();
  await signInByPhone(page, ADMIN.ADMIN_PHONE, ADMIN.ADMIN_PASSWORD);
  await page.getByRole("button", { name: "Administrateur" }).click();
  await page.getByRole("textbox", { name: "Mot de passe" }).fill(ADMIN.ADMIN_PASSWORD);
  await page.getByRole("button", { name: "Valider" }).click();
  await page.getByRole("heading", { name: "Tableau de bord" }).waitFor();
}

/** The app's server with `settings` and a phone page signed in as its demo client. */
export async function startSignedInDemo(
  browser: Browser,
  settings: NodeJS.ProcessEnv,
): Promise<{ server: TestServer; page: Page; uid: string }> {
  const server = await startAppServer(settings);
  const uid = server.services.accounts.byEmail(DEMO_CLIENT.DEMO_USER_EMAIL)?.uid ?? "";
  const page = await (await openPhone(browser)).newPage();
  await signInAsDemoClient(page, server);
  return { server, page, uid };
}

/** What the server holds of a bettor: the balance and the tickets' fields. */
export function bettorRecords(server: TestServer, uid: string) {
  const { store } = server.services;
  return {
    balance: () => store.get(`users/${uid}`).data?.solde,
    tickets: () => store.query({ collection: `users/${uid}/paris` }).map((d) => d.data),
  };
}
