/*
 * Exercises the administrator notification page from cached entries to live ones and on to
 * deletion, using the store that the admin test kit supplies. The order of steps matters: the
 * device cache is filled before rendering, and the live documents are written only after the
 * cached entry has appeared, so both stages can be seen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { setJson } from "../../platform/device/preferences";
import { startAdminKit, renderAdminPage, type AdminKit } from "./admin-test-kit";
import { cacheValue, inboxCacheKey } from "./logic/admin-inbox";
import { Notificationsadmin } from "./Notificationsadmin";

let admin: AdminKit;
beforeAll(async () => {
  admin = await startAdminKit();
});
afterAll(() => admin.kit.close());

const note = (title: string, type: string, destination = "admin") => ({
  title,
  message: `${title} : détails`,
  type,
  destination,
  read: false,
  date: Timestamp.now(),
});

describe("Notificationsadmin", () => {
  it("shows this administrator's cache, then the live admin notifications, and deletes a selection", async () => {
    const user = userEvent.setup();
    const at = new Date();
    const cached = { id: "c", title: "En cache", message: "", type: "info", read: true, time: at };
    setJson(inboxCacheKey(admin.adminUid), cacheValue([cached]));
    // Same entry under another administrator's key, so the page must build its key from the
    // signed-in uid to pass.
    setJson(inboxCacheKey("un-autre-admin"), cacheValue([{ ...cached, title: "Pas à moi" }]));
    renderAdminPage(<Notificationsadmin />);
    await screen.findByText("En cache");
    expect(screen.queryByText("Pas à moi")).toBeNull();

    const path = `users/${admin.adminUid}/notifications`;
    admin.store.set(`${path}/n1`, note("Nouvelle demande de dépôt", "depot"));
    admin.store.set(`${path}/n2`, note("Nouvelle demande de retrait", "retrait"));
    // Carries the destination "client", so the page's query has to leave it out.
    admin.store.set(`${path}/n3`, note("Pour le parieur", "info", "client"));
    await screen.findByText("Nouvelle demande de retrait");
    expect(screen.queryByText("En cache")).toBeNull();
    expect(screen.queryByText("Pour le parieur")).toBeNull();

    const tiles = screen.getAllByTestId("admin-notification");
    // This pair of events starts the selection on the first tile; from then on a plain click adds
    // a tile.
    fireEvent.pointerDown(tiles[0] as HTMLElement);
    fireEvent.contextMenu(tiles[0] as HTMLElement);
    await user.click(tiles[1] as HTMLElement);
    expect(screen.getByText("2 sélectionnée(s)")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Supprimer" }));
    await screen.findByText("Aucune notification");
    await screen.findByText("Notifications");
    // Three documents were written and two deleted, so n3 is the one left.
    await waitFor(() => expect(admin.store.query({ collection: path })).toHaveLength(1));
  });
});
