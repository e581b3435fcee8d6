import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";

function AdminLayout({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

afterEach(() => vi.restoreAllMocks());

describe("lazyPage", () => {
  it("shows a spinner, then the page; a failed load offers to try again", async () => {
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
    expect(attempts).toBe(2);
  });
});
