/*
 * Exercises the home page with its dialogs, menu and navigation against a test server: live counts
 * and names, the push token, the shortcuts, the administrator entry, the logout and the ads. Tests
 * write to the server's store directly and wait for the page to follow, or act on the page and
 * read the store and the local preferences back. One client account is shared by many tests, so a
 * test that changes its name or online flag puts it back, while each administrator test creates
 * its own account.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { formatDayKey, formatWeekdayDateFr } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { currentUser } from "../../platform/auth";
import { getImageFile } from "../../platform/device/image-cache";
import { getBool, getString, setString } from "../../platform/device/preferences";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { DashboardPage } from "./DashboardPage";
import { renderScreen, startHomeKit, type HomeKit, type TestAccount } from "./home-test-kit";

let kit: HomeKit;
let awa: TestAccount;

beforeAll(async () => {
  kit = await startHomeKit();
  awa = await kit.createAccount("awa", {
    name: "Awa Traoré",
    userType: "client",
    isOnline: true,
    profileImage: "",
  });
});
// The signed-in user, the local preferences and the snack-bar queue all outlive a rendered page,
// so they are cleared here lest one test's cached name or message show up in the next.
afterEach(async () => {
  await kit.signOutNow();
  localStorage.clear();
  snackBarQueue.clear();
});
afterAll(() => kit.close());

const store = () => kit.server.services.store;
const userDoc = (uid: string) => store().get(`users/${uid}`).data;

/**
 * The defaults describe an unread notification for the client. The given fields are spread last,
 * so a test can override just the ones that should keep it out of the count.
 */
function notify(uid: string, id: string, fields: DocumentData = {}) {
  store().set(`users/${uid}/notifications/${id}`, {
    destination: "client",
    title: "Dépôt validé",
    body: "5 000 XOF ajoutés",
    read: false,
    isRead: false,
    date: Timestamp.now(),
    ...fields,
  });
}

/**
 * Creates an administrator, signs in and renders the page, in that order. The name has to differ
 * from test to test because the accounts stay on the shared server; the returned account gives the
 * id and the password.
 */
async function admin(name: string): Promise<TestAccount> {
  const account = await kit.createAccount(name, {
    name: "Chef",
    userType: "admin",
    isOnline: true,
  });
  await kit.signInAs(account);
  renderScreen(<DashboardPage />);
  return account;
}

