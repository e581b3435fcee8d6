/*
 * Checks which screen the app opens on: onboarding for a new device, the welcome screen once
 * onboarding is finished, the shell for a signed-in user who is online. Each test opens its own
 * browser context, so none inherits another's storage, while the server is shared by all three.
 * The second test also controls the order of events, holding back the auth client's code to show
 * that the first screen does not wait for it.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { launchBrowser, openPhone, startAppServer } from "./browser";
import { returnSignedIn } from "./kept-session";
import { PHONE } from "../../scripts/chromium.mjs";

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

    // A reload keeps the context's storage, so this start finds onboarding already finished.
    await page.reload();
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    expect(await page.getByRole("button", { name: "Passer" }).count()).toBe(0);
  });

  it("without a kept session draws onboarding before the auth client's code has come, reading each start-up document once, sent by the page", async () => {
    // Without the service worker, which would answer the chunk itself.
    const page = await (await browser.newContext({ ...PHONE, serviceWorkers: "block" })).newPage();
    const reads: string[] = [];
    // Listening starts before the navigation, so the reads made during start-up are caught too.
    page.on("request", (request) => {
      if (request.url().endsWith("/store/v1/get")) reads.push(request.postData() ?? "");
    });
    // The auth client's chunk is held back until onboarding is drawn.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = false;
    await page.route(/\/assets\/backend-clients-[\w-]+\.js$/, async (route) => {
      heldBack = true;
      await held;
      await route.continue();
    });
    await page.goto(server.url);
    // The button shows while any request for the chunk is still waiting on `held`, so onboarding
    // cannot depend on that code.
    await page.getByRole("button", { name: "Passer" }).waitFor();
    release();
    // The two reads may go out in either order, hence the sorting. Comparing the whole list also
    // shows that each path was asked for once.
    expect(reads.toSorted()).toEqual([
      JSON.stringify({ paths: ["outils/ads"] }),
      JSON.stringify({ paths: ["outils/whatsapp"] }),
    ]);

    // Once the client is up, the sign-in works as ever and no document is read twice.
    await page.getByRole("button", { name: "Passer" }).click();
    await page.getByRole("button", { name: "Commencer" }).click();
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    // With no kept session the client is fetched behind the first screen, after a quiet delay of
    // 1.5 seconds and up to 2 more for an idle moment. This also proves that the route pattern
    // matched a real request; otherwise the check above would have held nothing back.
    await expect.poll(() => heldBack, { timeout: 10_000 }).toBe(true);
    expect(reads).toHaveLength(2);
  });

  it("opens the shell for a signed-in user whose document is online, and leaves it when the server turns the flag off", async () => {
    const { store } = server.services;
    const page = await (await openPhone(browser)).newPage();
    const uid = await returnSignedIn(page, server, {
      name: "Awa",
      email: "awa@test.local",
      isOnline: true,
      solde: 0,
    });
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    // Onboarding must not lie beneath the shell either.
    expect(await page.getByRole("button", { name: "Passer" }).count()).toBe(0);
    // The version stamp of the restored session.
    await expect.poll(() => store.get(`users/${uid}`).data?.versionApp).toBe("1.0.3");

    // Written straight to the store while the page is open: the page has to notice the flag by
    // itself, with no reload.
    store.update(`users/${uid}`, { isOnline: false });
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    expect(await page.getByRole("button", { name: "Paramètres" }).count()).toBe(0);
  });
});
