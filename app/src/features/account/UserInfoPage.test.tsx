/*
 * Checks the identity page from loading to the stored document, with both of its save routes: the
 * name written directly and the phone changed after a mailed code. Each test creates its own
 * bettor, so edits to one account do not reach the next test and no reset is needed. Helpers fill
 * and submit the form; the tests then wait for a message or dialog before they read the store.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import type { DocumentData } from "@tqv/domain/store/values";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { createBettor, lastMailedCode, type Bettor } from "@tqv/server/test/accountKit";
import { signIn } from "../../platform/auth";
import { renderScreen, setUpAccountTests, typeCode, type RenderedScreen } from "./account-test-kit";
import { UserInfoPage } from "./UserInfoPage";

let server: TestServer;
// `void` drops the value of the assignment, so the callback resolves to nothing. Signing in is
// left to the tests, as each one uses another account.
setUpAccountTests({ prepare: async (s) => void (server = s) });

/**
 * `fields` comes after the default name and can replace it. The wait for "Nom complet" matters:
 * the form is drawn only after loading, and text typed earlier would be lost to the form's reset.
 */
async function openAs(fields: DocumentData = {}) {
  const bettor = await createBettor(server, { name: "Awa", ...fields });
  await signIn(bettor.email, bettor.password);
  const r = renderScreen(<UserInfoPage />);
  await screen.findByLabelText("Nom complet");
  return { r, bettor };
}

const stored = (b: Bettor) => server.services.store.get(`users/${b.uid}`).data;

/**
 * Typing adds to what the field holds, so it is cleared first: "Awa K." typed over "Awa" would
 * give "AwaAwa K.". An empty text means clearing only.
 */
async function edit(r: RenderedScreen, label: string, text: string) {
  const field = screen.getByLabelText(label);
  await r.user.clear(field);
  if (text !== "") await r.user.type(field, text);
}

/**
 * Resolves once the click is done, not when the save is, so callers still have to wait for its
 * effect.
 */
const save = (r: RenderedScreen) =>
  r.user.click(screen.getByRole("button", { name: "Enregistrer les modifications" }));

describe("UserInfoPage", () => {
  it("shows the account, its e-mail read-only and its type", async () => {
    const { bettor } = await openAs();
    expect(screen.getByRole("heading", { name: "Awa" })).toBeTruthy();
    expect((screen.getByLabelText("Adresse email") as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText("Numéro de téléphone") as HTMLInputElement).value).toBe(
      bettor.phone,
    );
    expect(screen.getByText("Type de compte : client")).toBeTruthy();
  });

  it.each([
    ["Nom complet", "Veuillez entrer un nom"],
    ["Numéro de téléphone", "Veuillez entrer un numéro"],
  ])("refuses an empty %s", async (label, message) => {
    const { r, bettor } = await openAs();
    await edit(r, label, "");
    await save(r);
    expect(await screen.findByText(message)).toBeTruthy();
    // A refused form never reaches `updateUser`, so nothing is written.
    expect(stored(bettor)?.name).toBe("Awa");
  });

  it("saves the trimmed name when the phone is the stored one, blanks around it included", async () => {
    const { r, bettor } = await openAs();
    await edit(r, "Nom complet", "  Awa K. ");
    // `updateUser` trims before it compares, so this number counts as unchanged and no code is
    // asked for.
    await edit(r, "Numéro de téléphone", ` ${bettor.phone} `);
    await save(r);
    await waitFor(() =>
      expect(r.snackBars()).toEqual([["Informations mises à jour !", "#006652"]]),
    );
    expect(stored(bettor)).toMatchObject({ name: "Awa K.", phone: bettor.phone });
  });

  it("writes only a new phone, after the mailed code; the name waits for the next save", async () => {
    const { r, bettor } = await openAs();
    await edit(r, "Nom complet", "Awa K.");
    // Only the outer blanks go: " 70 11 22 99 " is stored as "70 11 22 99".
    await edit(r, "Numéro de téléphone", " 70 11 22 99 ");
    await save(r);
    await screen.findByRole("dialog");
    // Read after the dialog has appeared, because the code does not exist before the save asks for
    // it.
    await typeCode(r.user, lastMailedCode(server, bettor.email));
    await r.user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(r.snackTexts()).toEqual(["Numéro mis à jour après vérification !"]));
    expect(stored(bettor)).toMatchObject({ name: "Awa", phone: "70 11 22 99" });

    // The accepted phone is now the loaded one, so the same form takes the direct route and stores
    // the name without a second code.
    await save(r);
    await waitFor(() => expect(stored(bettor)?.name).toBe("Awa K."));
  });

  // The phone is given as a function because the second row has to create an account on the
  // server, which is not yet assigned when this table is built.
  it.each<[string, () => Promise<string>, boolean, string]>([
    ["a cancelled code", async () => "+22670000555", false, "Échec de la vérification OTP."],
    [
      "the phone of another account",
      async () => (await createBettor(server)).phone,
      true,
      "Erreur lors de la mise à jour : Ce numéro est déjà utilisé par un autre compte.",
    ],
  ])("keeps the stored phone on %s", async (_case, newPhone, typeCodeRight, message) => {
    const { r, bettor } = await openAs();
    await edit(r, "Numéro de téléphone", await newPhone());
    await save(r);
    const dialog = await screen.findByRole("dialog");
    // With the right code the request reaches the server, which refuses the number. Cancelling
    // stops the save before any request, hence the different messages.
    if (typeCodeRight) {
      await typeCode(r.user, lastMailedCode(server, bettor.email));
      await r.user.click(within(dialog).getByRole("button", { name: "Valider" }));
    } else {
      await r.user.click(within(dialog).getByRole("button", { name: "Annuler" }));
    }
    await waitFor(() => expect(r.snackBars()).toEqual([[message, "#D32F2F"]]));
    expect(stored(bettor)?.phone).toBe(bettor.phone);
  });

  it("shows the auth account's name and e-mail when there is no user document", async () => {
    const bettor = await createBettor(server);
    // Deleted before the page is drawn, so its single read finds no document and it falls back to
    // the auth profile.
    server.services.store.delete(`users/${bettor.uid}`);
    await signIn(bettor.email, bettor.password);
    renderScreen(<UserInfoPage />);
    expect(await screen.findByText(bettor.email)).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Utilisateur Inconnu" })).toBeTruthy();
    // The page renders a blank after the colon, since the account type is empty here; `getByText`
    // trims it before matching.
    expect(screen.getByText("Type de compte :")).toBeTruthy();
    expect((screen.getByLabelText("Numéro de téléphone") as HTMLInputElement).value).toBe("");
  });
});
