/*
 * Checks the notification feed against a test server, mostly by opening it from the home's bell as
 * a user would. The server and one signed-in account are shared by all the tests, so each test
 * empties the feed before filling it with its own documents. Assertions compare what the page
 * shows with what the store holds. The last test skips the page and calls the marking function
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { DashboardPage } from "./DashboardPage";
import { renderScreen, startHomeKit, type HomeKit, type TestAccount } from "./home-test-kit";
import { markAllAsRead } from "./logic/notification-feed";

let kit: HomeKit;
let awa: TestAccount;

beforeAll(async () => {
  kit = await startHomeKit();
  awa = await kit.createAccount("awa", { name: "Awa", userType: "client", isOnline: true });
  await kit.signInAs(awa);
});
afterAll(() => kit.close());

/**
 * A function, because `kit` is assigned only in `beforeAll`, after this line has run.
 */
const store = () => kit.server.services.store;
const path = (id: string) => `users/${awa.uid}/notifications/${id}`;

/**
 * `fields` is spread last, so a test can override any default, as with `destination: "admin"`. The
 * title defaults to the id, which lets `card(id)` find the notification.
 */
function notify(id: string, fields: DocumentData) {
  store().set(path(id), {
    destination: "client",
    title: id,
    date: Timestamp.now(),
    ...fields,
  });
}

/**
 * Goes from the heading up to its list item, which carries `data-read` and `aria-selected`.
 */
function card(title: string): HTMLElement {
  const heading = screen.getByRole("heading", { name: title });
  const item = heading.closest("li");
  if (!item) throw new Error(`no card ${title}`);
  return item;
}

function clearFeed() {
  for (const d of store().query({ collection: `users/${awa.uid}/notifications` })) {
    store().delete(d.path);
  }
}

describe("notification feed", () => {
  it("marks every card that shows as unread, over both flags, and the bell drops to zero", async () => {
    const user = userEvent.setup();
    clearFeed();
    notify("both-unread", { read: false, isRead: false });
    notify("shown-unread", { read: true, isRead: false });
    notify("counted-unread", { read: false });
    notify("admin-unread", { destination: "admin", read: false, isRead: false });
    const navigator = renderScreen(<DashboardPage />);

    // The bell says 2 although three client cards get marked: `shown-unread` has `read: true` and
    // is not counted, and the admin notification is left out.
    await user.click(await screen.findByRole("button", { name: "Notifications, 2 non lues" }));
    await screen.findByRole("heading", { name: "Flux d'activité" });
    // Waits for the card and the stored document together; `counted-unread` had no `isRead` and
    // gains one.
    await waitFor(() => {
      for (const id of ["both-unread", "shown-unread", "counted-unread"]) {
        expect(card(id).dataset.read).toBe("true");
        expect(store().get(path(id)).data).toMatchObject({ read: true, isRead: true });
      }
    });
    expect(screen.queryByRole("heading", { name: "admin-unread" })).toBeNull();
    expect(store().get(path("admin-unread")).data).toMatchObject({ read: false, isRead: false });

    // Back on the home, the bell's name without a number means that nothing is left to count.
    navigator.pop();
    await screen.findByRole("button", { name: "Notifications" });
  });

  it("selects by a long press, ends the selection by a tap, and deletes what is selected", async () => {
    const user = userEvent.setup();
    clearFeed();
    notify("garder", { read: true });
    notify("effacer-1", { read: true });
    notify("effacer-2", { read: true });
    const navigator = renderScreen(<DashboardPage />);
    await user.click(await screen.findByRole("button", { name: "Notifications" }));
    await screen.findByRole("heading", { name: "garder" });

    // The `contextmenu` event stands in for the long press.
    fireEvent.contextMenu(card("garder"));
    expect(card("garder").getAttribute("aria-selected")).toBe("true");
    // Tapping the only selected card empties the selection, and the delete button goes with it.
    await user.click(card("garder"));
    expect(screen.queryByRole("button", { name: "Supprimer" })).toBeNull();

    fireEvent.contextMenu(card("effacer-1"));
    // While a selection is active, a tap adds the card instead of ending the selection.
    await user.click(card("effacer-2"));
    await user.click(screen.getByRole("button", { name: "Supprimer" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "effacer-1" })).toBeNull());
    expect(screen.queryByRole("heading", { name: "effacer-2" })).toBeNull();
    expect(store().get(path("effacer-1")).exists).toBe(false);
    expect(store().get(path("garder")).exists).toBe(true);
    // The selection ends once the deletes are acknowledged, which may come after the listener.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Supprimer" })).toBeNull());

    clearFeed();
    await screen.findByText("Aucune activité");
    navigator.pop();
  });

  it("draws a long feed down to its oldest card, newest first, and a live change on one card", async () => {
    const user = userEvent.setup();
    clearFeed();
    const now = Date.now();
    const titles = Array.from({ length: 60 }, (_, i) => `n${i}`);
    // Each notification is one millisecond older than the one before, so n0 is the newest, n59 the
    // oldest, and `titles` is already the expected order.
    titles.forEach((title, i) =>
      notify(title, { read: true, date: Timestamp.fromMillis(now - i) }),
    );
    const navigator = renderScreen(<DashboardPage />);

    await user.click(await screen.findByRole("button", { name: "Notifications" }));
    await screen.findByRole("heading", { name: "n59" });
    const shown = () => screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
    expect(shown()).toEqual(titles);

    // Only the title changes, so the card must keep its place between n29 and n31.
    store().update(path("n30"), { title: "n30 modifiée" });
    await screen.findByRole("heading", { name: "n30 modifiée" });
    expect(shown()).toEqual(titles.map((t) => (t === "n30" ? "n30 modifiée" : t)));

    navigator.pop();
    clearFeed();
  });

  it("marks more notifications than one batch holds", async () => {
    clearFeed();
    // Writes n0 to n500 in one transaction, each with both flags false.
    store().transact((tx) => {
      for (let i = 0; i < 501; i++) {
        tx.set(path(`n${i}`), {
          destination: "client",
          read: false,
          isRead: false,
          date: Timestamp.now(),
        });
      }
    });
    await markAllAsRead(awa.uid);
    // Reads the store directly; one document missed by a later batch would make the result
    // non-empty.
    const unread = store().query({
      collection: `users/${awa.uid}/notifications`,
      where: [{ field: "read", op: "==", value: false }],
    });
    expect(unread).toHaveLength(0);
    clearFeed();
  });
});
