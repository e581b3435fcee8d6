/*
 * Runs the dashboard against a test server seeded with tickets and notifications, signed in as an
 * administrator. The test checks both counters first, then the bell's badge, and finally opens the
 * bell and reads the server store to see which notifications were marked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startAuthTestKit, type AuthTestKit } from "../../test/authTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { DashboardPage } from "./DashboardPage";

let kit: AuthTestKit;
let boss: string;

beforeAll(async () => {
  kit = await startAuthTestKit();
  boss = await kit.addAccount("chef@test.local", { userType: "admin" });
  const { store } = kit.server.services;
  const date = (s: number) => new Timestamp(1_700_000_000 + s, 0);
  // Expected figures: t1 and t2 are not archived and make 2 new bets. t3 makes the 1 archived
  // pending bet, which needs the text "TRUE" and the capitals of "En Attente" to be accepted. t4
  // is archived but no longer pending.
  store.set("users/awa/paris/t1", { archive: false, statut: "en attente", date: date(1) });
  store.set("users/awa/paris/t2", { statut: "gagné", date: date(2) });
  store.set("users/awa/paris/t3", { archive: "TRUE", statut: "En Attente", date: date(3) });
  store.set("users/moussa/paris/t4", { archive: true, statut: "gagné", date: date(4) });
  store.set("users/moussa/paris/t5", { archive: false, statut: "en attente" }); // no date: not counted live
  // The bell should show 2, for n1 and n2: n3 is meant for another destination and n4 is already
  // read.
  for (const [id, destination, read] of [
    ["n1", "admin", false],
    ["n2", "admin", false],
    ["n3", "client", false],
    ["n4", "admin", true],
  ] as const) {
    store.set(`users/${boss}/notifications/${id}`, { destination, read, title: id });
  }
  await kit.signIn("chef@test.local");
});
afterAll(() => kit.close());

describe("administrator DashboardPage", () => {
  it("counts the live tickets, shows the unread bell and marks its notifications read when opened", async () => {
    render(
      <AppFrame>
        <NavigationHost home={<DashboardPage />} />
      </AppFrame>,
    );
    const archived = await screen.findByRole("button", { name: "Paris en attente de Statut" });
    const fresh = screen.getByRole("button", { name: "Nouveau paris" });
    // Polled because a count from the cache may be shown before the live one replaces it.
    await waitFor(() => expect(within(fresh).getByText("2")).toBeTruthy());
    expect(within(archived).getByText("1")).toBeTruthy();

    const bell = screen.getByRole("button", { name: "Notifications" });
    await waitFor(() => expect(within(bell).getByText("2")).toBeTruthy());
    fireEvent.click(bell);
    await screen.findByRole("heading", { name: "Notifications" });
    const { store } = kit.server.services;
    // The click does not wait for the write, so the store is polled. n3 must stay unread, which
    // shows that the bell touches administrator notifications alone.
    await waitFor(() => {
      expect(
        ["n1", "n2", "n3"].map((id) => store.get(`users/${boss}/notifications/${id}`).data?.read),
      ).toEqual([true, true, false]);
    });
  });
});
