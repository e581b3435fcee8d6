/*
 * Drives the bet options page through its visible controls and checks the result in the test
 * server's store. The two tests share one store and run in order: the first changes both options
 * and deletes the national one, and the second relies on the kiosque option still being there with
 * 12 runners.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { palette, snackBarColors } from "../../ui/theme";
import { ManageBetTypesPage } from "./ManageBetTypesPage";

let kit: StoreTestKit;
const KIOSQUE = "betting_options/kiosque";
const NATIONAL = "betting_options/national";

beforeAll(async () => {
  kit = await startStoreTestKit();
  const { store } = kit.server.services;
  // Options already in the store are removed first, so the page lists just the two set below.
  for (const option of store.query({ collection: "betting_options" })) store.delete(option.path);
  store.set("users/boss", { userType: "admin" });
  // The kiosque option has no `enabled` field, which the page treats as enabled, and just one of
  // its three switches is stored. The national option is explicitly disabled and has non-runners,
  // so the two cover both forms of the card.
  store.set(KIOSQUE, { title: "KIOSQUE TQV-B", cheveaux_partant: 12, enableTierce: true });
  store.set(NATIONAL, { title: "ECD NATIONAL", enabled: false, cheveaux_non_partant: ["2", "5"] });
  await kit.signIn("boss");
});
afterAll(() => kit.close());

function renderPage() {
  render(
    <AppFrame>
      <NavigationHost home={<ManageBetTypesPage />} />
    </AppFrame>,
  );
}

describe("ManageBetTypesPage", () => {
  it("switches an option, saves the kiosque switches, and deletes only after a yes", async () => {
    const { store } = kit.server.services;
    renderPage();
    const national = await screen.findByRole("article", { name: "ECD NATIONAL" });
    expect(within(national).getByText("Désactivé")).toBeTruthy();
    expect(within(national).getByText("Non partants: 2, 5")).toBeTruthy();
    // The settings button depends on the option's title, so this card must not offer it.
    expect(within(national).queryByRole("button", { name: "Paramètres Kiosque" })).toBeNull();

    fireEvent.click(within(national).getByRole("button", { name: "Activer" }));
    await waitFor(() => expect(store.get(NATIONAL).data?.enabled).toBe(true));
    // The same card element is still searched after the update: cards are keyed by document id, so
    // React updates this one in place.
    await within(national).findByText("Accessible");

    const kiosque = screen.getByRole("article", { name: "KIOSQUE TQV-B" });
    fireEvent.click(within(kiosque).getByRole("button", { name: "Paramètres Kiosque" }));
    fireEvent.click(await screen.findByRole("switch", { name: "QUINTÉ 4+1" }));
    fireEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    await screen.findByText("Paramètres kiosque mis à jour.");
    // Only the QUINTÉ switch was touched, yet all three flags are written: `enableQuarte`, absent
    // before, is now stored as false, and `enableTierce` keeps its true.
    expect(store.get(KIOSQUE).data).toEqual(
      expect.objectContaining({ enableQuinte: true, enableQuarte: false, enableTierce: true }),
    );

    // The context menu event leads to the same confirmation as a long press, without waiting for
    // the press timer.
    fireEvent.contextMenu(national);
    fireEvent.click(await screen.findByRole("button", { name: "Annuler" }));
    // The first dialog must be gone before the second opens, or the later queries could find the
    // closing one.
    await waitFor(() => expect(screen.queryByText("Confirmation")).toBeNull());
    expect(store.get(NATIONAL).exists).toBe(true);
    fireEvent.contextMenu(screen.getByRole("article", { name: "ECD NATIONAL" }));
    expect(await screen.findByText("Supprimer l’option « ECD NATIONAL » ?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Supprimer" }));
    await screen.findByText("Supprimé !");
    // Can be read without polling, because the message appears after the deletion has completed.
    expect(store.get(NATIONAL).exists).toBe(false);
    // Readable: the queue's opaque dark grey under its white text.
    expect(snackBarQueue.getSnapshot()).toMatchObject({
      message: "Supprimé !",
      color: snackBarColors.neutral,
      textColor: palette.white,
    });
  });

  // 120 is a whole number but above the limit of 99. The form must stay open with its message, and
  // the stored count must still be 12, which shows that nothing was sent.
  it("keeps the editor open with a French message for a runner count that is not 0 to 99", async () => {
    renderPage();
    fireEvent.click(
      within(await screen.findByRole("article", { name: "KIOSQUE TQV-B" })).getByRole("button", {
        name: "Modifier",
      }),
    );
    const form = await screen.findByRole("form", { name: "Modifier l'option" });
    fireEvent.change(within(form).getByLabelText("Nombre de chevaux"), {
      target: { value: "120" },
    });
    fireEvent.click(within(form).getByRole("button", { name: "Enregistrer" }));
    await within(form).findByText("Le nombre de chevaux doit être un nombre entier de 0 à 99.");
    expect(kit.server.services.store.get(KIOSQUE).data?.cheveaux_partant).toBe(12);
  });
});
