/*
 * Runs the security page against a test server, signed in as a fresh account whose document each
 * test can shape. The first group covers the password change: its refusals, the plain change and
 * the change behind a mailed code. The second covers the two-step switch, which needs a code to go
 * on and none to go off. Checks look at both sides, the snack bars and the server's records,
 * because a message alone would not prove what was stored.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import type { DocumentData } from "@tqv/domain/store/values";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { createBettor, lastMailedCode, type Bettor } from "@tqv/server/test/accountKit";
import { signIn } from "../../platform/auth";
import { renderScreen, setUpAccountTests, typeCode, type RenderedScreen } from "./account-test-kit";
import { SecurityPage } from "./SecurityPage";

let server: TestServer;
setUpAccountTests({ prepare: async (s) => void (server = s) });

/**
 * Reads the document afresh at each call, so it can be compared before and after an action.
 */
const stored = (b: Bettor) => server.services.store.get(`users/${b.uid}`).data;
const twoStep = () => screen.getByRole("switch", { name: "Double authentification (2FA)" });

/** A bettor signed in, then given the fields (two-step sign-in among them) before the page opens. */
async function openAs(fields: DocumentData = {}, remove: string[] = []) {
  const bettor = await createBettor(server);
  await signIn(bettor.email, bettor.password);
  // The fields are merged over a copy of the stored document, so the ones a test does not mention
  // keep the values createBettor gave them.
  const data = { ...server.services.store.get(`users/${bettor.uid}`).data, ...fields };
  // Deleting makes the field absent from the document, which differs from storing an empty or null
  // value in it.
  for (const field of remove) delete data[field];
  server.services.store.set(`users/${bettor.uid}`, data);
  const r = renderScreen(<SecurityPage />);
  // The switch stays disabled until the page has read the document. Acting earlier would meet a
  // page that does not yet know the e-mail or the two-step state.
  await waitFor(() => expect((twoStep() as HTMLInputElement).disabled).toBe(false));
  return { r, bettor };
}

/**
 * The confirmation repeats the new password unless a test passes another one, as the row with two
 * different passwords does.
 */
async function changePassword(r: RenderedScreen, old: string, next: string, confirm = next) {
  for (const [label, text] of [
    ["Ancien mot de passe", old],
    ["Nouveau mot de passe", next],
    ["Confirmer le mot de passe", confirm],
  ] as const) {
    // An empty text is skipped, which leaves the field blank as the first row needs.
    if (text !== "") await r.user.type(screen.getByLabelText(label), text);
  }
  await r.user.click(screen.getByRole("button", { name: "Changer le mot de passe" }));
}

async function enterMailedCode(r: RenderedScreen, email: string) {
  // The dialog must be on screen before the outbox is read, since the code belongs to the mail
  // sent for it.
  await screen.findByRole("dialog");
  await typeCode(r.user, lastMailedCode(server, email));
  await r.user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Valider" }));
}

