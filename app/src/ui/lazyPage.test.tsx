/*
 * Checks how a page loaded on demand appears: spinner, failure message and retry in one test, and
 * the delay before drawing in the other. The loaders are plain functions returning promises, so
 * each test decides when the import fails or succeeds.
 */
import { createRoot } from "react-dom/client";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";

/**
 * Stands in the loaded module under the member name given to `lazyPage`; its title shows that
 * props get through.
 */
function AdminLayout({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("lazyPage", () => {
  it("shows a spinner, then the page; a failed load offers to try again", async () => {
    // Keeps the expected failure out of the test output while recording it for the check below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const user = userEvent.setup();
    let attempts = 0;
    const Page = lazyPage(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { AdminLayout };
    }, "AdminLayout");

    render(<Page title="Administration" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await screen.findByText("Impossible de charger la page. Vérifiez votre connexion.");
    expect(errors).toHaveBeenCalledWith(
      "❌ Erreur de chargement de la page : TypeError: Failed to fetch dynamically imported module",
    );

    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { name: "Administration" })).toBeTruthy();
    // One failed load and one good one: the failed promise must not be kept, or the retry would
    // meet the same error again.
    expect(attempts).toBe(2);
  });

  it("draws the page as soon as its chunk is in, with no timer's wait", async () => {
    // Outside act, as in the app: React would hold a suspended boundary's content until a
    // 300 ms timer, and the timers' clock never moves here (the scheduler's own turns still run).
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Saved because the flag is global: the `finally` block puts it back even when the expectation
    // fails.
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // `setImmediate` stays real, as the loop below needs it to let promises and React's work
    // proceed.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const container = document.body.appendChild(document.createElement("div"));
    const root = createRoot(container);
    try {
      const Page = lazyPage(() => Promise.resolve({ AdminLayout }), "AdminLayout");
      root.render(<Page title="Compte" />);
      // Stops as soon as the heading is drawn; the limit of 50 turns makes a page that waits for a
      // timer fail the expectation instead of hanging.
      for (let turn = 0; turn < 50 && container.querySelector("h1") === null; turn++) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(container.querySelector("h1")?.textContent).toBe("Compte");
    } finally {
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