describe("home dashboard", () => {
  it("counts the unread client notifications live, and shows 99+ from 100", async () => {
    await kit.signInAs(awa);
    for (let i = 0; i < 7; i++) notify(awa.uid, `n${i}`);
    // Neither this one, meant for the administrator, nor the next, already read, may count: nine
    // documents give 7.
    notify(awa.uid, "for-admin", { destination: "admin" });
    notify(awa.uid, "seen", { read: true, isRead: true });
    renderScreen(<DashboardPage />);

    await screen.findByRole("button", { name: "Notifications, 7 non lues" });
    // Adds n7 to n99, which brings the unread ones to exactly 100, the first count shown as 99+.
    for (let i = 7; i < 100; i++) notify(awa.uid, `n${i}`);
    await screen.findByRole("button", { name: "Notifications, 99+ non lues" }, { timeout: 5000 });
    // Starts at 1, so n0 alone is left and the count falls from 99+ to 1.
    for (let i = 1; i < 100; i++) store().delete(`users/${awa.uid}/notifications/n${i}`);
    await screen.findByRole("button", { name: "Notifications, 1 non lues" });
  });

  it("shows the cached name at once, then the live one, and Utilisateur for an empty name", async () => {
    setString("cached_username", "Ancien nom");
    await kit.signInAs(awa);
    renderScreen(<DashboardPage />);
    // Read without waiting, since the cached name has to be in the first render, before the live
    // document arrives.
    expect(screen.getByText("Ancien nom")).toBeTruthy();
    // Before the French date names are loaded, the date line is a day key.
    expect(screen.getByText(formatDayKey(new Date()))).toBeTruthy();

    await screen.findByText("Awa Traoré");
    await screen.findByText(formatWeekdayDateFr(new Date()));
    expect(getString("cached_username")).toBe("Awa Traoré");
    expect(getString("cached_profile_image")).toBe("");

    // The cache is expected to take the displayed fallback, not the empty name, so the next start
    // shows "Utilisateur" at once.
    act(() => store().update(`users/${awa.uid}`, { name: "" }));
    await screen.findByText("Utilisateur");
    await waitFor(() => expect(getString("cached_username")).toBe("Utilisateur"));
    store().update(`users/${awa.uid}`, { name: "Awa Traoré" });
  });

  it("keeps the newest user snapshot when an older one's picture arrives later", async () => {
    // A picture host that answers when the test lets it.
    let asked: () => void = () => undefined;
    // The executor runs at once, so asked is already the promise's resolver when the first request
    // comes in.
    const arrived = new Promise<void>((r) => (asked = r));
    const held: http.ServerResponse[] = [];
    const slow = http.createServer((_req, res) => {
      held.push(res);
      asked();
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens; the
    // link is therefore built after this line.
    await new Promise<void>((r) => slow.listen(0, "127.0.0.1", r));
    const slowLink = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/awa.jpg`;
    try {
      await kit.signInAs(awa);
      renderScreen(<DashboardPage />);
      await screen.findByText("Awa Traoré");
      act(() => store().update(`users/${awa.uid}`, { name: "Ancien nom", profileImage: slowLink }));
      // The second update must wait until the picture of the first is being downloaded. Sent
      // earlier, it could overtake the first snapshot before any download began, and the late
      // arrival would not be tested.
      await arrived;
      act(() => store().update(`users/${awa.uid}`, { name: "Nouveau nom", profileImage: "" }));
      await screen.findByText("Nouveau nom");
      // The older snapshot's picture fails now; the page waits on that same download.
      for (const res of held) res.writeHead(404).end();
      // Asking for the same link gives the test something to wait for, and the expected failure is
      // swallowed. Without this wait the checks below could run before the older snapshot had its
      // chance to overwrite the newer name.
      await act(() => getImageFile(slowLink).catch(() => undefined));
      expect(screen.getByText("Nouveau nom")).toBeTruthy();
      expect(getString("cached_username")).toBe("Nouveau nom");
      expect(getString("cached_profile_image")).toBe("");
    } finally {
      store().update(`users/${awa.uid}`, { name: "Awa Traoré" });
      // A response still held, as when a check fails early, would keep its connection open and
      // leave the close below waiting.
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
  });

  it("registers the device's push token with the server's time", async () => {
    // A known old token is stored first, so that the wait below ends on a new write and not on a
    // token left by an earlier test.
    store().update(`users/${awa.uid}`, { fcmToken: "ancien" });
    await kit.signInAs(awa);
    renderScreen(<DashboardPage />);
    await waitFor(() => expect(userDoc(awa.uid)?.fcmToken).not.toBe("ancien"));
    expect(userDoc(awa.uid)?.fcmToken).toEqual(expect.stringMatching(/^[A-Za-z0-9]{40}$/));
    expect(userDoc(awa.uid)?.tokenUpdatedAt).toBeInstanceOf(Timestamp);
  });

  it('shows the administrator button only while userType is exactly "admin"', async () => {
    await kit.signInAs(awa);
    renderScreen(<DashboardPage />);
    await screen.findByText("Awa Traoré");
    // An absent button proves something only once the live name is shown, because the user
    // document has been read by then.
    expect(screen.queryByRole("button", { name: "Administrateur" })).toBeNull();
    await kit.signOutNow();

    const boss = await admin("chef-visible");
    await screen.findByRole("button", { name: "Administrateur" });
    // Differs from "admin" by its capital alone, and the button has to go while the page stays
    // open.
    store().update(`users/${boss.uid}`, { userType: "Admin" });
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Administrateur" })).toBeNull(),
    );
  });
});

describe("shortcuts", () => {
  it("open their pages without a transition, and the back action returns home", async () => {
    const user = userEvent.setup();
    await kit.signInAs(awa);
    const navigator = renderScreen(<DashboardPage />);
    // The page is rendered once for all four shortcuts, so each round has to return home, and see
    // the opened title gone, before the next tile can be clicked.
    for (const [tile, title] of [
      ["Programmes", "PROGRAMMES DES COURSES"],
      ["Pronostic", "PRONOSTICS & JOURNAUX"],
      ["Placer un Pari", "PLACEZ VOS PARIS"],
      ["Mon Compte", "MON COMPTE"],
    ]) {
      await user.click(screen.getByRole("button", { name: tile }));
      await screen.findByRole("heading", { name: title });
      act(() => void navigator.pop());
      await waitFor(() => expect(screen.queryByRole("heading", { name: title })).toBeNull());
    }
  });
});

describe("administrator entry", () => {
  it("signs out after the third wrong password, with isOnline false, on the welcome screen", async () => {
    const user = userEvent.setup();
    const boss = await admin("chef-bloque");
    await user.click(await screen.findByRole("button", { name: "Administrateur" }));
    const field = await screen.findByLabelText("Mot de passe");

    // Three blanks count as no password and use up no attempt: the first wrong password after them
    // still shows 1/3.
    await user.type(field, "   ");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    expect(screen.getByRole("alert").textContent).toBe("Entrez un mot de passe");

    // The first two failures keep the dialog open with an emptied field and the counts 1/3 and
    // 2/3; the third, typed after the loop, is the one that signs out.
    for (const n of [1, 2]) {
      await user.clear(field);
      await user.type(field, "mauvais");
      await user.click(screen.getByRole("button", { name: "Valider" }));
      await waitFor(() =>
        expect(screen.getByRole("alert").textContent).toBe(`Mot de passe incorrect (${n}/3)`),
      );
      expect((field as HTMLInputElement).value).toBe("");
    }
    await user.type(field, "mauvais");
    await user.click(screen.getByRole("button", { name: "Valider" }));

    await screen.findByRole("heading", { name: "Bienvenue" });
    expect(currentUser()).toBeNull();
    expect(userDoc(boss.uid)?.isOnline).toBe(false);
    // The dialog was opened over the home page, so it has to leave with it and not stay above the
    // welcome screen.
    await waitFor(() => expect(screen.queryByText("Accès Administrateur")).toBeNull());
  });

  it("opens the administrator area for the right password typed with a blank after it", async () => {
    const user = userEvent.setup();
    const boss = await admin("chef-entre");
    await user.click(await screen.findByRole("button", { name: "Administrateur" }));
    // Cancelling first shows that a closed dialog can be opened again from the same button and
    // still lets the right password through.
    await user.click(screen.getByRole("button", { name: "Annuler" }));
    await waitFor(() => expect(screen.queryByText("Accès Administrateur")).toBeNull());

    await user.click(screen.getByRole("button", { name: "Administrateur" }));
    await user.type(await screen.findByLabelText("Mot de passe"), `${boss.password} `);
    await user.click(screen.getByRole("button", { name: "Valider" }));
    // The administrator area is its own chunk, compiled on first use here.
    await screen.findByRole("heading", { name: "Administration" }, { timeout: 15_000 });
    expect(currentUser()?.uid).toBe(boss.uid);
  });
});

describe("logout", () => {
  it.each([
    ["with a user document", true],
    ["when the online flag cannot be written (no user document)", false],
  ])("clears the cache, signs out and shows the welcome screen %s", async (_case, withDoc) => {
    const user = userEvent.setup();
    // The second case has an account but no user document, so the write of the online flag fails,
    // and the logout has to go through all the same.
    const account = withDoc ? awa : await kit.createAccount("sans-doc", null);
    await kit.signInAs(account);
    // Both cache keys are filled beforehand, so that finding them undefined afterwards shows a
    // removal and not keys that were never written.
    setString("cached_username", "Awa");
    setString("cached_profile_image", "https://example.org/awa.jpg");
    renderScreen(<DashboardPage />);

    await user.click(screen.getByRole("button", { name: "Menu" }));
    await user.click(await screen.findByRole("menuitem", { name: "Déconnexion" }));

    await screen.findByRole("heading", { name: "Bienvenue" });
    expect(currentUser()).toBeNull();
    expect(getString("cached_username")).toBeUndefined();
    expect(getString("cached_profile_image")).toBeUndefined();
    expect(getBool("user_isOnline")).toBe(false);
    if (withDoc) {
      expect(userDoc(account.uid)?.isOnline).toBe(false);
      // The account is shared with the tests that follow, so its flag is set back to true after
      // the logout turned it off.
      store().update(`users/${account.uid}`, { isOnline: true });
    }
  });
});

describe("ads", () => {
  it("waits on its progress indicator without ads, then shows them newest first", async () => {
    // Ads already in the store would end the waiting state at once and change the total, so the
    // collection is emptied before the page is rendered.
    for (const ad of store().query({ collection: "publicite" })) store().delete(ad.path);
    await kit.signInAs(awa);
    renderScreen(<DashboardPage />);
    await screen.findByText("Awa Traoré");
    expect(screen.getByLabelText("Chargement des publicités")).toBeTruthy();

    // Links that cannot be downloaded stay in the list as they are.
    const link = (n: number) => `${kit.server.url}/introuvable/pub-${n}.png`;
    // The times are set out of order of writing: 1000, 3000, 2000. The ad at 3000 would come first
    // but has no image and is left out, so the total is 2 and the link of the ad at 2000 leads.
    store().set("publicite/old", { imageUrl: link(1), timestamp: Timestamp.fromMillis(1000) });
    store().set("publicite/empty", { imageUrl: "", timestamp: Timestamp.fromMillis(3000) });
    store().set("publicite/new", { imageUrl: link(2), timestamp: Timestamp.fromMillis(2000) });

    const first = await screen.findByRole("group", { name: "Publicité 1 / 2" });
    expect(first.querySelector("img")?.getAttribute("src")).toBe(link(2));
    expect(screen.queryByLabelText("Chargement des publicités")).toBeNull();
  });
});
