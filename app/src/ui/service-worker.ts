import { logDeviceWarning } from "../platform/device/device-log";

/**
 * Registers the service worker that keeps the app shell for offline starts. The browser looks
 * for a new build at every start; an app left open looks again whenever it comes back to the
 * foreground. A new build takes over at once, while the page keeps running the old one.
 */
let newBuildActive = false;

export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const container = navigator.serviceWorker;
  const hadController = container.controller !== null;
  container.addEventListener("controllerchange", () => {
    if (hadController) newBuildActive = true;
  });
  window.addEventListener("load", () => {
    container.register("/sw.js").then(
      (registration) => {
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState !== "visible") return;
          registration.update().catch((error: unknown) => {
            logDeviceWarning("Mise à jour du service worker impossible : ", error);
          });
        });
      },
      (error: unknown) => logDeviceWarning("Service worker non enregistré : ", error),
    );
  });
}

/** What the worker takes as the page's go to keep the whole build (sw/service-worker.ts). */
const KEEP_BUILD = "tqv-keep-build";

/**
 * Asks the service worker to keep every file of the build, so that every page opens offline and
 * without a round trip: to call once the first screen is up, since the worker fetches them at
 * once (at low priority). The first start asks as soon as its worker is active.
 */
export function keepWholeBuild(): void {
  if (!("serviceWorker" in navigator)) return;
  navigator.serviceWorker.ready.then(
    (registration) => registration.active?.postMessage({ type: KEEP_BUILD }),
    (error: unknown) => logDeviceWarning("Service worker indisponible : ", error),
  );
}

/**
 * True once a newer build has taken over this page: the old build's files are gone from the
 * server, so a page of the old build that is not loaded yet can only come with a reload.
 */
export function isNewBuildActive(): boolean {
  return newBuildActive;
}
