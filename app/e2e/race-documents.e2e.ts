/*
 * Takes a signed-in user from the home screen to the list of race programmes, into the reader and
 * back. It checks drawn output as well as text: the size of the preview, the pixels of the page's
 * canvas, and where that canvas lies after the screen is turned. Drawing ends some time after the
 * elements appear, so these checks poll or wait for a drawn mark. Uncaught page errors are
 * gathered from before the sign-in and judged at the very end.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { launchBrowser, openPhone, startAppServer } from "./browser";
import { returnSignedIn } from "./kept-session";

describe("the race documents in the browser", () => {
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

  it("shows the seeded programme's first page and opens it in the reader", async () => {
    const page = await (await openPhone(browser)).newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await returnSignedIn(page, server, {
      name: "Moussa Ouédraogo",
      email: "moussa@test.local",
      userType: "client",
      profileImage: "",
      isOnline: true,
      solde: 0,
    });

    await page.getByRole("button", { name: "Programmes" }).click();
    await page.getByRole("heading", { name: "PROGRAMMES DES COURSES" }).waitFor();
    const today = page.getByRole("region", { name: "Aujourd'hui" });
    const picture = today.getByRole("img", { name: "Première page de ECD" });
    await picture.waitFor();
    // The first page drawn by pdf.js, not the placeholder.
    expect(await picture.getAttribute("src")).toMatch(/^blob:/);
    // `naturalWidth` is 0 until the image is decoded, so a single read could come too early.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(400);

    await today.getByRole("button", { name: "Ouvrir ECD" }).click();
    await page.getByRole("heading", { name: "ECD", exact: true }).waitFor();
    const firstPage = page.getByRole("img", { name: "Page 1 sur 1" });
    // The canvas is read only after this mark, as its pixels mean nothing before the drawing is
    // done.
    await expect.poll(() => firstPage.getAttribute("data-drawn")).toBe("true");
    // The page really holds ink: some pixel of its canvas is not white.
    const inked = await firstPage.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
      // The data holds four values a pixel: red, green, blue, alpha. Indexes 3, 7, 11 and so on
      // are alpha and are skipped; a white pixel (255, 255, 255) does not count, while a black one
      // (0, 0, 0) does.
      return pixels?.some((value, i) => i % 4 !== 3 && value < 200) ?? false;
    });
    expect(inked).toBe(true);

    // Turned to landscape, the page is drawn again within the screen, none of it under the header.
    await page.setViewportSize({ width: 800, height: 360 });
    // Several headers may be in the DOM at once; the last one in document order is taken as the
    // reader's.
    const header = page.locator("header").last();
    await expect
      .poll(async () => {
        const canvasBox = await firstPage.locator("canvas").boundingBox();
        const headerBox = await header.boundingBox();
        const frameBox = await firstPage.boundingBox();
        // A box is null while its element is not visible, as may happen during the redraw; the
        // poll then tries again.
        if (!canvasBox || !headerBox || !frameBox) return false;
        // Half a pixel of slack absorbs fractional layout: under a header ending at 56, a canvas
        // starting at 55.5 still passes. The minimum height of 200 rules out a page that fits only
        // because it shrank to almost nothing.
        return (
          canvasBox.y >= headerBox.y + headerBox.height - 0.5 &&
          canvasBox.y + canvasBox.height <= frameBox.y + frameBox.height + 0.5 &&
          canvasBox.height > 200
        );
      })
      .toBe(true);

    await page.getByRole("button", { name: "Retour" }).click();
    await page.getByRole("heading", { name: "PROGRAMMES DES COURSES" }).waitFor();
    expect(errors).toEqual([]);
  });
});
