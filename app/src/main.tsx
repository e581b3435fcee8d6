import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

// The auth client loads beside the first screen, not inside it; once started it restores the
// kept session and hands its ID tokens to the document client.
void import("./platform/auth").then(
  ({ startAuth }) => startAuth(),
  (error: unknown) =>
    console.error(`❌ Démarrage de l'authentification impossible : ${String(error)}`),
);

function App() {
  return <h1>TQV ZINEK</h1>;
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
