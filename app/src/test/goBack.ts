import { waitFor } from "@testing-library/react";
import { expect } from "vitest";

/**
 * Presses the browser's back button and resolves once the page has handled it: the app's own
 * listener was added first, so it has run when this one runs.
 */
export async function goBack(): Promise<void> {
  let handled = false;
  window.addEventListener("popstate", () => (handled = true), { once: true });
  window.history.back();
  await waitFor(() => expect(handled).toBe(true));
}
