/*
 * Takes one account through registration, a profile photo, a remote sign-out and two ways of
 * signing in, in a real browser against an app server started for the suite. The single test is
 * one long story: each stage begins on the screen and with the stored record that the stage before
 * left, so the stages can't be reordered or run apart. The page is driven by its French labels,
 * while results are read straight from the server's store and the codes from the mail it sent.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { lastMailedCode } from "@tqv/server/test/accountKit";
import { launchBrowser, openPhone, signInByPhone, startAppServer } from "./browser";

const EMAIL = "awa@example.com";
const PASSWORD = "secret1";

/** Types the code last mailed to the account into the code dialog, and confirms it. */
async function enterMailedCode(page: Page, server: TestServer) {
  // The dialog is awaited before the mail is read, because the code is read once, without a retry:
  // read too early, it could be missing or belong to an earlier step.
  const dialog = page.getByRole("dialog");
  await dialog.getByText("Vérification du code").waitFor();
  const code = lastMailedCode(server, EMAIL);
  // One box per digit, labelled from 1: for i = 0 the box is "Chiffre 1" and takes code[0].
  for (let i = 0; i < 6; i++) {
    await dialog.getByRole("textbox", { name: `Chiffre ${i + 1}` }).fill(code[i] ?? "");
  }
  await dialog.getByRole("button", { name: "Valider" }).click();
}

describe("an account's road in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
  });
  afterAll(async () => {
    // The optional calls serve a failed start: if the launch throws, both variables are still
    // undefined, and a plain close() would add a second error to the first.
    await browser?.close();
    await server?.close();
  });

  it("registers with the mailed code, signs out by the server flag, signs in by phone, then with two-step sign-in", async () => {
    const { store, accounts } = server.services;
    const page = await (await openPhone(browser)).newPage();
    await page.goto(server.url);
    await page.getByRole("button", { name: "Passer" }).click();
    await page.getByRole("button", { name: "Commencer" }).click();

    // Registration, with the code that the configuration asks for.
    await page.getByRole("button", { name: "S'inscrire" }).click();
    await page.getByRole("textbox", { name: "Nom d'utilisateur" }).fill("Awa");
    await page.getByRole("textbox", { name: "Numéro de téléphone" }).fill("70112233");
    await page.getByRole("textbox", { name: "Adresse Email" }).fill(EMAIL);
    await page.getByRole("button", { name: "CONTINUER" }).click();
    await page.getByLabel("Mot de passe", { exact: true }).fill(PASSWORD);
    await page.getByLabel("Confirmez le mot de passe").fill(PASSWORD);
    await page.getByRole("button", { name: "CONTINUER" }).click();
    await page.getByRole("checkbox").check();
    await page.getByRole("button", { name: "S'INSCRIRE" }).click();
    await enterMailedCode(page, server);
    await page.getByText("Bienvenue chez ZINEK TQV !").waitFor();
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    const uid = accounts.byEmail(EMAIL)?.uid ?? "";
    // The eight digits typed as 70112233 are stored with their country prefix; the sign-ins below
    // type the short form again.
    expect(store.get(`users/${uid}`).data).toMatchObject({ phone: "+22670112233", isOnline: true });

    // The profile photo, through the device's file chooser.
    await page.getByRole("button", { name: "Paramètres" }).click();
    // The wait starts before the click and is awaited after it: the event fires on the click, and
    // a listener added later could miss it.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Changer la photo de profil").click();
    await (
      await chooser
    ).setFiles({
      name: "photo.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
    });
    await page.getByText("Photo de profil mise à jour ✅").waitFor();
    const photo = String(store.get(`users/${uid}`).data?.profileImage);
    // The address holds the file's path percent-encoded, its slash as %2F, so the plain path would
    // not be found in it.
    expect(photo).toContain(encodeURIComponent(`profile_images/${uid}.jpg`));
    expect((await fetch(photo)).status).toBe(200);

    // Signed out from elsewhere: back to the welcome screen; then in again by phone.
    store.update(`users/${uid}`, { isOnline: false });
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    await signInByPhone(page, "70112233", PASSWORD);
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    // Polled, since nothing ties the moment the button shows to the moment the flag reaches the
    // store.
    await expect.poll(() => store.get(`users/${uid}`).data?.isOnline).toBe(true);

    // Two-step sign-in on, after a code; the next sign-in asks for a new one.
    await page.getByRole("button", { name: "Paramètres" }).click();
    await page.getByText("Sécurité et Mot de Passe").click();
    await page.getByRole("switch", { name: "Double authentification (2FA)" }).click();
    await enterMailedCode(page, server);
    await page.getByText("Double authentification activée avec succès !").waitFor();
    expect(store.get(`users/${uid}`).data?.doubleAuthentication).toBe(true);

    store.update(`users/${uid}`, { isOnline: false });
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    // Counted after the earlier codes have gone out and just before signing in, so that exactly
    // one more mail proves this sign-in asked for a code of its own: with 2 before, 3 are
    // expected.
    const mails = server.services.mail.outbox.list().length;
    await signInByPhone(page, "70112233", PASSWORD);
    await enterMailedCode(page, server);
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    expect(server.services.mail.outbox.list()).toHaveLength(mails + 1);
    await expect.poll(() => store.get(`users/${uid}`).data?.isOnline).toBe(true);
  });
});
