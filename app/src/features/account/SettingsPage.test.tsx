/*
 * Runs the settings tab against a test server, so a change travels the whole way from a click to
 * the stored document and back to the screen. One bettor is created and signed in by `prepare` and
 * then shared by the tests, which is why its name and picture are written back before each of
 * them. Checks read either the rendered screen or the document itself through `stored`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { createBettor, type Bettor } from "@tqv/server/test/accountKit";
import { signIn } from "../../platform/auth";
import { renderScreen, setUpAccountTests } from "./account-test-kit";
import { SettingsPage } from "./SettingsPage";

let server: TestServer;
let bettor: Bettor;
setUpAccountTests({
  prepare: async (s) => {
    server = s;
    bettor = await createBettor(server, { name: "Awa" });
    await signIn(bettor.email, bettor.password);
  },
  staySignedIn: true,
});
// The tests rename the shared bettor. Without this reset, a test that expects "Awa" would depend
// on which tests ran before it.
beforeEach(() =>
  server.services.store.update(`users/${bettor.uid}`, { name: "Awa", profileImage: "" }),
);

/**
 * A function and not a value, because `bettor` is assigned only in `prepare` and the document
 * changes during a test.
 */
const stored = () => server.services.store.get(`users/${bettor.uid}`).data;

/** Plays the user in the image chooser: picks what `next` gives, or cancels on null. */
function chooseInPicker(next: () => File | null) {
  // A regular function, as an arrow would not receive the clicked input as `this`. The spy sits on
  // the prototype because the tests have no handle on the input the picker clicks.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    const file = next();
    if (file === null) {
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    // The DOM setter for `files` takes only a FileList, so an own property with a one-item array
    // shadows it on this input.
    Object.defineProperty(this, "files", { value: [file] });
    this.dispatchEvent(new Event("change"));
  });
}

describe("SettingsPage", () => {
  it("shows the live name, and the default avatar for an empty picture address", async () => {
    renderScreen(<SettingsPage />);
    expect(await screen.findByRole("heading", { name: "Awa" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ajouter une photo de profil" })).toBeTruthy();
    // Written after the page has rendered, so the second heading can only come from the live
    // listener.
    server.services.store.update(`users/${bettor.uid}`, { name: "Awa K." });
    expect(await screen.findByRole("heading", { name: "Awa K." })).toBeTruthy();
  });

  it("saves a trimmed name and leaves the dialog open on a blank one", async () => {
    const r = renderScreen(<SettingsPage />);
    await r.user.click(await screen.findByRole("button", { name: "Modifier le nom" }));
    const field = screen.getByRole("textbox", { name: "Nouveau nom" });
    await r.user.clear(field);
    await r.user.type(field, "   ");
    await r.user.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(stored()?.name).toBe("Awa");

    await r.user.clear(field);
    await r.user.type(field, "  Awa Ouédraogo ");
    await r.user.click(screen.getByRole("button", { name: "Enregistrer" }));
    // The message follows the finished write, so the store can be read right after it without
    // another wait.
    await waitFor(() => expect(r.snackBars()).toEqual([["Nom mis à jour ✅", "#0E643D"]]));
    expect(stored()?.name).toBe("Awa Ouédraogo");
    expect(await screen.findByRole("heading", { name: "Awa Ouédraogo" })).toBeTruthy();
  });

  // The upload itself goes through the storage client's XMLHttpRequest, which jsdom holds to
  // cross-origin rules the test server does not serve: the browser test uploads a photo.
  it("does nothing when the chooser is closed", async () => {
    const r = renderScreen(<SettingsPage />);
    chooseInPicker(() => null);
    await r.user.click(await screen.findByRole("button", { name: "Ajouter une photo de profil" }));
    await r.user.click(screen.getByText("Changer la photo de profil"));
    // `changeProfileImage` returns on a null file before it sets `uploading`, so the overlay has
    // no moment to appear.
    expect(screen.queryByText("Mise à jour...")).toBeNull();
    expect(r.snackTexts()).toEqual([]);
    expect(stored()?.profileImage).toBe("");
  });

  it("says when the terms cannot be opened, and opens the help page", async () => {
    // A null from `window.open` is how a browser reports that no window was opened.
    vi.spyOn(window, "open").mockReturnValue(null);
    const r = renderScreen(<SettingsPage />);
    await r.user.click(await screen.findByText("Conditions Générales"));
    expect(r.snackBars()).toEqual([["Impossible d’ouvrir le lien", "#0E643D"]]);
    await r.user.click(screen.getByText("Centre d'Aide et FAQ"));
    expect(await screen.findByRole("heading", { name: "1- RECHARGEZ VOTRE COMPTE" })).toBeTruthy();
  });
});
