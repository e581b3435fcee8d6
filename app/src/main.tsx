import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { startAuth } from "./platform/auth";

startAuth();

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
