// The first screen on a slow phone, for the benchmark (scripts/bench.mjs): Debian's Chromium
// (CHROMIUM_PATH, else `chromium` on PATH; never a downloaded one) under a mobile lab profile
// (150 ms round trip, 1.6 Mbps down, 750 kbps up, the processor slowed 4 times).
//   cold: a new profile, service worker bypassed, HTTP cache off;
//   warm: the same profile again once the service worker has kept the shell, the worker's own
//         requests under the profile too;
//   bare: a page of the same server with one line of text, as the floor of the network.
// "Shown" is onboarding's « Passer » visible; "working" is the slide it jumps to drawn after a
// click on it; the largest paint is the last largest-contentful-paint entry before that click.
// The pages are driven over Chromium's DevTools pipe (scripts/devtools-pipe.mjs) with only the
// domains the measure needs: network and processor throttling, the phone's screen, the probe.
/* global window, document, location, requestAnimationFrame -- these functions run in the page */
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { CHROMIUM_FLAGS, findChromium, PHONE } from "./chromium.mjs";
import { launchOverPipe } from "./devtools-pipe.mjs";

const PROFILE = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  cpu: 4,
};

/** The profile's network, as DevTools emulates it for a page or a worker. */
const NETWORK = {
  offline: false,
  latency: PROFILE.latency,
  downloadThroughput: PROFILE.downloadThroughput,
  uploadThroughput: PROFILE.uploadThroughput,
};

/**
 * Runs in the page before its own scripts: records the times of the first screen. « Passer » is
 * clicked two frames after it appears, once it has been painted.
 */
