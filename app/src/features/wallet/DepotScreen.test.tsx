/*
 * Drives the deposit wizard through its three steps as a bettor would, against one kit server
 * started once for these tests. The page and the server use the same store, so a test sets up
 * documents there, acts on the rendered page, then checks the page or the stored requests.
 * `throughAmount` brings a test to the amount step with an amount typed in. Since the store
 * outlives a test, the clean-up signs out, empties the snack bar queue and puts the deposit cap
 * back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { DepotScreen } from "./DepotScreen";
import { renderWalletScreen, startWalletKit, type WalletKit } from "./wallet-test-kit";

let wallet: WalletKit;
/**
 * A function, because `wallet` is still unset when the module loads and gets its value in
 * `beforeAll`.
 */
const store = () => wallet.kit.server.services.store;

beforeAll(async () => {
  wallet = await startWalletKit();
  store().set("outils/agent", { CodeOrangeMoney: "12345", CodeMoovMoney: "777" });
});
afterEach(async () => {
  await wallet.kit.signOut();
  snackBarQueue.clear();
  // The last test lowers the cap to 1000; the merge restores it without touching the document's
  // other fields.
  store().set("outils/appConfig", { depotMaximal: 100_000 }, { merge: true });
});
afterAll(() => wallet.kit.close());

/**
 * Chooses Orange Money, waits for step 2 and its agent code, then types the amount. The user-event
 * session is returned so that the test goes on with the same one.
 */
async function throughAmount(amount: string) {
  const user = userEvent.setup();
  renderWalletScreen(<DepotScreen />);
  await user.click(await screen.findByRole("button", { name: "ORANGE MONEY" }));
  await screen.findByRole("heading", { name: "2/3 - MONTANT ET PROCÉDURE" });
  // The agent codes listen after the configuration: once they are in, so is the maximum.
  await waitFor(() =>
    expect(screen.getByLabelText("Code de paiement").textContent).toContain("12345"),
  );
  await user.type(screen.getByRole("textbox", { name: "Montant du dépôt (XOF)" }), amount);
  return user;
}

describe("deposit wizard", () => {
  it("sends the request with the payment code and the own number, and refuses a second one", async () => {
    const uid = await wallet.signedInBettor("awa", { solde: 0 });
    // The stub keeps the click from navigating and records the clicked anchor as `contexts[0]`,
    // whose address is checked below.
    const open = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    const user = await throughAmount("5000");
    expect(screen.getByRole("note", { name: "Avertissement important" })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByLabelText("Code de paiement").textContent).toBe("*144*3*12345*5000#"),
    );
    await user.click(screen.getByRole("button", { name: "LANCER" }));
    // A bare `#` would start a URL fragment and cut the code short, so it has to arrive as `%23`.
    expect((open.mock.contexts[0] as HTMLAnchorElement).href).toBe("tel:*144*3*12345*5000%23");
    open.mockRestore();

    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await screen.findByRole("heading", { name: "3/3 - CONFIRMATION DU NUMÉRO" });
    expect(screen.getByText("Montant du dépôt : 5000 XOF")).toBeTruthy();
    const validate = screen.getByRole("button", { name: "VALIDER" });
    expect((validate as HTMLButtonElement).disabled).toBe(true);
    await user.click(await screen.findByRole("button", { name: "Utiliser mon numéro 70112233" }));
    await user.click(validate);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Requête envoyée !")).toBeTruthy();
    // The field holds the text "5000"; the stored request must carry the number 5000.
    expect(wallet.requests(uid, "depot")).toEqual([
      expect.objectContaining({ numero: "70112233", operateur: "Orange Money", montant: 5000 }),
    ]);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    // The pending watch had its first answer before the request was sent, so this alert comes from
    // the refused second call.
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe("Vous avez déjà un dépôt en attente de validation.");
    expect(wallet.requests(uid, "depot")).toHaveLength(1);
  });

  it("says at opening that a deposit is still waiting, and not for a cancelled one", async () => {
    const uid = await wallet.signedInBettor("chata", { solde: 0 });
    const request = { numero: "70112233", operateur: "Orange Money", montant: 500, masquer: false };
    store().set(`users/${uid}/depot/annule`, { ...request, isValided: false, annule: true });
    store().set(`users/${uid}/depot/valide`, { ...request, isValided: true, annule: false });
    // The wizard's queries answer in the order they were made: the agent codes come last.
    await throughAmount("500");
    expect(screen.queryByRole("alert")).toBeNull();
    // The text check also covers the line that the amount step shows for a pending deposit.
    expect(screen.queryByText("Vous avez déjà un dépôt en attente de validation.")).toBeNull();
    // The opening notice is given once per mount, so the wizard has to be mounted afresh to show
    // it.
    cleanup();

    store().set(`users/${uid}/depot/attente`, { ...request, isValided: false, annule: false });
    renderWalletScreen(<DepotScreen />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe("Vous avez déjà un dépôt en attente de validation.");
  });

  it("refuses an amount below 100, and shows the server's refusal in a red snack bar", async () => {
    await wallet.signedInBettor("binta", { solde: 0 });
    const user = await throughAmount("99");
    expect(screen.getByText("Le montant minimum est de 100 XOF")).toBeTruthy();
    expect((screen.getByRole("button", { name: "SUIVANT" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    const field = screen.getByRole("textbox", { name: "Montant du dépôt (XOF)" });
    await user.clear(field);
    await user.type(field, "12345678901234567890");
    expect(screen.getByText("Le montant dépasse la limite de 1 000 000 000 XOF.")).toBeTruthy();
    await user.clear(field);
    await user.type(field, "40000");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await screen.findByRole("heading", { name: "3/3 - CONFIRMATION DU NUMÉRO" });
    await user.type(
      screen.getByRole("textbox", { name: "Numéro de téléphone (8 chiffres)" }),
      "76543210",
    );
    // The cap falls while the bettor types the number: the server holds the last word.
    store().set("outils/appConfig", { depotMaximal: 1000 }, { merge: true });
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    // The dot in `1.000` matches whichever single character separates the thousands.
    expect(
      await screen.findByText(/^Le montant dépasse la limite autorisée \(1.000 XOF\)\.$/),
    ).toBeTruthy();
    expect((screen.getByRole("button", { name: "VALIDER" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});
