/**
 * Keeps the app shell (index.html and the first screen's files) so that the app starts without a
 * network, and keeps every other file of the build once it has been loaded. It answers only for
 * the build's own files and for page loads: documents, accounts, callables, storage, the health
 * probe and the code mail always go to the network and are never stored.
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

/** The network's page while it answers; the kept shell when offline or stalled. */
async function loadPage(request: Request): Promise<Response> {
  const network = fetch(request);
  const shell = await caches.match("/index.html", { cacheName: CACHE });
  if (shell === undefined) return network;
  const stalled = new Promise<Response>((resolve) =>
    setTimeout(() => resolve(shell), NAVIGATION_TIMEOUT_MS),
  );
  return Promise.race([network.catch(() => shell), stalled]);
}

/** Build files have hashed names or belong to this build: kept once loaded. */
async function buildFile(request: Request, path: string): Promise<Response> {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept !== undefined) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(path, response.clone());
  return response;
}
