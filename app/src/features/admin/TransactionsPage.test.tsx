/*
 * Drives the transactions page in a rendered application frame against a started test server, and
 * checks both the cards and the stored documents. The store is seeded once before both tests, so
 * they share its state and their order counts: the first validates the 5000 deposit, and the
 * second relies on this when it expects that card to vanish under "Non validé". Cards are found by
 * a piece of their text, and actions start from a simulated long press.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startAdminKit, renderAdminPage, type AdminKit } from "./admin-test-kit";
import { TransactionsPage } from "./TransactionsPage";

let admin: AdminKit;
beforeAll(async () => {
  admin = await startAdminKit();
  const { store } = admin;
  store.set("users/awa", { name: "Awa", userType: "client", solde: 100 });
  const base = { operateur: "Orange Money", isValided: false, annule: false, masquer: false };
  store.set("users/awa/depot/d1", {
    ...base,
    montant: 5000,
    numero: "70112233",
    userId: "",
    date: Timestamp.fromMillis(Date.UTC(2026, 0, 5, 10)),
  });
  // No users/ghost document is written, so looking up this owner finds no name. The second test
  // cancels, reactivates and finally deletes this deposit.
  store.set("users/ghost/depot/d2", {
    ...base,
    montant: 700,
    numero: "70998877",
    userId: "ghost",
    date: Timestamp.fromMillis(Date.UTC(2026, 0, 4, 10)),
  });
  // This withdrawal has no numero and a frais of 0, which is where the expected line "Numéro :
  // Inconnu • Frais : 0 XAF" comes from.
  store.set("users/awa/retraits/r1", {
    ...base,
    operateur: "Moov Money",
    montant_final: 2000,
    frais: 0,
    uid: "awa",
    date: Timestamp.fromMillis(Date.UTC(2026, 0, 3, 10)),
  });
});
afterAll(() => admin.kit.close());

/**
 * Gives undefined when no card matches, which the tests use to prove absence. The match is by
 * substring, so a seeded amount of 15000 would also answer to "5000 XAF".
 */
const card = (text: string) =>
  screen.queryAllByTestId("transaction-card").find((c) => c.textContent?.includes(text));

/** The long press as a touch screen's context-menu gesture. */
function longPress(text: string) {
  // The cast hides a missing card from the type checker, so callers first wait until the card is
  // on screen.
  const target = card(text) as HTMLElement;
  fireEvent.pointerDown(target);
  fireEvent.contextMenu(target);
}

describe("TransactionsPage", () => {
  it("names owners from the holding document, validates a deposit once and shows withdrawals", async () => {
    const user = userEvent.setup();
    renderAdminPage(<TransactionsPage />);
    await screen.findByText("Dépôt • Orange Money • 5000 XAF");
    // The owner field is empty: the name comes from users/awa; a missing user stays loading.
    await waitFor(() => expect(card("5000 XAF")?.textContent).toContain("Awa"));
    expect(card("700 XAF")?.textContent).toContain("Chargement...");

    longPress("5000 XAF");
    await user.click(await screen.findByRole("button", { name: "Valider" }));
    await screen.findByText("Dépôt validé et crédité par le serveur !");
    await waitFor(() => expect(card("5000 XAF")?.textContent).toContain("Validé"));
    // The seeded balance of 100 plus the deposit of 5000 gives 5100.
    expect(admin.store.get("users/awa").data?.solde).toBe(5100);

    // A second press on the same deposit must give an explanation in place of another credit.
    longPress("5000 XAF");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Cette demande de dépôt a déjà été validée.")).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Fermer" }));

    await user.click(screen.getByRole("button", { name: "Retraits" }));
    await screen.findByText("Retrait • Moov Money • 2000 XAF");
    expect(screen.getByText("Numéro : Inconnu • Frais : 0 XAF")).toBeTruthy();
  });

  it("cancels, reactivates and deletes a pending deposit; filters keep cancelled ones under 'Non validé'", async () => {
    const user = userEvent.setup();
    renderAdminPage(<TransactionsPage />);
    await screen.findByText("Dépôt • Orange Money • 700 XAF");
    longPress("700 XAF");
    await user.click(await screen.findByRole("button", { name: "Annuler" }));
    await screen.findByText("Dépôt annulé.");
    await waitFor(() => expect(card("700 XAF")?.textContent).toContain("Annulé"));

    await user.click(screen.getByRole("combobox", { name: "Validé" }));
    await user.click(await screen.findByRole("option", { name: "Non validé" }));
    await waitFor(() => expect(card("5000 XAF")).toBeUndefined());
    expect(card("700 XAF")).toBeDefined();

    longPress("700 XAF");
    await user.click(await screen.findByRole("button", { name: "Réactiver" }));
    await waitFor(() => expect(card("700 XAF")?.textContent).toContain("En attente"));
    longPress("700 XAF");
    await user.click(await screen.findByRole("button", { name: "Annuler" }));
    await waitFor(() => expect(card("700 XAF")?.textContent).toContain("Annulé"));
    // A slow answer: the live list removes the card before the deletion answers, and the
    // answer is still told.
    const answerFetch = globalThis.fetch;
    // The earlier fetch is kept in answerFetch because the replacement has to call it; calling
    // globalThis.fetch from inside would run the mock again without end. Each answer is held back
    // until the 700 card has gone.
    const slow = vi.spyOn(globalThis, "fetch").mockImplementation(async (...request) => {
      const answer = await answerFetch(...request);
      await waitFor(() => expect(card("700 XAF")).toBeUndefined());
      return answer;
    });
    longPress("700 XAF");
    await user.click(await screen.findByRole("button", { name: "Supprimer" }));
    await screen.findByText("Demande supprimée.");
    slow.mockRestore();
    expect(admin.store.get("users/ghost/depot/d2").exists).toBe(false);
  });
});
