/*
 * Checks the app as a phone would install it: its first screen, its manifest and its service
 * worker. One page is opened before the tests and shared by them all, so the worker set up by that
 * visit is there for the last test. That test shuts the server down to prove that the app starts
 * without it, so it has to stay at the end.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { launchBrowser, openPhone, startAppServer } from "./browser";
import { keysWrittenByWorker } from "./kept-session";

describe("the installable app shell", () => {
  let browser: Browser;
  let server: TestServer;
  // True only between a successful start and the last test's own shutdown, so the clean-up neither
  // closes a server that never started nor closes one twice.
  let serverRunning = false;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
    serverRunning = true;
    context = await openPhone(browser);
    page = await context.newPage();
    await page.goto(server.url);
  });
  afterAll(async () => {
    await browser?.close();
    if (serverRunning) await server.close();
  });

  it("opens at a phone's width on its first screen", async () => {
    await page.getByRole("button", { name: "Passer" }).waitFor();
    const layout = await page.evaluate(() => ({
      width: document.documentElement.clientWidth,
      scrollWidth: document.documentElement.scrollWidth,
      lang: document.documentElement.lang,
      title: document.title,
    }));
    // Equal widths mean that nothing sticks out sideways: an element reaching 380 px would raise
    // scrollWidth to 380.
    expect(layout).toEqual({ width: 360, scrollWidth: 360, lang: "fr", title: "TQV ZINEK" });
  });

  it("serves the manifest with its icons", async () => {
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    // Fetched inside the page, so that a relative address resolves as it does for the browser.
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href ?? "");
    expect(manifest).toMatchObject({
      name: "TQV ZINEK",
      short_name: "TQV ZINEK",
      lang: "fr",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#0E643D",
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Sorted, so the order of the icons in the manifest doesn't matter.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) {
      const type = await page.evaluate(
        async (src) => (await fetch(src)).headers.get("content-type"),
        icon.src,
      );
      expect(type).toBe("image/png");
    }
  });

  it("runs a service worker that starts the app without the server", async () => {
    // "ready" resolves once a worker is active, so the script's address can be read without
    // polling.
    const script = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL;
    });
    expect(script).toBe(`${server.url}/sw.js`);
    // The kept page, served by the worker with the auth client's keys: none kept.
    await page.reload();
    await page.getByRole("button", { name: "Passer" }).waitFor();
    // An empty list and null differ here: the first means that the worker wrote its keys and had
    // none, the second that it wrote nothing into the page.
    expect(await keysWrittenByWorker(page)).toEqual([]);
    // The server's other pages come as the server wrote them.
    await page.goto(`${server.url}/__/auth/action?mode=resetPassword&oobCode=x`);
    expect(await keysWrittenByWorker(page)).toBeNull();
    // Back to the app's own page while the server still answers, since the reload below repeats
    // whatever address is open.
    await page.goto(server.url);

    await server.close();
    serverRunning = false;
    await page.reload();
    await page.getByRole("button", { name: "Passer" }).waitFor();
    // API addresses are not kept: with the server gone they fail.
    const health = await page.evaluate(() =>
      fetch("/health").then(
        (r) => r.status,
        () => "network error",
      ),
    );
    // The failed fetch is turned into a text inside the page; a number here would mean that
    // something had answered.
    expect(health).toBe("network error");
  });
});
