/**
 * Keeps the app shell (index.html and the first screen's files) so that the app starts at once,
 * with or without a network, and every other file of the build: each one it serves, and all of
 * them, one at a time at low priority, once the page says its first screen is up, so that every
 * page opens offline, even one never opened before.
 * It answers only for the build's own files and for page loads: documents, accounts, callables,
 * storage, the health probe and the code mail always go to the network and are never stored.
 */

// Set by the build: the shell to keep at install, every file of the build, and the build's id.
declare const SHELL_FILES: readonly string[];
declare const BUILD_FILES: readonly string[];
declare const BUILD_ID: string;

// The WebWorker library types `self` as a plain worker; this script runs as a service worker.
const worker = self as unknown as ServiceWorkerGlobalScope;

const CACHE_PREFIX = "tqv-shell-";
const CACHE = CACHE_PREFIX + BUILD_ID;
const buildFiles = new Set(BUILD_FILES);
/** On a stalled connection, a page load falls back to the kept shell after this long. */
const NAVIGATION_TIMEOUT_MS = 4000;

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(SHELL_FILES.map((url) => new Request(url, { cache: "reload" }))),
      )
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  if (request.mode === "navigate") {
    event.respondWith(loadPage(request));
  } else if (buildFiles.has(url.pathname)) {
    event.respondWith(buildFile(request, url.pathname));
  }
});

/** What the page posts once its first screen is up (src/ui/service-worker.ts sends it). */
const KEEP_BUILD = "tqv-keep-build";

worker.addEventListener("message", (event) => {
  const data: unknown = event.data;
  if (
    typeof data === "object" &&
    data !== null &&
    (data as { type?: unknown }).type === KEEP_BUILD
  ) {
    event.waitUntil(keepBuild());
  }
});

/** The run that keeps the build, shared by every page that asks while it goes on. */
let keeping: Promise<void> | null = null;

function keepBuild(): Promise<void> {
  keeping ??= keepEveryBuildFile().finally(() => {
    keeping = null;
  });
  return keeping;
}

/**
 * Fetches every build file not kept yet, one after the other at low priority, so that the
 * page's own requests go first. Without a network it stops, and the next start goes on.
 */
async function keepEveryBuildFile(): Promise<void> {
  const cache = await caches.open(CACHE);
  for (const path of BUILD_FILES) {
    if ((await cache.match(path)) !== undefined) continue;
    let response: Response;
    try {
      response = await fetch(new Request(path, { priority: "low" }));
    } catch {
      return;
    }
    if (response.ok) await cache.put(path, response);
  }
}

/** The app's own page: every other page load belongs to the server. */
const APP_PAGES = new Set(["/", "/index.html"]);

/**
 * The page asked for, with the keys of the auth client's store, read here while the page loads.
 */
async function loadPage(request: Request): Promise<Response> {
  const keys = readKeptKeysNow();
  const isAppPage = APP_PAGES.has(new URL(request.url).pathname);
  const page = isAppPage ? appPage(request) : serverPage(request);
  return withKeptKeys(await page, await keys);
}

function keptShell(): Promise<Response | undefined> {
  return caches.match("/index.html", { cacheName: CACHE });
}

/**
 * The app's page comes from the kept shell at once, network or not: a start waits for no round
 * trip. A newer build reaches the phone through the browser's own check for a new worker, made
 * at every page load, and opens from the start after it.
 */
async function appPage(request: Request): Promise<Response> {
  return (await keptShell()) ?? fetch(request);
}

/** Other pages are the network's while it answers, the kept shell when offline or stalled. */
async function serverPage(request: Request): Promise<Response> {
  const network = fetch(request);
  const shell = await keptShell();
  if (shell === undefined) return network;
  const stalled = new Promise<Response>((resolve) =>
    setTimeout(() => resolve(shell), NAVIGATION_TIMEOUT_MS),
  );
  return Promise.race([network.catch(() => shell), stalled]);
}

// Written ahead of this script by the build (read-kept-keys.js, shared with the page).
declare function readKeptKeys(done: (keys: string[] | null) => void): void;

/** Where the app's page looks for the keys (index.html). */
const KEYS_GLOBAL = "__tqvKeptKeys";
/** Past this, the page reads the keys itself rather than wait for them here. */
const KEYS_TIMEOUT_MS = 100;

/** The keys of the auth client's store, or null when they cannot be read at once. */
function readKeptKeysNow(): Promise<string[] | null> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(null), KEYS_TIMEOUT_MS);
    readKeptKeys(resolve);
  });
}

/**
 * The app's page with the keys written in before its own scripts, which then need not read them
 * behind the app's scripts. Other answers (an error, another page of the server, no keys) pass
 * as they came.
 */
async function withKeptKeys(page: Response, keys: string[] | null): Promise<Response> {
  const type = page.headers.get("content-type") ?? "";
  if (keys === null || page.status !== 200 || !type.startsWith("text/html")) return page;
  const html = await page.text();
  const headers = new Headers(page.headers);
  // The body has been read: its length and encoding are no longer the network's.
  headers.delete("content-length");
  headers.delete("content-encoding");
  const init = { status: page.status, statusText: page.statusText, headers };
  // Only the app's page reads them (index.html).
  if (!html.includes(KEYS_GLOBAL)) return new Response(html, init);
  // No "<" in the script's text: nothing in a key can end the script element.
  const value = JSON.stringify(keys).replace(/</g, "\\u003c");
  const script = `<script data-kept-keys>window.${KEYS_GLOBAL}=Promise.resolve(${value});</script>`;
  return new Response(html.replace("<head>", "<head>" + script), init);
}

/**
 * Build files have hashed names or belong to this build: kept once loaded. A kept file goes out
 * as a new answer with its body and headers: from the kept answer itself, Chromium makes a code
 * cache of a module script on the main thread during the first start that reads it, and never
 * reads a module's cache back (it does a classic script's); the entry is compiled whole off the
 * main thread as it streams instead (build/compile-hint-plugin.ts).
 */
async function buildFile(request: Request, path: string): Promise<Response> {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept !== undefined) return new Response(kept.body, kept);
  const response = await fetch(request);
  if (response.ok) await cache.put(path, response.clone());
  return response;
}