function probe() {
  const marks = { lcp: [], shown: 0, clicked: 0, working: 0, text: 0 };
  window.__firstScreen = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp.push(entry.startTime);
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const button = (label) =>
    [...document.querySelectorAll("button")].find(
      // « Commencer » is laid out, hidden, from the start: visible only once its slide is shown.
      (b) => b.textContent.trim() === label && b.checkVisibility({ visibilityProperty: true }),
    );
  let frames = 0;
  // Reading the text lays the page out: only on the bare page, whose text is the mark.
  const bare = location.pathname === "/bare.html";
  const tick = () => {
    if (bare && !marks.text && document.body?.innerText.includes("Page nue"))
      marks.text = performance.now();
    if (!marks.shown) {
      if (button("Passer")) marks.shown = performance.now();
    } else if (!marks.clicked) {
      if (++frames === 2) {
        marks.clicked = performance.now();
        button("Passer").click();
      }
    } else if (!marks.working && button("Commencer")) {
      marks.working = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The pages of one browser profile (a DevTools browser context) of the browser on its pipe. */
async function newProfile(browser) {
  const { browserContextId } = await browser.send("Target.createBrowserContext");
  return {
    id: browserContextId,
    /** A new page of the profile, as the phone, with the probe and none of its own yet run. */
    async page() {
      const { targetId } = await browser.send("Target.createTarget", {
        url: "about:blank",
        browserContextId,
      });
      const { sessionId } = await browser.send("Target.attachToTarget", {
        targetId,
        flatten: true,
      });
      const page = browser.session(sessionId);
      // Scripts for new documents run only with the Page domain on.
      await page.send("Page.enable");
      await page.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${probe})()` });
      await page.send("Emulation.setDeviceMetricsOverride", {
        ...PHONE.viewport,
        deviceScaleFactor: PHONE.deviceScaleFactor,
        mobile: PHONE.isMobile,
      });
      await page.send("Emulation.setTouchEmulationEnabled", { enabled: PHONE.hasTouch });
      await page.send("Emulation.setLocaleOverride", { locale: PHONE.locale });
      return { ...page, close: () => browser.send("Target.closeTarget", { targetId }) };
    },
    close: () => browser.send("Target.disposeBrowserContext", { browserContextId }),
  };
}

/** The value of `expression` in `page`, awaited when it is a promise. */
async function evaluate(page, expression) {
  const { result, exceptionDetails } = await page.send("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression} : ${exceptionDetails.text}`);
  return result.value;
}

/** Puts `page` under the profile. */
async function throttle(page, { bypassWorker }) {
  await page.send("Network.enable");
  await page.send("Network.emulateNetworkConditions", NETWORK);
  await page.send("Emulation.setCPUThrottlingRate", { rate: PROFILE.cpu });
  if (bypassWorker) {
    await page.send("Network.setBypassServiceWorker", { bypass: true });
    await page.send("Network.setCacheDisabled", { cacheDisabled: true });
  }
}

/**
 * Puts the service worker of `profile` under the profile's network: the page's own throttling
 * does not cover the requests the worker makes for it. Returns a check, to call after the
 * measure, that the same worker served it (a restarted one would run unthrottled).
 */
async function throttleWorker(browser, profile) {
  const running = async () =>
    (await browser.send("Target.getTargets")).targetInfos.filter(
      (t) => t.type === "service_worker" && t.browserContextId === profile.id,
    );
  const workers = await running();
  if (workers.length !== 1)
    throw new Error(`${workers.length} service worker(s) en marche, 1 attendu`);
  const { targetId } = workers[0];
  const { sessionId } = await browser.send("Target.attachToTarget", { targetId, flatten: true });
  const worker = browser.session(sessionId);
  await worker.send("Network.enable");
  await worker.send("Network.emulateNetworkConditions", NETWORK);
  return async () => {
    const still = (await running()).some((t) => t.targetId === targetId);
    await browser.send("Target.detachFromTarget", { sessionId });
    if (!still) throw new Error("service worker relancé pendant la mesure : mesure non ralentie");
  };
}

/**
 * Waits until the expression `ready` holds in `page`, polled from outside the page. Until the
 * page's document is there, asking fails or finds no probe: it is asked again.
 */
async function waitUntil(page, ready, what) {
  const deadline = Date.now() + 60_000;
  let last = "";
  for (;;) {
    try {
      if ((await evaluate(page, ready)) === true) return;
    } catch (error) {
      last = ` (${error.message})`;
    }
    if (Date.now() > deadline) throw new Error(`${what} : premier écran absent après 60 s${last}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Loads `url` in `page` under the profile; returns the page's marks once `ready` holds. */
async function measure(page, url, ready) {
  await page.send("Page.navigate", { url });
  await waitUntil(page, ready, url);
  // Entries of the largest paint reach the observer a frame or two after the paint.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return evaluate(
    page,
    `(() => {
      const m = window.__firstScreen;
      // The largest paint of the first screen: what was painted before the click changed it.
      const until = m.clicked || m.text + 1000;
      const lcp = m.lcp.filter((t) => t <= until);
      return { shown: m.shown, working: m.working, text: m.text, lcp: lcp.at(-1) ?? 0 };
    })()`,
  );
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** The gzipped size of the first screen's JavaScript, as scripts/report-bundle.mjs counts it. */
export function firstScreenGzip(dist) {
  const files = JSON.parse(fs.readFileSync(path.join(dist, ".vite/first-screen.json"), "utf8"));
  return files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dist, f))).length, 0);
}

/** A copy of the build with a bare page beside it, for the server to serve. */
export function appWithBarePage(dist, tmp) {
  const dir = path.join(tmp, "app");
  fs.cpSync(dist, dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, "bare.html"),
    '<!doctype html><html lang="fr"><meta name="viewport" content="width=device-width">' +
      "<title>Page nue</title><p>Page nue du serveur</p></html>",
  );
  return dir;
}

const WORKING = "window.__firstScreen?.working > 0";

export async function measureFirstScreen(base, runs) {
  const browser = await launchOverPipe(findChromium(), CHROMIUM_FLAGS);
  const cold = [];
  const warm = [];
  const bare = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Bare page and cold load, each in a new profile.
      for (const [target, out] of [
        ["/bare.html", bare],
        ["/", cold],
      ]) {
        const profile = await newProfile(browser);
        const page = await profile.page();
        await throttle(page, { bypassWorker: true });
        const ready = target === "/" ? WORKING : "window.__firstScreen?.text > 0";
        out.push(await measure(page, base + target, ready));
        await profile.close();
      }
      // Warm: one visit installs the service worker and its kept shell, the next is measured.
      const profile = await newProfile(browser);
      const first = await profile.page();
      await first.send("Page.navigate", { url: base + "/" });
      await waitUntil(first, WORKING, "première visite");
      await evaluate(first, "navigator.serviceWorker.ready.then(() => true)");
      await first.close();
      const page = await profile.page();
      await throttle(page, { bypassWorker: false });
      const workerServed = await throttleWorker(browser, profile);
      warm.push(await measure(page, base + "/", WORKING));
      await workerServed();
      await profile.close();
    }
  } finally {
    await browser.close();
  }
  const pick = (xs, key) => median(xs.map((x) => x[key]));
  return {
    runs,
    bare: { paint: pick(bare, "lcp"), text: pick(bare, "text") },
    cold: { shown: pick(cold, "shown"), working: pick(cold, "working"), lcp: pick(cold, "lcp") },
    warm: { shown: pick(warm, "shown"), working: pick(warm, "working"), lcp: pick(warm, "lcp") },
  };
}
