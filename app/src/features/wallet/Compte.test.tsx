/*
 * Runs the account page against the wallet test kit, with a signed-in user whose document the page
 * reads and the cash-out changes. The tests follow the balance from cached to live, the card's
 * turn to the referral side, the cash-out and its refusal on an empty balance, and the clearing of
 * preferences. What the user sees and what is stored are both checked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { currentUser } from "../../platform/auth";
import { getBool, getString, setBool, setString } from "../../platform/device/preferences";
import { Compte } from "./Compte";
import { renderWalletScreen, startWalletKit, type WalletKit } from "./wallet-test-kit";

let wallet: WalletKit;

beforeAll(async () => {
  wallet = await startWalletKit();
});
afterEach(async () => {
  await wallet.kit.signOut();
  // The card's cached balance and the first-tap flag live in local storage; left in place, they
  // would change what the next test's page shows first.
  localStorage.clear();
});
afterAll(() => wallet.kit.close());

describe("account hub", () => {
  it("shows the cached balance at once, then the live one, and cashes out the referral earnings", async () => {
    const uid = await wallet.signedInBettor("awa", {
      solde: 12_500,
      soldeParrain: 750,
      codeParrainage: "AWA-42",
      nombreFilleuls: "3",
    });
    // Written before rendering and under the user's own id, with a balance that differs from the
    // document's 12500, so the two sources can be told apart on screen.
    setString(`bank_card_data_${uid}`, JSON.stringify({ name: "Awa", solde: 9000 }));
    renderWalletScreen(<Compte />);
    const balance = await screen.findByLabelText("Solde actuel");
    expect(balance.textContent).toBe("9\u202F000 XOF");
    // The same element is read again, so the live balance must replace the text in place.
    await waitFor(() => expect(balance.textContent).toBe("12\u202F500 XOF"));
    expect(JSON.parse(getString(`bank_card_data_${uid}`) ?? "{}")).toMatchObject({ solde: 12_500 });
    expect(screen.getByTestId("first-tap-hint")).toBeTruthy();

    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Voir les gains de parrainage" }));
    // The caption follows the chosen side and changes with the click, whereas the referral card
    // itself is waited for below.
    expect(screen.getByText("Retour au compte principal")).toBeTruthy();
    expect(screen.queryByTestId("first-tap-hint")).toBeNull();
    expect(getBool("has_tapped_card")).toBe(true);
    // The referral face comes when the turn passes half-way.
    const earnings = await screen.findByLabelText("Revenus de parrainage", {}, { timeout: 3000 });
    await waitFor(() => expect(earnings.textContent).toBe("750 XOF"));
    expect(screen.getByLabelText("Filleuls").textContent).toBe("3");
    expect(screen.getByText("AWA-42")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "ENCAISSER MES GAINS" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Montant : 750 XOF")).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "CONFIRMER" }));
    expect((await screen.findByRole("status")).textContent).toBe(
      "Fonds transférés avec succès : 750 XOF",
    );
    // The earnings are moved, not copied: 12500 + 750 = 13250, and the referral balance drops to
    // 0.
    expect(wallet.user(uid)).toMatchObject({ solde: 13_250, soldeParrain: 0 });
    await waitFor(() => expect(earnings.textContent).toBe("0 XOF"));
  });

  it("tells an empty referral balance without calling, and asks nothing more", async () => {
    // A referral balance that is text and not a number is treated as empty: the notice appears, no
    // dialog opens and the main balance stays at 100.
    const uid = await wallet.signedInBettor("binta", { solde: 100, soldeParrain: "rien" });
    setBool("has_tapped_card", true);
    renderWalletScreen(<Compte />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Voir les gains de parrainage" }));
    expect(screen.queryByTestId("first-tap-hint")).toBeNull();
    await user.click(screen.getByRole("button", { name: "ENCAISSER MES GAINS" }));
    expect(
      (await screen.findAllByRole("status")).some(
        (s) => s.textContent === "Votre solde de parrainage est vide",
      ),
    ).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(wallet.user(uid)?.solde).toBe(100);
  });

  it("clears the application's preferences when the account is no longer online, never the sign-in", async () => {
    await wallet.signedInBettor("chantal", { solde: 100, isOnline: false });
    setBool("hasSeenOnboarding", true);
    // Written straight to local storage, not through the preference functions, so its survival
    // shows that only the application's own keys are cleared.
    localStorage.setItem("other-page-key", "kept");
    renderWalletScreen(<Compte />);
    await waitFor(() => expect(getBool("hasSeenOnboarding")).toBeUndefined());
    expect(localStorage.getItem("other-page-key")).toBe("kept");
    // Clearing the preferences must leave the session alone: the user is still signed in
    // afterwards.
    expect(currentUser()).not.toBeNull();
    expect(screen.getByLabelText("Chargement")).toBeTruthy();
  });
});
