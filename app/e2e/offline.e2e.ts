/*
 * Follows one signed-in user through losing the network, getting it back and signing out. The
 * three tests share one page and its context, so the kept session, the service worker's cache and
 * the device database carry over from one to the next, and they must run in order, with the
 * sign-out last. Two helpers look inside the page: one counts database entries for an owner, the
 * other compares the worker's list of build files with its cache.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import {
  DEMO_CLIENT,
  launchBrowser,
  openPhone,
  signInAsDemoClient,
  startAppServer,
} from "./browser";
import { keysWrittenByWorker } from "./kept-session";

/** How many documents and results the device keeps for `owner`. */
function keptCount(page: Page, owner: string): Promise<number> {
  return page.evaluate(
    (uid) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open("tqv-documents");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Keys are arrays that start with the owner. IndexedDB sorts arrays after strings, so
          // the range from [uid, ""] to [uid, []] takes in every key of that owner whose second
          // part is a string: for "awa", ["awa", "x"] counts and ["awb", "x"] does not.
          const count = open.result
            .transaction("entries")
            .objectStore("entries")
            .count(IDBKeyRange.bound([uid, ""], [uid, []]));
          count.onsuccess = () => {
            // A connection left open could block a later upgrade or deletion of the database by
            // the app.
            open.result.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
    owner,
  );
}

/** Every file of the build that the service worker lists, and how many of them it keeps. */
function keptBuildFiles(page: Page): Promise<{ listed: number; kept: number }> {
  return page.evaluate(async () => {
    const source = await (await fetch("/sw.js")).text();
    // The list is read out of the worker's source text, so it must be written there as a JSON
    // array on one line. Without a match it is empty, and the caller has to tell "0 of 0" from a
    // full cache.
    const listed = JSON.parse(
      /const BUILD_FILES = (\[.*?\]);/.exec(source)?.[1] ?? "[]",
    ) as string[];
    const [name] = (await caches.keys()).filter((key) => key.startsWith("tqv-shell-"));
    const cache = await caches.open(name ?? "");
    // `match` resolves to undefined for a file that is not in the cache, which is what the count
    // below filters out.
    const kept = await Promise.all(listed.map((url) => cache.match(url)));
    return { listed: listed.length, kept: kept.filter((r) => r !== undefined).length };
  });
}

const kiosqueCard = (page: Page) => page.getByRole("article", { name: "KIOSQUE TQV-B" });

describe("a signed-in user without a network", () => {
  let browser: Browser;
  let server: TestServer;
  let context: BrowserContext;
  let page: Page;
  // Gathers console lines for the whole run; the sign-out test empties it before looking at its
  // own.
  const logged: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer(DEMO_CLIENT);
    context = await openPhone(browser);
    page = await context.newPage();
    page.on("console", (message) => logged.push(message.text()));
    await signInAsDemoClient(page, server);
    // The offline reloads rely on the worker to answer for the server, so setup ends only when one
    // is active.
    await page.evaluate(() => navigator.serviceWorker.ready);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("reloads into the shell and opens the bet sources read earlier, then follows the server again", async () => {
    // This visit is made online so that the device has the bet sources to show once the network is
    // gone.
    await page.getByText("Placer un Pari").click();
    await kiosqueCard(page).waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "Paramètres" }).waitFor();

    await context.setOffline(true);
    await page.reload();
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    // The kept shell came with the kept session's key, read by the worker.
    expect(await keysWrittenByWorker(page)).toEqual([
      expect.stringMatching(/^firebase:authUser:.+:\[DEFAULT\]$/),
    ]);
    expect(await page.getByRole("heading", { name: "Bienvenue" }).count()).toBe(0);
    await page.getByText("Placer un Pari").click();
    await kiosqueCard(page).waitFor();

    await context.setOffline(false);
    await page.goBack();
    const uid = server.services.accounts.byEmail(DEMO_CLIENT.DEMO_USER_EMAIL)?.uid ?? "";
    // The new name is written only after the network is back, so seeing it proves that the page
    // listens to the server again; no kept copy could hold it.
    server.services.store.update(`users/${uid}`, { name: "Awa Traoré" });
    await page.getByText("Awa Traoré").first().waitFor();
  });

  it("opens a page never opened before, once the first screen has had the build kept", async () => {
    await page.reload();
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    // The build is kept behind the first screen, 1.5 seconds or more after it is drawn, hence the
    // polling. `listed > 0` stops an empty list from passing as complete.
    await expect
      .poll(
        async () => {
          const { listed, kept } = await keptBuildFiles(page);
          return listed > 0 && kept === listed;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await page.getByText("Mon Compte").click();
    await page.getByRole("heading", { name: "MON COMPTE" }).waitFor();
    expect(await page.getByText("Impossible de charger la page").count()).toBe(0);
    // The network must be back before the next test, which reloads and waits for frames from the
    // server.
    await context.setOffline(false);
    await page.goBack();
  });

  it("signs out without a refused listener in the log, erasing what the device kept", async () => {
    const uid = server.services.accounts.byEmail(DEMO_CLIENT.DEMO_USER_EMAIL)?.uid ?? "";
    // What the server sends the page on its live connection, from the reload on.
    const received: string[] = [];
    // Attached before the reload, because a socket already open would not be announced again.
    page.on("websocket", (socket) =>
      socket.on("framereceived", ({ payload }) => received.push(String(payload))),
    );
    await page.reload();
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    // Something must be kept beforehand, or the count of 0 at the end would prove nothing about
    // the erasing.
    await expect.poll(() => keptCount(page, uid)).toBeGreaterThan(0);
    // Emptied in place, since the console listener goes on pushing to this same array.
    logged.length = 0;
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("menuitem", { name: "Déconnexion" }).click();
    await page.getByRole("heading", { name: "Bienvenue" }).waitFor();
    // The server answers the signed-out session once it has refused every listener that the
    // session held and the signed-out one may not: a late refusal has arrived before.
    await expect
      .poll(() => received.some((frame) => frame.includes('"t":"auth-ok","uid":null')))
      .toBe(true);
    expect(logged.filter((line) => /Accès refusé|Erreur Stream/.test(line))).toEqual([]);
    await expect.poll(() => keptCount(page, uid)).toBe(0);
  });
});
