/*
 * Measures the rendered app at phone widths to catch content that is cut, squashed, covered or off
 * screen. The helpers run inside the page and report boxes and overflow, once the finite
 * animations have ended, because a moving element gives passing values. All tests share one
 * signed-in page and run in order: the first records the avatar that the last compares, and the
 * first two return to the home for the test that follows. Screens that need data get it from
 * documents written straight to the server's store.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { Timestamp } from "@tqv/domain/store/timestamp";
import {
  DEMO_CLIENT,
  launchBrowser,
  openPhone,
  signInAsDemoClient,
  startAppServer,
} from "./browser";

/**
 * What does not fit under `root`: elements whose box reaches outside the root's, and elements
 * that clip their own text or content in height (a line cut short). Each as "tag.class: why".
 */
function overflowing(root: Locator): Promise<string[]> {
  return root.evaluate((outerElement) => {
    const outer = outerElement.getBoundingClientRect();
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${el.className}`;
    // The root is in the list too, so its own clipped text is reported like that of its
    // descendants.
    for (const el of [outerElement, ...outerElement.querySelectorAll("*")]) {
      const r = el.getBoundingClientRect();
      // Elements without a box, such as hidden ones, have nothing to measure.
      if (r.width === 0 && r.height === 0) continue;
      // Half a pixel is allowed for fractional layout: against a right edge at 360, 360.4 passes
      // and 360.6 is reported.
      if (
        r.left < outer.left - 0.5 ||
        r.right > outer.right + 0.5 ||
        r.top < outer.top - 0.5 ||
        r.bottom > outer.bottom + 0.5
      ) {
        found.push(`${name(el)}: hors de la boîte`);
      }
      // These two heights are rounded to whole pixels, hence the margin of one. Only `hidden` and
      // `clip` count as a cut, since a scrolling area can still show the rest.
      if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1) {
        const overflowY = getComputedStyle(el).overflowY;
        if (overflowY === "hidden" || overflowY === "clip") found.push(`${name(el)}: coupé`);
      }
    }
    return found;
  });
}

/** Waits for the page's finite animations and transitions (entrances, zooms) to end. */
function animationsDone(page: Page): Promise<unknown> {
  // An endless animation never finishes and would block the wait, so it is left out. A cancelled
  // one rejects its promise, which is caught so that it counts as ended. Animations that start
  // after this call are not waited for.
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Playwright gives null for an element that is not visible; throwing here makes that a clear
 * failure and spares the callers a null check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("élément non affiché");
  return b;
}

describe("the first road at a phone's width", () => {
  let browser: Browser;
  let server: TestServer;
  let page: Page;
  let homeAvatar: string | null = null;

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer(DEMO_CLIENT);
    page = await (await openPhone(browser)).newPage();
    await signInAsDemoClient(page, server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("keeps the support button on screen, enlarges the default avatar to the width, and keeps the chooser's tiles whole at 360, 390 and 430 px", async () => {
    homeAvatar = await page
      .getByRole("button", { name: "Voir la photo de profil" })
      .locator("img")
      .getAttribute("src");
    // Enlarged, the default picture fills the screen's width, as a photo would.
    await page.getByRole("button", { name: "Voir la photo de profil" }).click();
    const enlarged = page.getByRole("dialog").getByRole("img", { name: "Photo de profil" });
    await enlarged.waitFor();
    await animationsDone(page);
    expect((await box(enlarged)).width).toBeGreaterThan(300);
    await page.getByRole("button", { name: "Fermer la photo de profil" }).click();
    await enlarged.waitFor({ state: "detached" });
    // The logo's letters are not part of the tab's name.
    expect(await page.getByRole("button", { name: "Paris", exact: true }).count()).toBe(1);
    const support = page.getByRole("button", { name: "Contacter le support WhatsApp" });
    // Once the shell's entrance is over.
    await expect
      .poll(async () => {
        // The right edge is polled because the button may still be moving when first measured.
        const b = await box(support);
        return b.x + b.width;
      })
      .toBeLessThanOrEqual(360);

    await page.getByText("Placer un Pari").click();
    const place = page
      .getByRole("article", { name: "KIOSQUE TQV-B" })
      .getByRole("button", { name: "Placer mon Pari" });
    // Shown as written (the rendered text follows the style's case).
    expect(await place.innerText()).toBe("Placer mon Pari");
    await place.click();
    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 780 });
      await animationsDone(page);
      for (const title of ["QUINTÉ 4+1", "QUARTÉ"]) {
        const tile = page.getByRole("button", { name: title });
        expect(await overflowing(tile), `${title} à ${width} px`).toEqual([]);
        // The last paragraph of the tile is its subtitle; a height under 15 px would mean that its
        // line was squeezed.
        const subtitle = await box(tile.locator("p").last());
        expect(subtitle.height).toBeGreaterThanOrEqual(15);
        // `..` steps up to the element around the icon, whose sides must be equal within a pixel,
        // so that it is not squashed.
        const tint = await box(tile.locator("svg").first().locator(".."));
        expect(Math.abs(tint.width - tint.height)).toBeLessThan(1);
      }
    }
    // The later tests compare against 360 px, so the width is put back before leaving.
    await page.setViewportSize({ width: 360, height: 780 });
    // Each step back waits for its screen, so that the second one starts from the list of sources.
    await page.goBack();
    await page.getByRole("article", { name: "KIOSQUE TQV-B" }).waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
  });

  it("shows a day of the bet history whole at 360 px, its long date in the header uncut", async () => {
    const uid = server.services.accounts.byEmail(DEMO_CLIENT.DEMO_USER_EMAIL)?.uid ?? "";
    // A Wednesday of September: the longest French day and month names together.
    const day = new Date(2025, 8, 24, 12);
    server.services.store.set(`users/${uid}/paris/longue-date`, {
      jeux: "KIOSQUE TQV-B",
      type_jeux: "TIERCE",
      chevaux: [1, 2, 3],
      total_a_payer: 500,
      statut: "perdu",
      masquer: false,
      userId: uid,
      date: Timestamp.fromDate(day),
    });
    await page.getByRole("button", { name: "Paris" }).click();
    const card = page.getByRole("heading", { name: "MERCREDI 24 SEPTEMBRE 2025" });
    await card.waitFor();
    await animationsDone(page);
    // The list item is found through the heading it contains, which keeps other days out of the
    // measure.
    expect(await overflowing(page.getByRole("listitem").filter({ has: card }))).toEqual([]);
    await card.click();
    const title = page.getByRole("heading", { level: 1, name: "MERCREDI 24 SEPTEMBRE 2025" });
    await title.waitFor();
    // Width is checked here as well, because `overflowing` looks for clipped content in height
    // only and would miss a title shortened at its end.
    const cut = await title.evaluate(
      (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    );
    expect(cut).toBe(false);
    expect(await overflowing(page.locator("header").filter({ has: title }))).toEqual([]);
    await page.goBack();
    await page.getByRole("button", { name: "Accueil" }).click();
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
  });

  it("shows the announcement's card without a focus frame, its logo inside the round badge", async () => {
    // After a key press the browser draws focus rings, also around an element focused by script.
    await page.keyboard.press("Shift");
    // Written while the page is open: the dialog is expected to appear without a reload.
    server.services.store.set("outils/popup", {
      active: true,
      title: "Info",
      message: "Les paris ferment à 13 h aujourd'hui.",
    });
    const dialog = page.getByRole("dialog");
    await dialog.getByText("J'AI COMPRIS").waitFor();
    await animationsDone(page);
    expect(await overflowing(dialog)).toEqual([]);
    const card = await box(dialog);
    expect([card.x >= 0, card.y >= 0, card.x + card.width <= 360]).toEqual([true, true, true]);
    const outline = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused ? getComputedStyle(focused).outlineStyle : "none";
    });
    expect(outline).toBe("none");

    const logo = await box(dialog.locator("img").first());
    const badge = await box(dialog.locator("img").first().locator(".."));
    // Fitting the badge's square box is not enough for a round badge. With a radius of 20, a
    // corner 15 px across and 15 px down from the centre is about 21.2 px away, outside the
    // circle, so the distance of two opposite corners is measured.
    const radius = badge.width / 2;
    const [cx, cy] = [badge.x + radius, badge.y + badge.height / 2];
    for (const [x, y] of [
      [logo.x, logo.y],
      [logo.x + logo.width, logo.y + logo.height],
    ] as const) {
      expect(Math.hypot(x - cx, y - cy)).toBeLessThanOrEqual(radius + 0.5);
    }
    await dialog.getByText("J'AI COMPRIS").click();
    // Switched off in the store too, so that no active announcement is left for the next test.
    server.services.store.update("outils/popup", { active: false });
    await dialog.waitFor({ state: "detached" });
  });

  it("fits the six code boxes in the code dialog, and shows its message above the dialog", async () => {
    await page.getByRole("button", { name: "Paramètres" }).click();
    // Without a picture of their own, the user has one default picture on both tabs.
    const settingsAvatar = page.getByRole("img", { name: "Photo de profil" });
    // Checked first, because two missing addresses would both be null and compare as equal.
    expect(homeAvatar).not.toBeNull();
    expect(await settingsAvatar.getAttribute("src")).toBe(homeAvatar);
    await page.getByText("Sécurité et Mot de Passe").click();
    await page.getByRole("switch", { name: "Double authentification (2FA)" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Vérification du code").waitFor();
    await animationsDone(page);
    expect(await overflowing(dialog)).toEqual([]);
    expect(await dialog.getByRole("textbox").count()).toBe(6);
    expect(await dialog.getByRole("button", { name: "Annuler" }).innerText()).toBe("Annuler");

    // No digit has been typed, so validating brings up the error message.
    await dialog.getByRole("button", { name: "Valider" }).click();
    const message = page.getByText("Code incorrect !");
    await message.waitFor();
    const at = await box(message);
    // Asks the browser which element is topmost at the centre of the message. If the dialog
    // covered it, the search upwards from there would find no alert holding this text.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[role=alert]")?.textContent ?? null,
      { x: at.x + at.width / 2, y: at.y + at.height / 2 },
    );
    expect(onTop).toBe("Code incorrect !");
  });
});
