import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_DIST, launchBrowser, openPhone } from "./browser";
import { startTestServer } from "@tqv/server/test/startTestServer";

/** A copy of the build that the test can redeploy in place. */
function copyBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-deploy-"));
  fs.cpSync(APP_DIST, dir, { recursive: true });
  return dir;
}

/** A new build of the same app: another page, and a service worker naming another build. */
function redeploy(dir: string): void {
  const index = path.join(dir, "index.html");
  fs.writeFileSync(
    index,
    fs.readFileSync(index, "utf8").replace("</head>", '<meta name="build" content="2" /></head>'),
  );
  const sw = path.join(dir, "sw.js");
  fs.writeFileSync(
    sw,
    fs.readFileSync(sw, "utf8").replace(/const BUILD_ID = "[^"]+"/, 'const BUILD_ID = "second"'),
  );
  for (const copy of ["index.html.br", "index.html.gz", "sw.js.br", "sw.js.gz"]) {
    fs.rmSync(path.join(dir, copy), { force: true });
  }
}

describe("a new build deployed", () => {
  let browser: Browser;
  let appDir: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    appDir = copyBuild();
  });
  afterAll(async () => {
    await browser?.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it("opens the kept build at once, then the new one from the start after", async () => {
    const server = await startTestServer({ APP_DIR: appDir });
    let running = true;
    try {
      const page = await (await openPhone(browser)).newPage();
      await page.goto(server.url);
      await page.evaluate(() => navigator.serviceWorker.ready);

      redeploy(appDir);
      // The kept page answers without waiting for the server's, which is the new build's.
      await page.reload();
      await page.getByRole("button", { name: "Passer" }).waitFor();
      expect(await page.locator('meta[name="build"]').count()).toBe(0);
      // The new worker, looked for at every start, takes over and drops the old build's cache.
      const caches = await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
        for (let i = 0; i < 100; i++) {
          const keys = await globalThis.caches.keys();
          if (keys.length === 1 && keys[0] === "tqv-shell-second") return keys;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        return globalThis.caches.keys();
      });
      expect(caches).toEqual(["tqv-shell-second"]);

      await server.close();
      running = false;
      await page.reload();
      await page.getByRole("button", { name: "Passer" }).waitFor();
      expect(await page.locator('meta[name="build"]').getAttribute("content")).toBe("2");
    } finally {
      if (running) await server.close();
    }
  });
});
