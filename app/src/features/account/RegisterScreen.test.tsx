/*
 * Runs the three-step registration screen against a test server, from refused fields to a finished
 * account. The helpers fill the steps in order and press the main button after each, so a test
 * names the step where it wants to stop. One table covers messages that hold the user on a step,
 * another covers refusals at the final submit, and the last test follows a whole registration with
 * its mailed code, then checks the records on the server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { createBettor, lastMailedCode, setAppConfig } from "@tqv/server/test/accountKit";
import { currentUser } from "../../platform/auth";
import { renderScreen, setUpAccountTests, typeCode, type RenderedScreen } from "./account-test-kit";
import { RegisterScreen } from "./RegisterScreen";

let server: TestServer;
setUpAccountTests({ prepare: async (s) => void (server = s) });
// One test switches this setting on, which brings in the code dialog; putting it back keeps the
// other tests free of that dialog.
afterEach(() => setAppConfig(server, { serveurActive: false }));

interface Form {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirm: string;
  referral: string;
}

/**
 * A form that passes each step. Rows override just the fields they are about, so the message they
 * expect has a single cause.
 */
const good: Form = {
  name: "Awa",
  phone: "70112233",
  email: "awa@example.com",
  password: "secret1",
  confirm: "secret1",
  referral: "",
};

/**
 * The same button carries two labels: CONTINUER on the first two steps and S'INSCRIRE on the last.
 * Matching both lets the helpers press it without knowing the step.
 */
