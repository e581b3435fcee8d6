/**
 * Registers the service worker that keeps the app shell for offline starts. The browser looks
 * for a new build at every start; an app left open looks again whenever it comes back to the
 * foreground.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").then(
      (registration) => {
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState !== "visible") return;
          registration.update().catch((error: unknown) => {
            console.warn("⚠️ Mise à jour du service worker impossible : ", error);
          });
        });
      },
      (error: unknown) => console.warn("⚠️ Service worker non enregistré : ", error),
    );
  });
}
