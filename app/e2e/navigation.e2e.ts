/*
 * Checks a two-page navigation stack against the browser's own history. A tap opens the detail
 * page, a first back press returns to the home page, and a second one, made with nothing left to
 * pop, must leave the app where it is. The order matters, since the second press means something
 * only once the first has been handled.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import { launchBrowser, openPhone } from "./browser";
import { buildFixture } from "./fixture-build";

describe("the navigation stack in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  let fixture: Awaited<ReturnType<typeof buildFixture>>;
  beforeAll(async () => {
    fixture = await buildFixture("navigation");
    [browser, server] = await Promise.all([
      launchBrowser(),
      startTestServer({ APP_DIR: fixture.dir }),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    fixture?.remove();
  });

  it("pops with the back button and never leaves the app from the first page", async () => {
    const page = await (await openPhone(browser)).newPage();
    await page.goto(server.url);
    await page.getByRole("button", { name: "Ouvrir" }).tap();
    await page.getByRole("heading", { name: "Détail" }).waitFor();

    await page.goBack();
    await page.getByRole("heading", { name: "Accueil" }).waitFor();
    // Waiting for `detached` asks that the popped page leave the DOM; a page merely hidden would
    // not pass.
    await page.getByText("Détail").waitFor({ state: "detached" });

    // Resolves once the page has handled the back press: the app's listener was added first.
    const handled = await page.evaluateHandle(() => ({
      done: new Promise<void>((resolve) =>
        window.addEventListener("popstate", () => resolve(), { once: true }),
      ),
    }));
    await page.goBack();
    // The promise travels inside an object because `evaluateHandle` would await a bare one, and
    // the press that settles it comes later.
    await page.evaluate((back) => back.done, handled);
    expect(page.url()).toBe(`${server.url}/`);
    expect(await page.getByRole("heading", { name: "Accueil" }).isVisible()).toBe(true);
  });
});
