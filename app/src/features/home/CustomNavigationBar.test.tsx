/*
 * Mounts the shell in a navigation host with accounts from an authentication kit, and checks when
 * the tabs, the signed-out body or the welcome screen appear. Each test that needs a user signs in
 * before opening the shell, since the shell reads the user once, at mount. Changes are then
 * written straight to the server's store, and the tests wait for the live document to reach the
 * page.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { WriteData } from "@tqv/domain/store/values";
import { getBool } from "../../platform/device/preferences";
import { startAuthTestKit, type AuthTestKit } from "../../test/authTestKit";
import { navigatorKey } from "../../ui/navigator-key";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { CustomNavigationBar } from "./CustomNavigationBar";

let kit: AuthTestKit;
/**
 * Grows across the tests, so each sign-in gets an email of its own on the shared server: parieur1,
 * then parieur2, and so on.
 */
let accounts = 0;

beforeAll(async () => {
  kit = await startAuthTestKit();
});
afterAll(() => kit.close());
afterEach(async () => {
  await kit.signOut();
  localStorage.clear();
});

async function signedIn(document: WriteData | null): Promise<string> {
  const email = `parieur${++accounts}@test.local`;
  await kit.addAccount(email, document);
  return kit.signIn(email);
}

function openShell() {
  render(<NavigationHost home={<CustomNavigationBar />} />);
}

/**
 * A query that finds nothing gives an empty list here, so the same helper serves for four tabs and
 * for none. The pattern is anchored at both ends: only a button whose whole name is one of the
 * labels counts.
 */
const tabs = () =>
  screen.queryAllByRole("button", { name: /^(Accueil|Paris|Résultats|Paramètres)$/ });
const welcome = () => screen.findByRole("heading", { name: "Bienvenue" }, { timeout: 3000 });

describe("the shell", () => {
  it("shows four tabs whose pages all stay mounted, and sends everything back to the welcome screen when the flag turns false", async () => {
    const uid = await signedIn({ isOnline: true });
    openShell();
    await screen.findByRole("heading", { name: "Accueil" });
    const labels = tabs().map(
      (t) => t.querySelector(".MuiBottomNavigationAction-label")?.textContent,
    );
    expect(labels).toEqual(["Accueil", "Paris", "Résultats", "Paramètres"]);
    await userEvent.click(screen.getByRole("button", { name: "Résultats" }));
    expect(await screen.findByRole("heading", { name: "RÉSULTATS DES COURSES" })).toBeTruthy();
    // The other pages are kept, hidden.
    expect(screen.getAllByRole("tabpanel", { hidden: true })).toHaveLength(4);
    // The home page is still mounted, but role queries skip hidden elements, so finding nothing
    // shows that it is hidden, not that it is gone.
    expect(screen.queryByRole("heading", { name: "Accueil" })).toBeNull();
    await waitFor(() => expect(getBool("user_isOnline")).toBe(true));

    // A page and a dialog are put over the shell, so that the change of the flag has to clear the
    // whole stack and not just swap the shell.
    act(() => {
      void navigatorKey.currentContext?.push(<h1>Mon Compte</h1>, { transition: "none" });
      void navigatorKey.currentContext?.showDialog(() => <p>Confirmer ?</p>);
    });
    act(() => void kit.server.services.store.update(`users/${uid}`, { isOnline: false }));
    await welcome();
    await waitFor(() => expect(screen.queryByText("Confirmer ?")).toBeNull());
    // Hidden elements are included on purpose: a page left under the welcome screen would be
    // missed by a plain role query, and the check would pass wrongly.
    expect(screen.queryByRole("heading", { name: "Mon Compte", hidden: true })).toBeNull();
    expect(tabs()).toHaveLength(0);
    expect(navigatorKey.currentContext?.canPop()).toBe(false);
    expect(getBool("user_isOnline")).toBe(false);
  });

  // A false flag, a text that reads "true" and a missing flag all end the same way: the flag has
  // to be the boolean true to keep the shell open.
  it.each<[string, WriteData]>([
    ['"isOnline" false', { isOnline: false }],
    ['"isOnline" the text "true"', { isOnline: "true" }],
    ['no "isOnline"', { name: "Awa" }],
  ])("leaves at once for a document with %s", async (_case, document) => {
    await signedIn(document);
    openShell();
    await welcome();
    expect(getBool("user_isOnline")).toBe(false);
  });

  it("shows only its signed-out body while the document is missing, and the tabs again when it comes back", async () => {
    // The document goes away once the shell is open: the home's push-token write (a merge)
    // would create a missing one as soon as the home starts.
    const uid = await signedIn({ isOnline: true });
    openShell();
    await screen.findByRole("heading", { name: "Accueil" });
    const { store } = kit.server.services;
    await waitFor(() => expect(store.get(`users/${uid}`).data?.fcmToken).toBeDefined());
    act(() => void store.delete(`users/${uid}`));
    await screen.findByText("Vous êtes déconnecté");
    expect(tabs()).toHaveLength(0);
    act(() => void store.set(`users/${uid}`, { isOnline: true }));
    await screen.findByRole("heading", { name: "Accueil" });
    expect(tabs()).toHaveLength(4);
  });

  it("without a signed-in user shows the signed-out body, whose button opens the welcome screen", async () => {
    openShell();
    // Read without waiting: with no user, the signed-out body has to be there from the first
    // render.
    expect(screen.getByText("Vous êtes déconnecté")).toBeTruthy();
    expect(
      screen.getByText("La session a été fermée ou votre statut isOnline est à false."),
    ).toBeTruthy();
    expect(tabs()).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Retour à l'accueil" }));
    await welcome();
    expect(getBool("user_isOnline")).toBe(false);
    expect(navigatorKey.currentContext?.canPop()).toBe(false);
  });
});