describe("SecurityPage: the password", () => {
  it.each([
    ["an empty field", "", "abcdef", "abcdef", "Veuillez remplir tous les champs de mot de passe."],
    [
      "two new passwords",
      "pw-123456",
      "abcdef",
      "abcdeg",
      "Les nouveaux mots de passe ne correspondent pas",
    ],
    [
      "five characters",
      "pw-123456",
      "abcde",
      "abcde",
      "Le nouveau mot de passe doit contenir au moins 6 caractères.",
    ],
    [
      "a wrong old password",
      "mauvais",
      "abcdef",
      "abcdef",
      "❌ L'ancien mot de passe est incorrect.",
    ],
  ])("refuses %s", async (_case, old, next, confirm, message) => {
    // The account starts with the password pw-123456 used in the rows, so the row "mauvais" fails
    // on the old password and on nothing else.
    const { r, bettor } = await openAs();
    await changePassword(r, old, next, confirm);
    await waitFor(() => expect(r.snackBars()).toEqual([[message, "#D32F2F"]]));
    // The original password must still open the account, which proves that the refusal came before
    // any change.
    await expect(server.services.accounts.checkPassword(bettor.uid, bettor.password)).resolves.toBe(
      true,
    );
  });

  it("changes it without a code while two-step sign-in is off, trimmed, and clears the fields", async () => {
    const { r, bettor } = await openAs();
    // The count of mails is taken before the change and compared afterwards, to show that no code
    // was sent.
    const before = server.services.mail.outbox.list().length;
    // Both passwords are typed with spaces around them. The change works only if the old one is
    // trimmed for the check, and abcdef must be what gets stored.
    await changePassword(r, ` ${bettor.password} `, " abcdef ");
    await waitFor(() =>
      expect(r.snackBars()).toEqual([["Mot de passe mis à jour avec succès !", "#006652"]]),
    );
    await expect(server.services.accounts.checkPassword(bettor.uid, "abcdef")).resolves.toBe(true);
    // The fields are emptied after a success, so the passwords do not linger on the page.
    expect((screen.getByLabelText("Nouveau mot de passe") as HTMLInputElement).value).toBe("");
    expect(server.services.mail.outbox.list()).toHaveLength(before);
  });

  it("asks the mailed code after the old password while two-step sign-in is on", async () => {
    const { r, bettor } = await openAs({ doubleAuthentication: true });
    // The password change asks for a code only when the page itself holds this state, so the test
    // waits until the switch shows it.
    await waitFor(() => expect((twoStep() as HTMLInputElement).checked).toBe(true));
    await changePassword(r, bettor.password, "nouveau1");
    await enterMailedCode(r, bettor.email);
    await waitFor(() => expect(r.snackTexts()).toEqual(["Mot de passe mis à jour avec succès !"]));
    await expect(server.services.accounts.checkPassword(bettor.uid, "nouveau1")).resolves.toBe(
      true,
    );
  });

  it("stops without an account e-mail", async () => {
    // The address is removed from the document after the sign-in, so the session is valid and the
    // page alone lacks an e-mail.
    const { r } = await openAs({}, ["email"]);
    await changePassword(r, "pw-123456", "abcdef");
    await waitFor(() => expect(r.snackTexts()).toEqual(["Erreur : Email utilisateur non trouvé"]));
  });
});

describe("SecurityPage: two-step sign-in", () => {
  it("turns it on only after the mailed code, and off at once", async () => {
    const { r, bettor } = await openAs();
    await r.user.click(twoStep());
    await r.user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Annuler" }),
    );
    // Cancelling must leave three things untouched: the switch, the stored field and, through the
    // single message, any claim of success.
    await waitFor(() => expect(r.snackTexts()).toEqual(["Activation annulée"]));
    expect((twoStep() as HTMLInputElement).checked).toBe(false);
    expect(stored(bettor)?.doubleAuthentication).toBe(false);

    await r.user.click(twoStep());
    await enterMailedCode(r, bettor.email);
    // The answer, and its message, may come after the document is stored.
    await waitFor(() =>
      expect(r.snackTexts().at(-1)).toBe("Double authentification activée avec succès !"),
    );
    expect(stored(bettor)?.doubleAuthentication).toBe(true);
    expect(
      screen.getByText("Activée : Un code vous sera envoyé par e-mail lors de la connexion."),
    ).toBeTruthy();

    // Taken after the activation, whose code was itself mailed; switching off must add nothing to
    // this count.
    const mails = server.services.mail.outbox.list().length;
    await r.user.click(twoStep());
    // The answer, and its message, may come after the document is stored.
    await waitFor(() => expect(r.snackTexts().at(-1)).toBe("Double authentification désactivée."));
    expect(stored(bettor)?.doubleAuthentication).toBe(false);
    expect(server.services.mail.outbox.list()).toHaveLength(mails);
  });

  it("shows it off for a document without the field, and turns it on without a code when no e-mail is known", async () => {
    // With the field absent the switch must read as off, and with no address there is nowhere to
    // mail a code.
    const { r, bettor } = await openAs({}, ["email", "doubleAuthentication"]);
    expect((twoStep() as HTMLInputElement).checked).toBe(false);
    await r.user.click(twoStep());
    // Waiting for the stored value first makes the next check meaningful: the update is complete,
    // and it went through without a dialog.
    await waitFor(() => expect(stored(bettor)?.doubleAuthentication).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
