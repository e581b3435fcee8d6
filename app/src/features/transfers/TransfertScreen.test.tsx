/*
 * Drives the transfer page as a user would, against a test server, and checks both the screen and
 * the balances in the server's store. The first test follows one transfer from Awa to Moussa, from
 * the search through the amount limits and password to the receipt and history. The second
 * exhausts the password tries from Lamine's account, first on the device and then on the server.
 * Both share one kit and its accounts, so what the first test changes is still there for the
 * second.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startAuthTestKit, TEST_PASSWORD, type AuthTestKit } from "../../test/authTestKit";
import { clearPreferences } from "../../platform/device/preferences";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { TransfertScreen } from "./TransfertScreen";

let kit: AuthTestKit;
/**
 * The ids returned by addAccount, used to build the `users/` paths read from the store.
 */
let awa: string;
let moussa: string;
let lamine: string;

// Runs once for both tests, so balances and failed passwords are not reset between them. Each test
// signs in a different sender, which keeps Awa's wrong password out of Lamine's count.
beforeAll(async () => {
  kit = await startAuthTestKit();
  awa = await kit.addAccount("awa@test.local", {
    name: "Awa Traoré",
    phone: "+22670000011",
    solde: 2000,
  });
  moussa = await kit.addAccount("moussa@test.local", {
    name: "Moussa Ouédraogo",
    phone: "+22670000022",
    profileImage: "",
    solde: 100,
  });
  lamine = await kit.addAccount("lamine@test.local", {
    name: "Lamine",
    phone: "+22670000033",
    solde: 900,
  });
});
afterAll(() => kit.close());

/**
 * A function, because `kit` is assigned in beforeAll and is still undefined when the module is
 * evaluated.
 */
const store = () => kit.server.services.store;

function renderPage() {
  render(
    <AppFrame>
      <NavigationHost home={<TransfertScreen />} />
    </AppFrame>,
  );
}

/**
 * Answers the password dialog and returns it, so that the caller can look for the outcome inside
 * it. It may be called again on a dialog left open by a wrong password, hence the clearing of the
 * field before typing.
 */
async function confirmWith(password: string) {
  const user = userEvent.setup();
  const dialog = await screen.findByRole("form", { name: "Vérification Requise" });
  const field = within(dialog).getByLabelText("Mot de passe");
  await user.clear(field);
  await user.type(field, password);
  await user.click(within(dialog).getByRole("button", { name: "Valider" }));
  return dialog;
}

