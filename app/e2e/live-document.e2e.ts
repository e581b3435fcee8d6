/*
 * Runs a fixture build in a real browser against a test server and checks that a change to a
 * document in the server's store reaches the heading without a second page load. The fixture is
 * built first, because the server starts on its directory; the browser starts alongside the
 * server. The session is placed on the window before the page's own scripts run, so the page can
 * find it from its first line.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import { launchBrowser, openPhone } from "./browser";
import { buildFixture } from "./fixture-build";

describe("a live document in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  let fixture: Awaited<ReturnType<typeof buildFixture>>;
  beforeAll(async () => {
    fixture = await buildFixture("live-document");
    [browser, server] = await Promise.all([
      launchBrowser(),
      startTestServer({ APP_DIR: fixture.dir }),
    ]);
  });
  afterAll(async () => {
    // Setup can fail halfway and leave some of the three undefined, hence the optional calls.
    await browser?.close();
    await server?.close();
    fixture?.remove();
  });

  it("opens at a phone's width and shows a change made on the server without a reload", async () => {
    server.services.store.set("users/awa", { name: "Awa", solde: 1500 });
    const idToken = await server.services.tokens.issueIdToken({
      uid: "awa",
      email: "awa@test.local",
      authTime: 1,
    });
    const page = await (await openPhone(browser)).newPage();
    await page.addInitScript(
      (session) => {
        Object.assign(window, { testSession: session });
      },
      { uid: "awa", idToken },
    );
    // Counting starts before the first navigation: `goto` accounts for one load, so a reload would
    // make it 2.
    let loads = 0;
    page.on("load", () => loads++);

    await page.goto(server.url);
    await page.getByRole("heading", { name: "Awa" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(360);

    server.services.store.update("users/awa", { name: "Awa Traoré" });
    await page.getByRole("heading", { name: "Awa Traoré" }).waitFor();
    expect(loads).toBe(1);
  });
});
