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

/**
 * True once a newer build has taken over this page: the old build's files are gone from the
 * server, so a page of the old build that is not loaded yet can only come with a reload.
 */
export function isNewBuildActive(): boolean {
  return newBuildActive;
}
