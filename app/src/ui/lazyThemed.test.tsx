/*
 * Follows one lazily loaded part through three mounts: the first meets a failed load, the second
 * loads it, the third finds it ready. The order matters, because the mounts share the state kept
 * by that part.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyThemed } from "./lazyThemed";

function Announcement({ title }: { title: string }) {
  return <h2>{title}</h2>;
}

afterEach(() => vi.restoreAllMocks());

describe("lazyThemed", () => {
  it("draws nothing and logs one line while its chunk cannot be loaded, then draws at the next mount; once in, in the same frame", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    let attempts = 0;
    const Part = lazyThemed(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { Announcement };
    }, "Announcement");

    const first = render(<Part title="Annonce" />);
    // The log line is the one visible sign that the load has failed, as the part itself draws
    // nothing.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(String(errors.mock.calls[0]?.[0])).toBe(
      "❌ Chargement d'un élément de l'écran impossible : TypeError: Failed to fetch dynamically imported module",
    );
    expect(screen.queryByRole("heading")).toBeNull();
    first.unmount();

    render(<Part title="Annonce" />);
    expect(await screen.findByRole("heading", { name: "Annonce" })).toBeTruthy();
    // `getByRole` does not wait, so this mount has to draw from the component already loaded,
    // without passing through Suspense.
    render(<Part title="Deuxième" />);
    expect(screen.getByRole("heading", { name: "Deuxième" })).toBeTruthy();
    // The third mount started no load of its own.
    expect(attempts).toBe(2);
  });
});
