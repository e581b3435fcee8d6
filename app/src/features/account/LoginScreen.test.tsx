/*
 * Drives the login form as a user would, against a test server that holds real test accounts. The
 * cases go from input refused in the form, through failures reported in a snack bar, to sign-in
 * with and without a mailed code. Most of them share `fill`, which types the values and taps
 * CONNEXION, and then look at the page, the signed-in user and the snack bars.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { createBettor, lastMailedCode, type Bettor } from "@tqv/server/test/accountKit";
import { currentUser } from "../../platform/auth";
import { renderScreen, setUpAccountTests, typeCode, type RenderedScreen } from "./account-test-kit";
import { LoginScreen } from "./LoginScreen";

let server: TestServer;
let bettor: Bettor;
// The shared account starts with `isOnline: false`, so finding true after a sign-in shows that the
// login wrote it. Its number is stored with the +226 prefix, while the tests type just the eight
// digits 70112233.
setUpAccountTests({
  prepare: async (s) => {
    server = s;
    bettor = await createBettor(server, { phone: "+22670112233", isOnline: false });
  },
});

/**
 * These are functions, not stored elements, so each use looks the control up in the page as it is
 * at that moment.
 */
const phoneField = () => screen.getByRole("textbox", { name: "Téléphone" });
const passwordField = () => screen.getByLabelText("Mot de passe");
const connexion = () => screen.getByRole("button", { name: "CONNEXION" });

/**
 * The login screen must be rendered first. An empty string leaves its field untouched, which is
 * how the missing-value cases are made.
 */
async function fill(r: RenderedScreen, phone: string, password: string) {
  if (phone !== "") await r.user.type(phoneField(), phone);
  if (password !== "") await r.user.type(passwordField(), password);
  await r.user.click(connexion());
}

describe("LoginScreen", () => {
  // The rows sit just outside the limits: 7011223 has seven digits where eight are needed, and
  // 12345 has five characters where six are needed.
  it.each([
    ["", "pw-123456", "Veuillez entrer votre Téléphone"],
    ["7011223", "pw-123456", "8 chiffres requis"],
    ["70112233", "", "Veuillez entrer votre Mot de passe"],
    ["70112233", "12345", "Au moins 6 caractères requis"],
  ])("refuses %j / %j under its field: %s", async (phone, password, message) => {
    const r = renderScreen(<LoginScreen />);
    await fill(r, phone, password);
    expect(await screen.findByText(message)).toBeTruthy();
    // Stopped before any request: the button never went busy.
    expect((connexion() as HTMLButtonElement).disabled).toBe(false);
    // A validation message belongs under its field, so no snack bar may appear as well.
    expect(r.snackTexts()).toEqual([]);
  });

  it.each([
    ["a number without an account", "79999999", "pw-123456", "Numéro ou mot de passe incorrect"],
    ["a wrong password", "70112233", "mauvais-mdp", "Mot de passe incorrect"],
  ])(
    "reports %s in a red snack bar and enables the button again",
    async (_c, phone, pw, message) => {
      const r = renderScreen(<LoginScreen />);
      await fill(r, phone, pw);
      await waitFor(() => expect(r.snackBars()).toEqual([[message, "#F44336"]]));
      expect((connexion() as HTMLButtonElement).disabled).toBe(false);
      // A failed attempt must leave nobody signed in, whatever message it shows.
      expect(currentUser()).toBeNull();
    },
  );

  it("reports a phone that two accounts share as a server error", async () => {
    const first = await createBettor(server, { phone: "+22670445566" });
    // Reusing the first account's phone makes the lookup ambiguous, so even the right password
    // must not sign in.
    await createBettor(server, { phone: first.phone });
    const r = renderScreen(<LoginScreen />);
    await fill(r, "70445566", first.password);
    await waitFor(() => expect(r.snackTexts()).toEqual(["Erreur serveur, veuillez réessayer."]));
  });

  it("signs in with the trimmed password, sets the online flag and leaves the shell alone on the stack", async () => {
    const r = renderScreen(<LoginScreen />);
    // The spaces around the password are deliberate: the sign-in succeeds because they are trimmed
    // off first.
    await fill(r, "70112233", "  pw-123456 ");
    expect(await screen.findByRole("heading", { name: "Accueil" })).toBeTruthy();
    expect(currentUser()?.uid).toBe(bettor.uid);
    expect(server.services.store.get(`users/${bettor.uid}`).data?.isOnline).toBe(true);
    // Nothing to pop means the login page was replaced along with the rest of the stack, so back
    // cannot return to it.
    expect(r.navigator.canPop()).toBe(false);
  });

  it("asks the mailed code first with two-step sign-in on; cancelling tries no sign-in", async () => {
    const strict = await createBettor(server, {
      phone: "+22670778899",
      doubleAuthentication: true,
    });
    const r = renderScreen(<LoginScreen />);
    await fill(r, "70778899", strict.password);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(`Un code a été envoyé à : ${strict.email}`)).toBeTruthy();
    await r.user.click(within(dialog).getByRole("button", { name: "Annuler" }));
    // The button becoming enabled again marks the end of the attempt; checking for no user before
    // that would prove nothing.
    await waitFor(() => expect((connexion() as HTMLButtonElement).disabled).toBe(false));
    expect(currentUser()).toBeNull();
    expect(r.snackTexts()).toEqual([]);

    // The form still holds the phone and password after the cancel, so one tap repeats the whole
    // attempt, this time with the code entered.
    await r.user.click(connexion());
    await screen.findByRole("dialog");
    await typeCode(r.user, lastMailedCode(server, strict.email));
    await r.user.click(screen.getByRole("button", { name: "Valider" }));
    expect(await screen.findByRole("heading", { name: "Accueil" })).toBeTruthy();
    expect(currentUser()?.uid).toBe(strict.uid);
  });
});
