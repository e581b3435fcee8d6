import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { registerServiceWorker } from "./ui/service-worker";

// The auth client loads beside the first screen, not inside it; once started it restores the
// kept session and hands its ID tokens to the document client.
void import("./platform/auth").then(
  ({ startAuth }) => startAuth(),
  (error: unknown) =>
    console.error(`❌ Démarrage de l'authentification impossible : ${String(error)}`),
);

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
if (import.meta.env.PROD) registerServiceWorker();
