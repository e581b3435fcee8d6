/*
 * Starts the application, logging a failed start, and registers the service worker in production
 * builds.
 */
import { main } from "./app/main";
import { registerServiceWorker } from "./ui/service-worker";

main().catch((error: unknown) =>
  console.error(`❌ Démarrage de l'application impossible : ${String(error)}`),
);
if (import.meta.env.PROD) registerServiceWorker();
