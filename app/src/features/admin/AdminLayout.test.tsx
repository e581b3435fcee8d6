/*
 * Checks how the administrator area arranges its menu on either side of the 900 px limit, and that
 * choosing an entry swaps the page. The tests share one store kit with a signed-in administrator.
 * Each sets a simulated window width before rendering, since the layout takes its arrangement from
 * `matchMedia`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { navigatorKey } from "../../ui/navigator-key";
import { AdminLayout } from "./AdminLayout";

let kit: StoreTestKit;

beforeAll(async () => {
  kit = await startStoreTestKit();
  kit.server.services.store.set("users/boss", { userType: "admin" });
  await kit.signIn("boss");
});
afterAll(() => kit.close());
afterEach(() => vi.unstubAllGlobals());

/** A window of this width, as CSS media queries see it. */
function windowWidth(width: number) {
  // Answers only the `min-width` part of a query: for "(min-width:900px)", 900 matches and 899
  // does not. A query without one counts as a minimum of 0 and so matches.
  vi.stubGlobal("matchMedia", (query: string) => {
    const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
    return {
      matches: width >= min,
      media: query,
      // The listeners do nothing, so a mounted layout never hears of a new width; `windowWidth`
      // has to come before `renderLayout`.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      onchange: null,
      dispatchEvent: () => false,
    };
  });
}

function renderLayout() {
  render(
    <AppFrame>
      <NavigationHost home={<AdminLayout />} />
    </AppFrame>,
  );
}

describe("AdminLayout", () => {
  it("at exactly 900 px shows the menu beside the page, without menu button", async () => {
    windowWidth(900);
    renderLayout();
    await screen.findByRole("navigation", { name: "Menu administrateur" });
    expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Jeux" }));
    await screen.findByText("Gestion des types de jeux");
    // The first page must be gone, not merely hidden, as the layout mounts only the selected one.
    expect(screen.queryByText("Tableau de bord")).toBeNull();
  });

  it("below 900 px opens the menu as a drawer, which a choice or the back action closes", async () => {
    windowWidth(899);
    renderLayout();
    expect(screen.queryByRole("navigation", { name: "Menu administrateur" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    const menu = await screen.findByRole("navigation", { name: "Menu administrateur" });
    fireEvent.click(within(menu).getByRole("button", { name: "Jeux" }));
    await screen.findByText("Gestion des types de jeux");
    // The drawer is a route that closes after the choice, so its disappearance is awaited.
    await waitFor(() => expect(screen.queryByRole("navigation")).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    await screen.findByRole("navigation", { name: "Menu administrateur" });
    // Pops the top route through the navigator, as the back action does.
    navigatorKey.currentContext?.maybePop();
    await waitFor(() => expect(screen.queryByRole("navigation")).toBeNull());
    // Only the drawer was popped: the page chosen earlier is still selected.
    expect(screen.getByText("Gestion des types de jeux")).toBeTruthy();
  });
});
