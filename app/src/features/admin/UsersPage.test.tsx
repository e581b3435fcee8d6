/*
 * Exercises the user list against a started test server: totals, search, balance adjustments and
 * the disconnect action. The accounts are seeded once, so the second test starts from the balance
 * the first one left and reads it before comparing. Both go through the adjust helper, which works
 * the real menu and dialog and leaves the outcome for the caller to check.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BALANCE_ADJUSTMENTS } from "@tqv/domain/callables/admin-money";
import { startAdminKit, renderAdminPage, type AdminKit } from "./admin-test-kit";
import { UsersPage } from "./UsersPage";

let admin: AdminKit;
beforeAll(async () => {
  admin = await startAdminKit();
  admin.store.set("users/awa01", {
    name: "Awa",
    phone: "+22670112233",
    userType: "client",
    solde: 1000,
    isOnline: true,
    hasPlacedBet: true,
  });
  // Without a name this account shows "Sans nom", and its 50 added to Awa's 1000 makes the
  // expected total of 1050.
  admin.store.set("users/bob", { phone: "+22676000000", userType: "user", solde: 50 });
});
afterAll(() => admin.kit.close());

/** Amounts hold narrow no-break spaces, which the default matcher folds. */
const exact = { normalizer: (text: string) => text };

/**
 * The cast hides a missing card, so the card has to be in the list, and not filtered out by the
 * search, when this is called.
 */
const cardOf = (name: string) =>
  screen.getAllByTestId("user-card").find((c) => c.textContent?.includes(name)) as HTMLElement;

/**
 * The mode is the button's label, such as "AJOUTER", not the value sent to the server. The helper
 * returns right after the click on CONFIRMER, without waiting for an answer.
 */
async function adjust(user: ReturnType<typeof userEvent.setup>, mode: string, amount: string) {
  await user.click(within(cardOf("Awa")).getByRole("button", { name: "Actions" }));
  await user.click(await screen.findByRole("menuitem", { name: "Mise à jour solde" }));
  const dialog = await screen.findByRole("dialog");
  await user.click(within(dialog).getByRole("button", { name: mode }));
  await user.type(within(dialog).getByRole("textbox", { name: "Montant" }), amount);
  await user.click(within(dialog).getByRole("button", { name: "CONFIRMER" }));
}

describe("UsersPage", () => {
  it("shows totals, searches, adjusts a balance through the server and disconnects", async () => {
    const user = userEvent.setup();
    renderAdminPage(<UsersPage />);
    // The seeded administrator, this test's one, a bettor and a "user" account.
    await screen.findByText("Total : 4");
    expect(screen.getByText("Parieurs : 1")).toBeTruthy();
    expect(screen.getByText("Solde total : 1\u202F050 XOF", exact)).toBeTruthy();
    expect(screen.getByText("Sans nom")).toBeTruthy();

    // The digits 0112 occur inside +22670112233 but not in +22676000000, so this also proves that
    // the search looks within phone numbers.
    await user.type(screen.getByRole("textbox", { name: "Rechercher" }), "0112");
    await waitFor(() => expect(screen.getAllByTestId("user-card")).toHaveLength(1));

    // Taking 1500 from 1000 would go below zero: the server refuses and the stored balance stays
    // at 1000.
    await adjust(user, "SOUSTRAIRE", "1500");
    await screen.findByText("Erreur: Exception: Solde insuffisant");
    expect(admin.store.get("users/awa01").data?.solde).toBe(1000);

    await adjust(user, "AJOUTER", "500");
    // The wait of 6000 ms outlasts the 4000 ms asked for the refusal's snack bar; the default wait
    // of one second would be shorter than that message.
    await screen.findByText("Opération réussie", {}, { timeout: 6000 });
    await waitFor(() =>
      expect(within(cardOf("Awa")).getByText("1\u202F500 XOF", exact)).toBeTruthy(),
    );
    // The record ties the change to the signed-in administrator and holds both balances: 1000
    // before, 1000 + 500 = 1500 after.
    const [record] = admin.store.query({ collection: BALANCE_ADJUSTMENTS });
    expect(record?.data).toMatchObject({
      userId: "awa01",
      adminUid: admin.adminUid,
      soldeAvant: 1000,
      soldeApres: 1500,
    });

    await user.click(within(cardOf("Awa")).getByRole("button", { name: "Actions" }));
    await user.click(await screen.findByRole("menuitem", { name: "Déconnecter" }));
    // Disconnecting shows no message on success, so the stored flag is what the test waits for.
    await waitFor(() => expect(admin.store.get("users/awa01").data?.isOnline).toBe(false));
  });

  it("keeps the balance dialog open with the reason when the amount is not whole francs", async () => {
    const user = userEvent.setup();
    renderAdminPage(<UsersPage />);
    await screen.findByText("Total : 4");
    // Read here and not written as a number, because the first test has already changed this
    // balance.
    const before = admin.store.get("users/awa01").data?.solde;
    await adjust(user, "AJOUTER", "10.5");
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("alert").textContent).toBe(
      "Entrez un montant entier en francs, supérieur à 0.",
    );
    expect(
      within(dialog).getByRole("textbox", { name: "Montant" }).getAttribute("placeholder"),
    ).toBe("5000");
    // Typing again clears the reason.
    await user.type(within(dialog).getByRole("textbox", { name: "Montant" }), "{Backspace}");
    // The backspace turns "10.5" into "10.", which is still no confirmed amount: the reason goes
    // away on the edit itself, not on a new check.
    expect(within(dialog).queryByRole("alert")).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "ANNULER" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(admin.store.get("users/awa01").data?.solde).toBe(before);
  });
});