const main = () =>
  screen.getByRole("button", { name: /^(CONTINUER|S'INSCRIRE)$/ }) as HTMLButtonElement;

async function type(r: RenderedScreen, label: string, text: string) {
  // Clearing first lets a field be filled again without the new text being added to the old. An
  // empty text stops there, since the cleared field is already what the row wants.
  const field = screen.getByLabelText(label);
  await r.user.clear(field);
  if (text !== "") await r.user.type(field, text);
}

/** Fills the steps up to `lastStep` (0, 1 or 2), pressing the main button after each. */
async function fillTo(r: RenderedScreen, form: Form, lastStep: number, terms = true) {
  await type(r, "Nom d'utilisateur", form.name);
  await type(r, "Numéro de téléphone", form.phone);
  await type(r, "Adresse Email", form.email);
  await r.user.click(main());
  // The button of the last requested step has been pressed by now. With valid values, a lastStep
  // of 1 therefore leaves the screen showing the third step, not the second.
  if (lastStep === 0) return;
  await type(r, "Mot de passe", form.password);
  await type(r, "Confirmez le mot de passe", form.confirm);
  await r.user.click(main());
  if (lastStep === 1) return;
  await type(r, "Code de parrainage (Optionnel)", form.referral);
  // Left unticked when terms is false, which is how the refusal of unaccepted terms is reached.
  if (terms) await r.user.click(screen.getByRole("checkbox"));
  await r.user.click(main());
}

describe("RegisterScreen", () => {
  it.each<[string, Partial<Form>, number, string]>([
    ["an empty name", { name: "" }, 0, "Requis"],
    ["seven digits", { phone: "7011223" }, 0, "8 chiffres requis"],
    ["an empty e-mail", { email: "" }, 0, "Requis"],
    ["an e-mail without @", { email: "awa.example.com" }, 0, "Adresse e-mail invalide."],
    ["a 101-character name", { name: "n".repeat(101) }, 0, "Le nom est trop long."],
    ["a confirmation that differs", { confirm: "secret2" }, 1, "Mots de passe différents"],
    ["a five-character password", { password: "abcde", confirm: "abcde" }, 1, "6 caractères min."],
  ])("keeps its step on %s", async (_case, change, lastStep, message) => {
    const r = renderScreen(<RegisterScreen />);
    await fillTo(r, { ...good, ...change }, lastStep);
    expect(await screen.findByText(message)).toBeTruthy();
    // The bar counts from 1 while lastStep counts from 0. A bad phone at step 0 must leave it at
    // 1, which shows that the screen did not move on.
    expect(screen.getByRole("progressbar", { name: "Étape" }).getAttribute("aria-valuenow")).toBe(
      String(lastStep + 1),
    );
  });

  it.each<[string, Partial<Form>, boolean, () => Promise<unknown>, string]>([
    [
      "the terms not accepted",
      {},
      false,
      async () => {},
      "Veuillez accepter les conditions générales.",
    ],
    [
      "a phone that has an account",
      { phone: "70999999", email: "nouveau@example.com" },
      true,
      () => createBettor(server, { phone: "+22670999999" }),
      "Ce numéro est déjà utilisé.",
    ],
    [
      "an e-mail that has an account",
      { phone: "70888888", email: "pris@example.com" },
      true,
      () => createBettor(server, { email: "pris@example.com" }),
      "Email déjà utilisé.",
    ],
  ])("refuses %s in a red snack bar", async (_case, change, terms, setUp, message) => {
    // The clashing account has to exist before the form is sent. It is stored with +226 in front
    // while the form types 8 digits, so the phone row also relies on the prefix being added.
    await setUp();
    const r = renderScreen(<RegisterScreen />);
    await fillTo(r, { ...good, ...change }, 2, terms);
    await waitFor(() => expect(r.snackBars()).toEqual([[message, "#F44336"]]));
    // A refusal must leave the form usable: the button is free for another try and nobody has been
    // signed in.
    expect(main().disabled).toBe(false);
    expect(currentUser()).toBeNull();
  });

  it("keeps every typed text across RETOUR and CONTINUER", async () => {
    const r = renderScreen(<RegisterScreen />);
    // Stops with the third step on screen, so two presses of RETOUR lead back to the first. The
    // fields of the other steps are unmounted meanwhile, and their text must survive that.
    await fillTo(r, good, 1);
    await r.user.click(screen.getByRole("button", { name: "RETOUR" }));
    await r.user.click(screen.getByRole("button", { name: "RETOUR" }));
    expect((screen.getByLabelText("Nom d'utilisateur") as HTMLInputElement).value).toBe("Awa");
    await r.user.click(main());
    expect((screen.getByLabelText("Mot de passe") as HTMLInputElement).value).toBe("secret1");
  });

  it("registers after the mailed code, in capitals and trimmed, and lands on the shell alone", async () => {
    // With this setting on, the screen asks for a mailed code before it registers.
    setAppConfig(server, { serveurActive: true });
    // The owner of the referral code must exist, because the end of the test reads the count kept
    // on this account.
    const sponsor = await createBettor(server, { codeParrainage: "PARRAIN1" });
    const r = renderScreen(<RegisterScreen />);
    // The spaces around the e-mail, the space before the password and the small letters in the
    // code are deliberate: the records checked below must hold the cleaned values.
    const form = {
      ...good,
      email: "  fatou@example.com ",
      phone: "70223344",
      password: " secret1",
      confirm: " secret1",
      referral: "parrain1",
    };
    await fillTo(r, form, 1);
    // Typed here and not through fillTo, so the capitals can be checked in the field before the
    // form is sent.
    await type(r, "Code de parrainage (Optionnel)", form.referral);
    expect(
      (screen.getByLabelText("Code de parrainage (Optionnel)") as HTMLInputElement).value,
    ).toBe("PARRAIN1");
    await r.user.click(screen.getByRole("checkbox"));

    // Cancelling the code sends nothing and frees the button.
    await r.user.click(main());
    await r.user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Annuler" }),
    );
    await waitFor(() => expect(main().disabled).toBe(false));
    // After the cancel there must be no account under the trimmed address, although the form
    // itself was complete.
    expect(server.services.accounts.byEmail("fatou@example.com")).toBeUndefined();

    // The second press opens a new dialog, and the code is then taken from the latest mail to that
    // address.
    await r.user.click(main());
    await screen.findByRole("dialog");
    await typeCode(r.user, lastMailedCode(server, "fatou@example.com"));
    await r.user.click(screen.getByRole("button", { name: "Valider" }));
    expect(await screen.findByRole("heading", { name: "Accueil" })).toBeTruthy();
    // Nothing is left to go back to, so the registration screen was removed and not just covered
    // by the shell.
    expect(r.navigator.canPop()).toBe(false);
    expect(r.snackBars().at(-1)).toEqual(["Bienvenue chez ZINEK TQV !", "#4CAF50"]);

    const account = server.services.accounts.byEmail("fatou@example.com");
    expect(currentUser()?.uid).toBe(account?.uid);
    // The password was typed as " secret1"; the account must accept it without the leading space.
    await expect(
      server.services.accounts.checkPassword(account?.uid ?? "", "secret1"),
    ).resolves.toBe(true);
    // The 8 typed digits 70223344 are stored with the country prefix, and the referral code in
    // capitals.
    expect(server.services.store.get(`users/${account?.uid}`).data).toMatchObject({
      phone: "+22670223344",
      referredBy: "PARRAIN1",
      isOnline: true,
    });
    expect(server.services.store.get(`users/${sponsor.uid}`).data?.nombreFilleuls).toBe(1);
  });
});
