/*
 * Drives the withdrawal wizard by its visible labels and checks both the messages on screen and
 * the records the wallet kit holds. One kit is started for all the tests, so each signs in its own
 * bettor and starts with a known balance of 5000. The first test walks every step itself, while
 * the other two share a helper that stops at the open password dialog. The order matters: the last
 * test uses up the allowance of failed sign-ins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { signIn } from "../../platform/auth";
import { setNumber } from "../../platform/device/preferences";
import { TEST_PASSWORD } from "../../test/authTestKit";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { RetraitScreen } from "./RetraitScreen";
import { renderWalletScreen, startWalletKit, type WalletKit } from "./wallet-test-kit";

let wallet: WalletKit;

// Started once and kept until the end, so what one test leaves in the kit is still there for the
// next; hence a different bettor name in each test.
beforeAll(async () => {
  wallet = await startWalletKit();
});
// The sign-out is awaited before the local cleanup, so the next test begins with no session, no
// queued message and empty browser storage.
afterEach(async () => {
  await wallet.kit.signOut();
  snackBarQueue.clear();
  localStorage.clear();
});
afterAll(() => wallet.kit.close());

/** Moov Money, the amount, the number: the password gate opens. */
async function upToTheGate(amount: string) {
  const user = userEvent.setup();
  renderWalletScreen(<RetraitScreen />);
  await user.click(await screen.findByRole("button", { name: "MOOV MONEY" }));
  const field = await screen.findByRole("textbox", { name: "Montant à retirer (XOF)" });
  await user.type(field, amount);
  await user.click(screen.getByRole("button", { name: "SUIVANT" }));
  await user.click(await screen.findByRole("button", { name: "Utiliser mon numéro 70112233" }));
  await user.click(screen.getByRole("button", { name: "CONFIRMER LE RETRAIT" }));
  // The same user object is handed back with the dialog, so the caller goes on typing in the
  // session that opened it.
  return { user, dialog: await screen.findByRole("dialog") };
}

async function typePassword(
  user: ReturnType<typeof userEvent.setup>,
  dialog: HTMLElement,
  password: string,
) {
  const field = within(dialog).getByLabelText("Mot de passe");
  // Emptied first, so a second try never gets appended to whatever the field still holds.
  await user.clear(field);
  await user.type(field, password);
  await user.click(within(dialog).getByRole("button", { name: "VALIDER" }));
}

describe("withdrawal wizard", () => {
  it("checks the amount against the live balance, then withdraws it once the password is right", async () => {
    // The remembered balance is deliberately lower than the real one: 800 against 5000. The
    // message further down must quote 5000, and 1000 must be accepted although it exceeds 800, so
    // the test passes only if the live document replaces the copy.
    setNumber("cached_solde", 800);
    const uid = await wallet.signedInBettor("awa", { solde: 5000 });
    const user = userEvent.setup();
    renderWalletScreen(<RetraitScreen />);
    await user.click(await screen.findByRole("button", { name: "MOOV MONEY" }));
    const field = await screen.findByRole("textbox", { name: "Montant à retirer (XOF)" });
    // One above the balance: 5001 > 5000. The message is awaited, as the live balance may arrive
    // after the typing.
    await user.type(field, "5001");
    expect(await screen.findByText("Solde insuffisant. Votre solde est de 5000 XOF.")).toBeTruthy();
    await user.clear(field);
    // One below the minimum of 1000, which keeps SUIVANT disabled; the exact minimum is then tried
    // and goes through.
    await user.type(field, "999");
    expect(screen.getByText("Le montant minimum de retrait est de 1000 XOF.")).toBeTruthy();
    expect((screen.getByRole("button", { name: "SUIVANT" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await user.clear(field);
    await user.type(field, "1000");
    expect(screen.getByText("Frais 0% : 0 XOF")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await user.click(await screen.findByRole("button", { name: "Utiliser mon numéro 70112233" }));
    await user.click(screen.getByRole("button", { name: "CONFIRMER LE RETRAIT" }));
    const dialog = await screen.findByRole("dialog");
    // The eye says what a tap does: an open eye while hidden, a crossed one while shown.
    const eye = (action: string) =>
      within(dialog).getByRole("button", { name: `${action} le mot de passe` });
    expect(within(eye("Afficher")).getByTestId("VisibilityIcon")).toBeTruthy();
    await user.click(eye("Afficher"));
    expect(within(eye("Masquer")).getByTestId("VisibilityOffIcon")).toBeTruthy();
    expect(within(dialog).getByLabelText("Mot de passe").getAttribute("type")).toBe("text");

    // A wrong password keeps this same dialog open, which is why the next try can reuse the
    // element.
    await typePassword(user, dialog, "faux-mot-de-passe");
    expect(await within(dialog).findByText("Mot de passe incorrect (Tentative 1/3)")).toBeTruthy();
    // The spaces around the right password must not make it fail, and the earlier miss must not
    // block it.
    await typePassword(user, dialog, `  ${TEST_PASSWORD}  `);
    expect(await screen.findByText("Requête envoyée !")).toBeTruthy();
    // 5000 - 1000 = 4000: with fees of 0, exactly the typed amount leaves the balance, and a
    // single request is recorded.
    expect(wallet.user(uid)?.solde).toBe(4000);
    expect(wallet.requests(uid, "retraits")).toEqual([
      expect.objectContaining({
        operateur: "Moov Money",
        montant: 1000,
        numero_retour: "70112233",
      }),
    ]);
  });

  it("ends the signed-in use after three wrong passwords in one confirmation", async () => {
    const uid = await wallet.signedInBettor("binta", { solde: 5000 });
    const { user, dialog } = await upToTheGate("2000");
    // Each message is awaited before the next try, so the three passwords are counted one after
    // the other and not sent into a check still running.
    await typePassword(user, dialog, "faux-1");
    await within(dialog).findByText("Mot de passe incorrect (Tentative 1/3)");
    await typePassword(user, dialog, "faux-2");
    await within(dialog).findByText("Mot de passe incorrect (Tentative 2/3)");
    await typePassword(user, dialog, "faux-3");
    // The third miss closes the gate and the flag is written afterwards, so the test has to wait
    // for it. The balance stays at 5000 and no request exists, as the withdrawal call is made only
    // after an "ok".
    await waitFor(() => expect(wallet.user(uid)?.isOnline).toBe(false));
    expect(wallet.user(uid)?.solde).toBe(5000);
    expect(wallet.requests(uid, "retraits")).toHaveLength(0);
  });

  // Last: the server's limit of failed sign-ins also holds the other tests' address.
  it("tells the server's limit of failed re-authentications in French, without counting it", async () => {
    const uid = await wallet.signedInBettor("chantal", { solde: 5000 });
    // Fails sign-ins until the refusal code becomes "too-many-requests", with 30 tries as the
    // upper bound so that the loop ends in any case.
    for (let i = 0; i < 30; i++) {
      const refused = await signIn("chantal@test.local", `essai-${i}`).catch(
        (e: { code: string }) => e.code,
      );
      if (refused === "too-many-requests") break;
    }
    const { user, dialog } = await upToTheGate("1000");
    // The password is the right one, so the refusal can only come from the limit. The bettor
    // staying online shows that it did not end the session as a third wrong password would.
    await typePassword(user, dialog, TEST_PASSWORD);
    expect(
      await within(dialog).findByText("Trop de tentatives. Réessayez plus tard."),
    ).toBeTruthy();
    expect(wallet.user(uid)).toMatchObject({ solde: 5000, isOnline: true });
  });
});
