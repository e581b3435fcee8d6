/*
 * Goes through the wallet of a demo user who starts with 20000: a deposit request, its line in the
 * activity, a withdrawal, and a second deposit that is refused. The tests share one page and one
 * account and must run in order, because the deposit left pending by the first is what the second
 * lists and the last runs into. Each of the first three ends on the account page, where the next
 * one starts. The store is read directly to confirm what the screens say.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { DEMO_CLIENT, launchBrowser, startSignedInDemo } from "./browser";

const DEMO = {
  ...DEMO_CLIENT,
  DEMO_USER_BALANCE: "20000",
  AGENT_CODE_ORANGE_MONEY: "12345",
};

/** The deposit wizard up to its last step: Orange Money, 5000 francs, the own number. */
async function depositUpToValider(page: Page) {
  await page.getByRole("button", { name: "DÉPÔT" }).click();
  await page.getByRole("button", { name: "ORANGE MONEY" }).click();
  await page.getByRole("textbox", { name: "Montant du dépôt (XOF)" }).fill("5000");
  // The code to dial is put together from the settings and the form: 12345 is the agent code set
  // above, 5000 the amount just typed.
  await page.getByText("*144*3*12345*5000#").waitFor();
  // The warning lies over the page until a tap hides it.
  const warning = page.getByRole("note", { name: "Avertissement important" });
  // `isVisible` answers at once instead of waiting, so a run in which the warning is not showing
  // goes straight on.
  if (await warning.isVisible()) await warning.click();
  await page.getByRole("button", { name: "SUIVANT" }).click();
  await page.getByRole("button", { name: `Utiliser mon numéro ${DEMO.DEMO_USER_PHONE}` }).click();
  await page.getByRole("button", { name: "VALIDER" }).click();
}

describe("the wallet in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  let page: Page;
  let uid: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ server, page, uid } = await startSignedInDemo(browser, DEMO));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Both helpers query the store anew at each call, so they show what the latest action on the
  // page changed.
  const user = () => server.services.store.get(`users/${uid}`).data;
  const deposits = () =>
    server.services.store.query({ collection: `users/${uid}/depot` }).map((d) => d.data);

  it("opens the hub from home, turns the card and sends a deposit request", async () => {
    await page.getByText("Mon Compte").click();
    await page.getByRole("heading", { name: "MON COMPTE" }).waitFor();
    // The thousands are separated by a narrow no-break space, written as an escape because it
    // looks like an ordinary one.
    await page.getByText("20\u202F000 XOF").waitFor();
    await page.getByRole("button", { name: "Voir les gains de parrainage" }).click();
    await page.getByText("REVENUS DE PARRAINAGE").waitFor();
    await page.getByRole("button", { name: "Voir le solde" }).click();
    await page.getByText("SOLDE ACTUEL").waitFor();

    await depositUpToValider(page);
    await page.getByText("Requête envoyée !").waitFor();
    // The list is compared whole: one request and no more, still not validated.
    expect(deposits()).toEqual([
      expect.objectContaining({
        numero: DEMO.DEMO_USER_PHONE,
        operateur: "Orange Money",
        montant: 5000,
        isValided: false,
        masquer: false,
      }),
    ]);
    await page.getByRole("button", { name: "OK" }).click();
    // Leaves the deposit page for the account page, from which the next test opens the activity.
    await page.goBack();
    await page.getByRole("heading", { name: "MON COMPTE" }).waitFor();
  });

  it("lists the deposit as pending in the activity", async () => {
    await page.getByText("Historique des transactions").click();
    await page.getByRole("heading", { name: "ACTIVITÉ" }).waitFor();
    // Narrowed to the operator's name, so the amount and the status below are read from the same
    // line.
    const row = page.getByRole("listitem").filter({ hasText: "ORANGE MONEY" });
    await row.getByText("+5000 XOF").waitFor();
    await row.getByText("EN COURS").waitFor();
    await page.getByRole("button", { name: "Retour" }).click();
    await page.getByRole("heading", { name: "MON COMPTE" }).waitFor();
  });

  it("withdraws 1000 with the password, lowering the balance on the server", async () => {
    await page.getByRole("button", { name: "RETRAIT" }).click();
    await page.getByRole("button", { name: "MOOV MONEY" }).click();
    await page.getByRole("textbox", { name: "Montant à retirer (XOF)" }).fill("1000");
    // With a fee of 0 the balance should fall by exactly the 1000 asked for.
    await page.getByText("Frais 0% : 0 XOF").waitFor();
    await page.getByRole("button", { name: "SUIVANT" }).click();
    await page.getByRole("textbox", { name: "Numéro de téléphone (8 chiffres)" }).fill("76543210");
    await page.getByRole("button", { name: "CONFIRMER LE RETRAIT" }).click();
    await page.getByLabel("Mot de passe", { exact: true }).fill(DEMO.DEMO_USER_PASSWORD);
    await page.getByRole("button", { name: "VALIDER" }).click();
    await page.getByText("Requête envoyée !").waitFor();
    // 20000 less 1000. The pending deposit of 5000 has not been credited, or this would be 24000.
    expect(user()?.solde).toBe(19_000);
    await page.getByRole("button", { name: "OK" }).click();
    await page.goBack();
    await page.getByRole("heading", { name: "MON COMPTE" }).waitFor();
  });

  it("refuses a second deposit while the first one is pending", async () => {
    await depositUpToValider(page);
    await page
      .getByRole("alert")
      .filter({ hasText: "Vous avez déjà un dépôt en attente de validation." })
      .waitFor();
    // The refusal must also hold on the server: the first request is still the only one stored.
    expect(deposits()).toHaveLength(1);
  });
});
