/*
 * Drives the bet history through its real navigation, against a backend started once for the whole
 * suite. Tickets are written straight into the server's store, the page is rendered for the
 * signed-in account, and the assertions read both the screen and the stored documents. The store
 * is not reset between tests, so the second one hides whatever tickets it finds before rendering.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { startAuthTestKit, type AuthTestKit } from "../../test/authTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { Mybetspage } from "./Mybetspage";

let kit: AuthTestKit;
let uid: string;

beforeAll(async () => {
  kit = await startAuthTestKit();
  uid = await kit.addAccount("histoire@test.local", { name: "Awa", solde: 0 });
  await kit.signIn("histoire@test.local");
});
afterAll(() => kit.close());

/**
 * A function rather than a constant, because `kit` is assigned in `beforeAll`, after this line has
 * been evaluated.
 */
const store = () => kit.server.services.store;
const DAY = 86_400_000;

/** A ticket of today; a field given as null is left out. */
function ticket(id: string, fields: DocumentData) {
  const now = Timestamp.now();
  const data: DocumentData = {
    jeux: "KIOSQUE TQV-B",
    type_jeux: "TIERCÉ",
    mode: "Combinaison Simple",
    chevaux: "1-2-3",
    nombres_prises: 1,
    sous_total: 1000,
    frais: 50,
    total_a_payer: 1050,
    statut: "en attente",
    masquer: false,
    date: now,
    dateTicket: now,
    ...fields,
  };
  // The null has already replaced the default through the spread, so deleting it leaves the field
  // truly absent instead of stored as null.
  for (const [field, value] of Object.entries(fields)) if (value === null) delete data[field];
  store().set(`users/${uid}/paris/${id}`, data);
}

describe("bet history", () => {
  it("goes from the day to the channel to the cards, filters by status and hides tickets", async () => {
    const user = userEvent.setup();
    // Three days back puts the ticket under a second day, whose heading is a written date instead
    // of "AUJOURD'HUI".
    const old = Timestamp.fromMillis(Date.now() - 3 * DAY);
    ticket("t1", { chevaux: "7-3-12" });
    ticket("t2", { statut: "gagné", gain: 4000, chevaux: "1-5-9" });
    ticket("reunion", { jeux: "ECD REUNION 1", course: "4", type_jeux: "TRIO" });
    ticket("sans-heure", { jeux: "ECD REUNION 1", dateTicket: null });
    ticket("ancien", { date: old, dateTicket: old });
    // This ticket and the next must not show up anywhere: one is hidden, the other has text where
    // a timestamp belongs. Both use the default channel, so a leak would raise its count of 2.
    ticket("cache", { masquer: true });
    ticket("sans-date", { date: "hier" });
    render(
      <AppFrame>
        <NavigationHost home={<Mybetspage uid={uid} />} />
      </AppFrame>,
    );

    const days = await screen.findAllByRole("heading", { level: 2 });
    expect(days.map((d) => d.textContent)).toEqual([
      "AUJOURD\u2019HUI",
      expect.stringMatching(/^[A-ZÉÈÛÎ]+ \d{1,2} [A-ZÉÛ]+ \d{4}$/),
    ]);
    await user.click(days[0]!);

    const reunion = await screen.findByRole("button", { name: /ECD REUNION 1/ });
    // Counts "reunion" and "sans-heure".
    expect(reunion.textContent).toContain("(2)");
    // Counts t1 and t2; "ancien" is on the same channel but belongs to another day.
    expect(screen.getByRole("button", { name: /KIOSQUE TQV-B/ }).textContent).toContain("(2)");
    await user.click(reunion);
    // The ticket without a ticket time is counted above but not listed here.
    const card = await screen.findByRole("article", { name: "TRIO" });
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(within(card).getByText("Course")).toBeTruthy();
    // More than one back button may be in the document, so the last one, belonging to the page on
    // top, is clicked.
    await user.click(screen.getAllByRole("button", { name: "Retour" }).at(-1)!);

    await user.click(await screen.findByRole("button", { name: /KIOSQUE TQV-B/ }));
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(2));
    for (const article of screen.getAllByRole("article")) {
      // Neither t1 nor t2 has a `course` field, so the card must leave that row out.
      expect(within(article).queryByText("Course")).toBeNull();
    }

    await user.click(screen.getByRole("button", { name: "Filtrer" }));
    await user.click(screen.getByRole("radio", { name: "GAGNÉ" }));
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(1));
    const won = screen.getByRole("article");
    expect(won.dataset.status).toBe("GAGNÉ");
    expect(within(won).getByText("4000 XOF")).toBeTruthy();

    // Select the won ticket by a long press, then show every status again: it stays selected.
    fireEvent.contextMenu(won.closest("li")!);
    await user.click(screen.getByRole("button", { name: "Filtrer" }));
    await user.click(screen.getByRole("radio", { name: "TOUS" }));
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(2));
    const items = screen.getAllByRole("listitem").filter((li) => li.hasAttribute("aria-selected"));
    // With t2 selected, the unselected item is t1; clicking it extends the selection, so the
    // deletion covers both.
    const pending = items.find((li) => li.getAttribute("aria-selected") === "false")!;
    await user.click(pending);
    await user.click(screen.getByRole("button", { name: "SUPPRIMER" }));

    await screen.findByText("Aucun pari disponible");
    // Deleting from the history sets `masquer` and keeps the document. The ticket on the other
    // channel must stay visible, which shows that the write is limited to the selection.
    expect(store().get(`users/${uid}/paris/t1`).data?.masquer).toBe(true);
    expect(store().get(`users/${uid}/paris/t2`).data?.masquer).toBe(true);
    expect(store().get(`users/${uid}/paris/reunion`).data?.masquer).toBe(false);
    // The selection ends once the writes are acknowledged, which may come after the listener.
    await waitFor(() => expect(screen.queryByRole("button", { name: "SUPPRIMER" })).toBeNull());
  });

  it("shows the empty state to a user whose tickets are all hidden", async () => {
    // Covers the tickets the first test left visible, including the one with an unreadable date.
    for (const d of store().query({ collection: `users/${uid}/paris` })) {
      store().update(d.path, { masquer: true });
    }
    render(
      <AppFrame>
        <NavigationHost home={<Mybetspage uid={uid} />} />
      </AppFrame>,
    );
    // This is the text of the history's first page; a day's emptied list says "Aucun pari
    // disponible" instead.
    await screen.findByText("AUCUN PARI TROUVÉ");
  });
});
