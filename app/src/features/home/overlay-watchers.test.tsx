/*
 * Runs the whole app against the auth kit's server and checks which dialogs open, stay open or
 * close as the documents under "outils" and the signed-in account change. A test renders the app
 * with a plain heading as its home, writes a document, then waits for a dialog or for proof that
 * none is coming. The server and its store are shared by the tests, so what they write is put back
 * after each one. Absence is checked only once the app has heard the change, as an early look
 * would pass for nothing.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  afterAll,
  afterEach,
  beforeAll,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import type { WriteData } from "@tqv/domain/store/values";
import { currentUser, onAuthStateChange } from "../../platform/auth";
import { startAuthTestKit, type AuthTestKit } from "../../test/authTestKit";
import { goBack } from "../../test/goBack";
import { PariTQVApp } from "./PariTQVApp";

let kit: AuthTestKit;
/**
 * Counts up over the whole run and is never reset, so two calls of signedIn never ask the shared
 * server for the same account.
 */
let accounts = 0;

beforeAll(async () => {
  kit = await startAuthTestKit();
});
afterAll(() => kit.close());
// Signs out and puts the three documents back to values that open no dialog: the flags off, and
// the version equal to the built-in "1.0.3". Without this the next test would start with the
// dialog of the previous one. Restoring the mocks also removes the spies on fetch and window.open.
afterEach(async () => {
  await kit.signOut();
  const { store } = kit.server.services;
  store.set("outils/popup", { active: false });
  store.set("outils/popuVersion", { version: "1.0.3" });
  store.set("outils/pupopAvertissement", { active: false });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The braces of act's callback are avoided with "void": it returns nothing, so act stays
 * synchronous and the caller need not await it.
 */
const setOutils = (id: string, data: WriteData) =>
  act(() => void kit.server.services.store.set(`outils/${id}`, data));

/**
 * Adds the account with its user document first, then signs in to it. Called before renderApp, the
 * app starts with the user present; called after, it sees a sign-in while running.
 */
async function signedIn(document: WriteData): Promise<void> {
  const email = `parieur${++accounts}@test.local`;
  await kit.addAccount(email, document);
  await kit.signIn(email);
}

/** The app's requests to the server, watched so that a test can wait for their answers. */
let requests: MockInstance<typeof fetch>;

/**
 * The spy goes in before the render, so the requests of the first effects are recorded too. It has
 * no replacement behaviour, so the calls still reach the server. Requests made before this call,
 * such as those of an earlier sign-in, are not in the list.
 */
function renderApp(): void {
  requests = vi.spyOn(globalThis, "fetch");
  render(<PariTQVApp home={<h1>Accueil</h1>} />);
}

/** Once the announcement's watcher has heard the auth state: a later subscriber hears it after. */
function authHeard(): Promise<void> {
  return new Promise<void>((resolve) => {
    // The callback may run before onAuthStateChange has returned, when "stop" has no value yet and
    // reading it would throw. The microtask puts the unsubscribing off until the assignment is
    // done.
    const stop = onAuthStateChange(() => {
      queueMicrotask(() => stop());
      resolve();
    });
  });
}

/**
 * Once the watchers have heard every change made so far and every read they started has been
 * answered: a dialog without a delay that was going to open is open now.
 */
async function heardAndAnswered(): Promise<void> {
  // Signed out, the auth client may not even be loaded: the watcher follows nothing then.
  if (currentUser() !== null) await authHeard();
  // This must come before the requests are collected: the list is read once, just below, and a
  // read started after that would not be waited for. A request that fails counts as answered,
  // since allSettled does not reject.
  await kit.heardByApp();
  await act(async () => {
    await Promise.allSettled(requests.mock.results.map((r) => r.value));
  });
}

// A dialog covered by another one is hidden from assistive technology, but still open.
const dialogs = () => screen.queryAllByRole("dialog", { hidden: true });
/**
 * The library's default wait is one second, too tight for a popup that opens after a delay.
 */
const slow = { timeout: 3000 };

describe("the update popup", () => {
  // The version is compared as written: "1.0.3 " differs from the built-in "1.0.3" by its last
  // space alone, and that is enough to open the popup.
  it.each<[string, WriteData, string]>([
    ["a number", { version: 1.1 }, "1.1"],
    ["a text with a trailing space", { version: "1.0.3 " }, "1.0.3 "],
  ])("opens for a version given as %s, and cannot be closed", async (_case, data, shown) => {
    renderApp();
    setOutils("popuVersion", { ...data, textMessage: "Mettez à jour." });
    const dialog = await screen.findByRole("dialog", {}, slow);
    expect(within(dialog).getByText("MISE À JOUR DISPONIBLE")).toBeTruthy();
    // The default normalizer trims the text and collapses runs of spaces, which would hide both
    // the double spaces around the arrow and the trailing space under test.
    const exact = { normalizer: (text: string) => text };
    expect(within(dialog).getByText(`Version 1.0.3  ➔  ${shown}`, exact)).toBeTruthy();
    expect(within(dialog).getByText("Mettez à jour.")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["INSTALLER LA NOUVELLE VERSION"]);
    // A dialog on its way out stays in the page until its exit transition ends, but it starts
    // fading out at once.
    const opacity = () => dialog.closest<HTMLElement>(".MuiDialog-container")?.style.opacity;
    expect(opacity()).toBe("1");
    await userEvent.keyboard("{Escape}");
    await goBack();
    // Lets pending updates finish, so a fade-out started by Escape or by going back would already
    // show in the opacity read next.
    await act(async () => {});
    expect(opacity()).toBe("1");
    expect(dialogs()).toHaveLength(1);
  });

  // A popup that opened when it should not have is told by the one that opens after the same
  // delay for a later version: a second dialog, or the earlier version's texts.
  const onlyPopupFor = async (version: string) => {
    // The default normalizer applies here, so the double spaces on the page match the single ones
    // in this text.
    await waitFor(
      () => expect(screen.queryByText(`Version 1.0.3 ➔ ${version}`)).toBeTruthy(),
      slow,
    );
    expect(dialogs()).toHaveLength(1);
  };

  it("closes when the published version returns to the built-in one, and opens for nobody without a version", async () => {
    renderApp();
    setOutils("popuVersion", { version: "2.0.0" });
    await screen.findByRole("dialog", {}, slow);
    setOutils("popuVersion", { version: "1.0.3" });
    await waitFor(() => expect(dialogs()).toHaveLength(0), slow);
    setOutils("popuVersion", { textMessage: "Sans version" });
    // Makes sure the app has heard the document without a version before the next write; otherwise
    // that case might never be exercised.
    await kit.heardByApp();
    setOutils("popuVersion", { version: "2.0.1" });
    await onlyPopupFor("2.0.1");
  });

  // Waits for the app to hear "2.0.0" but not for its dialog, so the return to "1.0.3" falls
  // within the delay. If the pending opening were not dropped, the "2.0.0" popup would be there by
  // the time the one for "2.0.1" opens.
  it("does not open when the version is withdrawn during its delay", async () => {
    renderApp();
    setOutils("popuVersion", { version: "2.0.0" });
    await kit.heardByApp();
    setOutils("popuVersion", { version: "1.0.3" });
    await kit.heardByApp();
    setOutils("popuVersion", { version: "2.0.1" });
    await onlyPopupFor("2.0.1");
  });
});

describe("the announcement", () => {
  // The title is written "Grand Prix" and found as "GRAND PRIX": the capitals are in the text
  // itself, not only in its styling.
  it("shows to an online user, and when withdrawn closes alone under the update popup", async () => {
    await signedIn({ isOnline: true });
    renderApp();
    setOutils("popup", { active: true, title: "Grand Prix", message: "Course à 15 h" });
    const announcement = await screen.findByRole("dialog", {}, slow);
    expect(within(announcement).getByText("GRAND PRIX")).toBeTruthy();
    expect(within(announcement).getByText("Course à 15 h")).toBeTruthy();

    setOutils("popuVersion", { version: "1.1" });
    await waitFor(() => expect(dialogs()).toHaveLength(2), slow);
    setOutils("popup", { active: false });
    await waitFor(() => expect(screen.queryByText("GRAND PRIX")).toBeNull(), slow);
    expect(screen.getByText("MISE À JOUR DISPONIBLE")).toBeTruthy();
  });

  // With no title in the document, the dialog is headed "INFO". Closing it by hand does not stop
  // the watching: the next active document opens it again.
  it("closes by its button, and opens again at the next change", async () => {
    await signedIn({ isOnline: true });
    renderApp();
    setOutils("popup", { active: true, message: "Bienvenue" });
    await screen.findByText("INFO", {}, slow);
    await userEvent.click(screen.getByRole("button", { name: "J'AI COMPRIS" }));
    await waitFor(() => expect(dialogs()).toHaveLength(0), slow);
    setOutils("popup", { active: true, message: "Nouveau message" });
    await screen.findByText("Nouveau message", {}, slow);
  });

  // A null document stands for no sign-in at all. A missing "isOnline" counts like false.
  it.each<[string, WriteData | null]>([
    ["nobody is signed in", null],
    ['"isOnline" is false', { isOnline: false }],
    ['"isOnline" is missing', { name: "Awa" }],
  ])("does not show when %s", async (_case, document) => {
    if (document !== null) await signedIn(document);
    renderApp();
    setOutils("popup", { active: true, message: "Pour les connectés" });
    await heardAndAnswered();
    expect(dialogs()).toHaveLength(0);
  });

  // The second document is active and would open the dialog but for its numeric title, so one bad
  // field is enough to drop the whole snapshot.
  it("skips a snapshot whose field has the wrong type", async () => {
    await signedIn({ isOnline: true });
    renderApp();
    setOutils("popup", { active: "true", message: "Mauvais type" });
    setOutils("popup", { active: true, title: 3, message: "Mauvais titre" });
    await heardAndAnswered();
    expect(dialogs()).toHaveLength(0);
  });

  // The document is already active when the user signs in, and the sign-in alone opens nothing;
  // only the following write does.
  it("after a later sign-in, shows only at the next change of the document", async () => {
    renderApp();
    setOutils("popup", { active: true, message: "Déjà actif" });
    await signedIn({ isOnline: true });
    await heardAndAnswered();
    expect(dialogs()).toHaveLength(0);
    setOutils("popup", { active: true, message: "Changé" });
    await screen.findByText("Changé", {}, slow);
  });
});

describe("the warning", () => {
  it("without a link shows the download button to the web site, and closes with « Fermer »", async () => {
    // Keeps the test from opening a window. The returned object stands for the opened window, as
    // null would mean that the browser refused.
    const open = vi.spyOn(window, "open").mockReturnValue({} as Window);
    renderApp();
    setOutils("pupopAvertissement", { active: true, message: "Maintenance ce soir" });
    const dialog = await screen.findByRole("dialog", {}, slow);
    expect(within(dialog).getByText("INFORMATION")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "TÉLÉCHARGER" }));
    expect(open).toHaveBeenCalledWith(`${window.location.origin}/`, "_blank");
    // Downloading leaves the warning open; it takes "Fermer" to close it.
    expect(dialogs()).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole("button", { name: "Fermer" }));
    await waitFor(() => expect(dialogs()).toHaveLength(0), slow);
  });

  // A missing link and an empty one differ: the first falls back to the web site, the second
  // removes the download button. A warning without a message still opens.
  it("with an empty link has no download button, and closes when withdrawn", async () => {
    renderApp();
    setOutils("pupopAvertissement", { active: true, title: "Attention", link: "" });
    const dialog = await screen.findByRole("dialog", {}, slow);
    expect(within(dialog).getByText("ATTENTION")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Fermer"]);
    setOutils("pupopAvertissement", { active: false });
    await waitFor(() => expect(dialogs()).toHaveLength(0), slow);
  });
});