describe("transfer page", () => {
  it("refuses the own number, finds a user by phone, and sends with the password", async () => {
    const user = userEvent.setup();
    await kit.signIn("awa@test.local");
    renderPage();
    const search = screen.getByLabelText("Numéro du destinataire");

    // Without its spaces this is Awa's own number once +226 is put before it. The alert comes
    // after the search delay and a lookup, so it has to be awaited.
    await user.type(search, "70 00 00 11");
    await screen.findByRole("heading", { name: "Action Impossible" });
    await user.click(screen.getByRole("button", { name: "J'ai compris" }));
    expect((search as HTMLInputElement).value).toBe("");

    // Nothing here is a digit, so the field stays empty and no search is scheduled.
    await user.type(search, "abc😀");
    expect((search as HTMLInputElement).value).toBe("");
    // Eight digits that belong to none of the three accounts.
    await user.type(search, "70000099");
    await screen.findByText("Aucun utilisateur trouvé");
    await user.clear(search);
    await user.type(search, "70000022");
    await user.click(await screen.findByRole("button", { name: /Moussa Ouédraogo/ }));

    await screen.findByRole("heading", { name: "MOUSSA OUÉDRAOGO" });
    expect(screen.getByText("+2****22")).toBeTruthy();
    const amount = screen.getByLabelText("MONTANT XOF");
    // One more than Awa's balance of 2000.
    await user.type(amount, "2001");
    expect(screen.getByRole("button", { name: "SOLDE INSUFFISANT" })).toHaveProperty(
      "disabled",
      true,
    );
    // Pasted with its spaces, an eleven-digit amount is kept whole and refused, never cut.
    await user.clear(amount);
    // user.paste goes to the focused element, so the field is clicked first.
    await user.click(amount);
    await user.paste("12 345 678 901");
    expect((amount as HTMLInputElement).value).toBe("12345678901");
    expect(screen.getByText("Montant trop élevé (Max: 1000000000 XOF)")).toBeTruthy();
    expect(screen.getByRole("button", { name: "MONTANT TROP ÉLEVÉ" })).toHaveProperty(
      "disabled",
      true,
    );
    await user.clear(amount);
    // One below the minimum of 50.
    await user.type(amount, "49");
    expect(screen.getByRole("button", { name: "MINIMUM 50 XOF" })).toHaveProperty("disabled", true);
    await user.clear(amount);
    await user.type(amount, "500");
    await user.click(screen.getByRole("button", { name: "ENVOYER MAINTENANT" }));

    // The first wrong answer leaves the dialog open with two tries, and the right password is then
    // entered in that same dialog.
    const dialog = await confirmWith("pas-le-bon");
    await within(dialog).findByText("Mot de passe incorrect (Reste 2 essais)");
    await confirmWith(TEST_PASSWORD);

    const receipt = await screen.findByRole("region", { name: "Reçu de transfert" });
    expect(within(receipt).getByText("500 XOF")).toBeTruthy();
    expect(within(receipt).getByText("Moussa Ouédraogo")).toBeTruthy();
    expect(within(receipt).getByText(/^DEKU-\d{6}$/)).toBeTruthy();
    // Read from the server's store, not from the page: 2000 - 500 = 1500 for the sender and 100 +
    // 500 = 600 for the recipient.
    expect(store().get(`users/${awa}`).data?.solde).toBe(1500);
    expect(store().get(`users/${moussa}`).data?.solde).toBe(600);
    await user.click(within(receipt).getByRole("button", { name: "Terminer" }));

    // Back on the search view: the recent strip and the history show the transfer.
    const recents = await screen.findByRole("list", { name: "Destinataires récents" });
    await within(recents).findByRole("button", { name: "Moussa Ouédraogo" });
    const history = await screen.findByRole("list", { name: "Transactions" });
    expect(within(history).getByText("-500 XOF")).toBeTruthy();
    // Awa has sent money but received none, so this filter leaves the list empty.
    await user.click(screen.getByRole("button", { name: /REÇUS/ }));
    await screen.findByText("Aucune transaction trouvée");

    // A long press takes the recipient off the strip, for good.
    fireEvent.contextMenu(within(recents).getByRole("button", { name: "Moussa Ouédraogo" }));
    await user.click(await screen.findByText("Retirer Moussa Ouédraogo des suggestions"));
    await waitFor(() =>
      expect(screen.queryByRole("list", { name: "Destinataires récents" })).toBeNull(),
    );
    // The hidden recipient is recorded by id on the sender's own document, so the choice does not
    // live in the page alone.
    expect(store().get(`users/${awa}`).data?.hidden_recents).toEqual([moussa]);
  });

  it("locks after three wrong passwords, and the server still refuses once the device forgets", async () => {
    const user = userEvent.setup();
    await kit.signIn("lamine@test.local");
    renderPage();
    await user.type(screen.getByLabelText("Numéro du destinataire"), "70000022");
    await user.click(await screen.findByRole("button", { name: /Moussa Ouédraogo/ }));
    await user.type(await screen.findByLabelText("MONTANT XOF"), "100");
    const send = screen.getByRole("button", { name: "ENVOYER MAINTENANT" });

    await user.click(send);
    // The same dialog takes all three answers; the third shows 0 tries left before it closes and
    // the page locks.
    for (const left of [2, 1, 0]) {
      const dialog = await confirmWith("faux");
      await within(dialog).findByText(`Mot de passe incorrect (Reste ${left} essais)`);
    }
    await screen.findByText("Alerte : Trop de tentatives. Accès bloqué temporairement.");
    // The dialog must be gone before the next tap, or the later check that none opens could meet
    // the old one.
    await waitFor(() => expect(screen.queryByRole("form")).toBeNull());
    await user.click(send);
    await screen.findByText("Sécurité : Trop d'échecs. Réessayez dans quelques minutes.");
    expect(screen.queryByRole("form")).toBeNull();

    // Clearing the device's lock opens the dialog again, but the server counts the failures
    // of the account: after two more, even the right password is refused.
    clearPreferences();
    await user.click(send);
    for (const left of [2, 1]) {
      const dialog = await confirmWith("faux");
      await within(dialog).findByText(`Mot de passe incorrect (Reste ${left} essais)`);
    }
    // With two wrong answers the new dialog still has one try, so it is the server that refuses
    // here, after 3 + 2 = 5 failures on the account.
    const dialog = await confirmWith(TEST_PASSWORD);
    await within(dialog).findByText("Sécurité : Compte suspendu.");
    // The 100 was never taken: Lamine keeps the initial 900.
    expect(store().get(`users/${lamine}`).data?.solde).toBe(900);
  });
});
