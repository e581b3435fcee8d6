/*
 * Checks the administrator area at two widths: 1280 px, where the menu stands beside the page, and
 * 390 px, where it opens as a drawer. Each test opens a context of the wanted size, enters the
 * administration there and closes it at the end, so the tests share only the browser and the
 * server. The layout is judged by the boxes the browser measures. Publishing is followed from the
 * form to the server's store, then back to the frame that shows the PDF.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PRONOSTIC } from "@tqv/domain/documents/published-records";
import { formatDayKey, formatPublishedDay } from "@tqv/domain/format/dates";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { PHONE } from "../../scripts/chromium.mjs";
import { ADMIN, enterAdministration, launchBrowser, startAppServer } from "./browser";

/** A one-page PDF, as an administrator would pick a pronostic. */
const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n" +
    "2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n" +
    "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n" +
    "trailer<</Root 1 0 R>>\n%%EOF\n",
);

/**
 * The layout test compares measured edges with these very numbers, so a change here has to be made
 * there too.
 */
const DESK = { viewport: { width: 1280, height: 800 }, locale: "fr-FR" };
/**
 * The viewport comes after the spread and replaces the phone's own; the other phone settings stay.
 */
const PHONE_390 = { ...PHONE, viewport: { width: 390, height: 844 } };

/**
 * Adds the right edge to the measured box, so that neighbours can be compared: x 0 and width 280
 * give 280. An element that isn't displayed has no box, and throwing here names that cause instead
 * of failing later on a null.
 */
async function box(page: Page, locator: ReturnType<Page["locator"]>) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("élément non affiché");
  return { ...b, right: b.x + b.width, page: page.viewportSize() };
}

describe("the administrator area on a desk and on a phone", () => {
  let browser: Browser;
  let server: TestServer;

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer({ ...ADMIN });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // A new context starts without cookies or storage, so the administration is entered afresh each
  // time. The caller closes the context, and its page goes with it.
  async function open(context: typeof DESK | typeof PHONE_390): Promise<Page> {
    const page = await (await browser.newContext(context)).newPage();
    await enterAdministration(page, server);
    return page;
  }

  it("at 1280 px shows the menu beside a page that takes the rest of the window", async () => {
    const page = await open(DESK);
    const menu = page.getByRole("navigation", { name: "Menu administrateur" });
    const heading = page.getByRole("heading", { name: "Tableau de bord" });
    await expect(page.getByRole("button", { name: "Menu", exact: true }).count()).resolves.toBe(0);
    const nav = await box(page, menu);
    const title = await box(page, heading);
    // The heading may be narrower than the bar around it, so its parent element is measured.
    const bar = await box(
      page,
      page.getByRole("heading", { name: "Administration" }).locator(".."),
    );
    expect(nav.x).toBe(0);
    expect(nav.height).toBe(800);
    expect(title.x).toBeGreaterThanOrEqual(nav.right);
    // The page's top bar fills the window beside the menu.
    expect(bar.x).toBe(nav.right);
    // With the equality above, this leaves neither gap nor overlap: beside a menu 280 wide, the
    // bar would run from 280 to 1280.
    expect(bar.right).toBe(1280);
    // No title cut short: every heading of the dashboard holds its text on its line.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll("h1, h2, h3, h6, p")]
        .filter((el) => el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    // Comparing the texts rather than a count makes a failure print the titles that were cut. One
    // pixel of overflow passes, since both widths are rounded: 301 in 300 is accepted, 302 is not.
    expect(cut).toEqual([]);
    // Taken only when the variable gives a path, and after the checks, so a layout that fails them
    // leaves no picture.
    if (process.env.ADMIN_SCREENSHOT) await page.screenshot({ path: process.env.ADMIN_SCREENSHOT });
    await page.context().close();
  });

  it("at 390 px keeps the menu in a drawer behind the menu button", async () => {
    const page = await open(PHONE_390);
    expect(await page.getByRole("navigation", { name: "Menu administrateur" }).count()).toBe(0);
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    // A locator is looked up again at each use, so this one finds the open drawer now and nothing
    // once it has closed.
    const drawer = page.getByRole("navigation", { name: "Menu administrateur" });
    await drawer.getByRole("button", { name: "Jeux" }).click();
    await page.getByText("Gestion des types de jeux").waitFor();
    // Counted after the chosen page has appeared: picking an entry must also close the drawer.
    expect(await drawer.count()).toBe(0);
    await page.context().close();
  });

  // Both rows publish to the same server, so the width goes into the title and tells their records
  // apart. "as const" keeps each row a pair, which gives width and context their own types.
  it.each([
    ["1280", DESK],
    ["390", PHONE_390],
  ] as const)(
    "at %s px publishes today's pronostic and shows it in the viewer",
    async (width, context) => {
      const page = await open(context);
      const entry = "Pronostic et journaux";
      // On the phone the navigation isn't there until the drawer is opened; on the desk there is
      // no such button to click.
      if (width === "390") await page.getByRole("button", { name: "Menu", exact: true }).click();
      await page
        .getByRole("navigation", { name: "Menu administrateur" })
        .getByRole("button", { name: entry })
        .click();
      const title = `Quinté ${width}`;
      await page.getByRole("textbox", { name: "Nom de la course / Titre" }).fill(title);

      // The picker opens on today; taking that day is a choice like any other.
      const today = new Date();
      // Exact, because the calendar field's name begins with the same words.
      const field = page.getByRole("textbox", { name: "Date de l'évènement", exact: true });
      await field.click();
      // The calendar takes the day as a key, while the text field shows it in its published form.
      // Both come from the one "today", so they can't name different days.
      await page.getByLabel("Date de l'évènement (calendrier)").fill(formatDayKey(today));
      expect(await field.inputValue()).toBe(formatPublishedDay(today));

      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "PDF", exact: true }).click();
      await (
        await chooser
      ).setFiles({
        name: "pronostic.pdf",
        mimeType: "application/pdf",
        buffer: PDF,
      });
      await page.getByText("Fichier prêt : pronostic.pdf").waitFor();
      await page.getByRole("button", { name: "PUBLIER MAINTENANT" }).click();
      await page.getByText("Pronostic publié !").waitFor();
      // Searched by title, as the collection may also hold the other width's record.
      const post = server.services.store
        .query({ collection: PRONOSTIC })
        .find((d) => d.data?.title === title)?.data;
      expect(post?.date).toBe(formatPublishedDay(today));

      // The listener is in place before the viewer opens, so a PDF handed to the downloads at that
      // moment would be noticed.
      let downloaded = false;
      page.on("download", () => {
        downloaded = true;
      });
      await page.getByRole("button", { name: new RegExp(title) }).click();
      const frame = page.locator(`iframe[title="${title}"]`);
      const source = await frame.getAttribute("src");
      // Asked through the page's own request client, which shares the cookies of its context.
      const served = await page.request.get(source ?? "");
      expect(served.headers()["content-type"]).toBe("application/pdf");
      // Shown in the page: the frame holds the document instead of handing it to the downloads.
      const content = await (await frame.elementHandle())?.contentFrame();
      await content?.waitForLoadState("load");
      // One comparison for both facts, so a failure shows them together. A frame reports its full
      // address, so src has to be a full address too.
      expect({ url: content?.url(), downloaded }).toEqual({ url: source, downloaded: false });
      await page.context().close();
    },
  );
});
