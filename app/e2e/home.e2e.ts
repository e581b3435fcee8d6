/*
 * Follows one returning user through the home, from the greeting to the logout, in a single test
 * whose steps build on each other. The account and its session are prepared first, so the app
 * opens already signed in. From there the test plays both sides: it writes a notification to the
 * server's store and pushes it to the device, then reads the store to see what the page wrote
 * back. Those writes arrive in their own time, so most are polled for.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { launchBrowser, openPhone, startAppServer } from "./browser";
import { returnSignedIn } from "./kept-session";

describe("the home in the browser", () => {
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

  it("greets the user, cycles the ads, shows a notification from the server, marks it read and logs out", async () => {
    const { store } = server.services;
    const page = await (await openPhone(browser)).newPage();
    const uid = await returnSignedIn(page, server, {
      name: "Awa Traoré",
      email: "awa@test.local",
      userType: "client",
      profileImage: "",
      isOnline: true,
      solde: 0,
    });

    await page.getByRole("tabpanel").getByText("Awa Traoré").waitFor();
    // The two seeded ads, the newest first, the next one 5 s later.
    const first = page.getByRole("group", { name: "Publicité 1 / 2" });
    await first.waitFor();
    // `naturalWidth` stays 0 until the picture has loaded, so this proves more than the presence
    // of the element.
    await expect
      .poll(() => first.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Eight seconds leave a margin over the 5 s turn, and the return to the first ad shows that
    // the cycle wraps round.
    await page.getByRole("group", { name: "Publicité 2 / 2" }).waitFor({ timeout: 8000 });
    await page.getByRole("group", { name: "Publicité 1 / 2" }).waitFor({ timeout: 8000 });

    // The device token the home registered; a notification written and pushed by the server.
    await expect.poll(() => store.get(`users/${uid}`).data?.fcmToken).toBeTypeOf("string");
    store.set(`users/${uid}/notifications/depot-1`, {
      destination: "client",
      title: "Dépôt validé",
      body: "5 000 XOF ont été ajoutés à votre solde.",
      type: "payment",
      read: false,
      isRead: false,
      date: Timestamp.now(),
    });
    const token = String(store.get(`users/${uid}`).data?.fcmToken);
    // The push goes to the token registered by the page, while the document written above is what
    // the store holds as unread.
    server.services.push.send(token, {
      notification: { title: "Dépôt validé", body: "5 000 XOF", android: {} },
    });
    await page.getByRole("button", { name: "Notifications, 1 non lues" }).click();

    await page.getByRole("heading", { name: "Flux d'activité" }).waitFor();
    await page.getByText("5 000 XOF ont été ajoutés à votre solde.").waitFor();
    await expect
      .poll(() => store.get(`users/${uid}/notifications/depot-1`).data)
      .toMatchObject({ read: true, isRead: true });
    await page.getByRole("button", { name: "Retour" }).click();
    // Only an exact name proves that the count is gone, since "Notifications, 1 non lues" contains
    // this word too.
    await page.getByRole("button", { name: "Notifications", exact: true }).waitFor();

    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("menuitem", { name: "Déconnexion" }).click();
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    expect(store.get(`users/${uid}`).data?.isOnline).toBe(false);
    // Signed out: the next start does not open the shell (this phone never finished onboarding).
    await page.reload();
    await page.getByText("1/3").waitFor();
    // `count` does not wait, so the onboarding text has to be on screen first, or zero would prove
    // nothing.
    expect(await page.getByRole("button", { name: "Paramètres" }).count()).toBe(0);
  });
});
