/*
 * Runs the audit page against a seeded store: totals over pending tickets, certification limited
 * to one record a day, recomputation by pulling down, and refusal to certify after a failed
 * computation. The tests share that store and run in order, so each one's leftovers matter: the
 * first expects a single audit record at its end, and the second removes the ticket it adds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { formatDayKey } from "@tqv/domain/format/dates";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { startAdminKit, renderAdminPage, type AdminKit } from "./admin-test-kit";
import { AuditProfessionnelPage } from "./AuditProfessionnelPage";

let admin: AdminKit;
beforeAll(async () => {
  admin = await startAdminKit();
  const { store } = admin;
  store.set("users/moussa1", { name: "Moussa" });
  store.set("users/moussa2", { name: "Moussa" });
  const pending = { statut: "en attente", frais: 100, sous_total: 1000 };
  store.set("users/moussa1/paris/t1", { ...pending, userId: "moussa1" });
  // A stake stored as text must still be counted, here as 500.5.
  store.set("users/moussa1/paris/t2", { ...pending, userId: "moussa1", sous_total: "500.5" });
  store.set("users/moussa2/paris/t3", { ...pending, userId: "moussa2" });
  // Not pending, so it is left out: the second Moussa has 1 ticket, not 2.
  store.set("users/moussa2/paris/t4", { ...pending, userId: "moussa2", statut: "Gagné" });
});
afterAll(() => admin.kit.close());

describe("AuditProfessionnelPage", () => {
  it("counts namesakes apart and certifies once a day", async () => {
    const user = userEvent.setup();
    renderAdminPage(<AuditProfessionnelPage />);
    // Both bettors have the same name; one label is extended with the start of the user id to keep
    // them apart.
    await screen.findByText("Moussa (mouss)");
    expect(screen.getByText("2 tickets")).toBeTruthy();
    expect(screen.getByText("1 ticket")).toBeTruthy();
    // 1000 + 500.5 + 1000 = 2500.5, displayed rounded to 2501; the fees are 3 × 100 = 300.
    expect(screen.getByText("2501 XOF")).toBeTruthy();
    expect(screen.getByText("300 XOF")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "CERTIFIER CET AUDIT" }));
    await screen.findByText("Audit global enregistré avec succès.");
    const record = admin.store.get(`audites/${formatDayKey(new Date())}`).data;
    // The record keeps the unrounded total. Its details are keyed by label, so identical labels
    // would merge the two bettors into one entry.
    expect(record).toMatchObject({
      totalMisesEnAttente: 2500.5,
      nombreTickets: 3,
      nombreParieurs: 2,
      detailsParieurs: { Moussa: 2, "Moussa (mouss)": 1 },
    });

    // Clears the success message so that it does not hold up the one expected next.
    snackBarQueue.clear();
    await user.click(screen.getByRole("button", { name: "CERTIFIER CET AUDIT" }));
    await screen.findByText("Un audit global a déjà été enregistré aujourd'hui.");
    await waitFor(() => expect(admin.store.query({ collection: "audites" })).toHaveLength(1));
  });

  it("computes again on a pull from the top, not on a short one", async () => {
    renderAdminPage(<AuditProfessionnelPage />);
    await screen.findByText("Moussa (mouss)");
    // A fourth pending ticket raises the fees from 300 to 400, which reveals whether the page has
    // computed again.
    admin.store.set("users/awa/paris/t9", {
      statut: "en attente",
      frais: 100,
      sous_total: 1000,
      userId: "awa",
    });
    const pull = (distance: number) => {
      const column = screen.getByText("Audit des paris 'En Attente'").parentElement as HTMLElement;
      fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(column, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(column, { touches: [] });
    };
    // A 60 px pull stays under the trigger distance: no progress indicator appears and the old
    // fees remain. The 200 px pull below exceeds it.
    pull(60);
    expect(screen.queryByRole("progressbar", { name: "Calcul en cours" })).toBeNull();
    expect(screen.getByText("300 XOF")).toBeTruthy();
    pull(200);
    await screen.findByText("400 XOF");
    admin.store.delete("users/awa/paris/t9");
  });

  it("certifies nothing after a failed computation", async () => {
    const user = userEvent.setup();
    // The first test has already left a record, so the count is compared with this starting value
    // and not with zero.
    const before = admin.store.query({ collection: "audites" }).length;
    // Refused by the rules while the account is not an administrator.
    admin.store.update(`users/${admin.adminUid}`, { userType: "client" });
    renderAdminPage(<AuditProfessionnelPage />);
    await screen.findByText(/^Erreur de calcul : /);
    // The role is restored before the click, so the refusal comes from the failed computation and
    // not from the store's rules.
    admin.store.update(`users/${admin.adminUid}`, { userType: "admin" });
    snackBarQueue.clear();
    await user.click(screen.getByRole("button", { name: "CERTIFIER CET AUDIT" }));
    await screen.findByText("Le calcul de l'audit a échoué : actualisez avant de certifier.");
    expect(admin.store.query({ collection: "audites" })).toHaveLength(before);
  });
});
