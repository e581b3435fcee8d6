/*
 * Takes deposits, programmes and balance changes through the administrator's screens and checks
 * what comes of them. A demo bettor and an administrator each have a page on the same server, and
 * the tests pass from one to the other. They share one balance and rely on their order: 1000 at
 * the start, 6000 once the deposit is validated, and still 6000 after a refused withdrawal. That
 * balance is read from the server's records, not from either page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import {
  ADMIN,
  bettorRecords,
  DEMO_CLIENT,
  enterAdministration,
  launchBrowser,
  startSignedInDemo,
} from "./browser";

/**
 * The figures below rest on these values: 1000 plus the deposit of 5000 makes 6000, and the agent
 * code returns inside the payment code that the wizard shows.
 */
const SETTINGS = {
  ...DEMO_CLIENT,
  ...ADMIN,
  DEMO_USER_BALANCE: "1000",
  AGENT_CODE_ORANGE_MONEY: "12345",
};

// A 1 × 1 picture, as an administrator would pick a photographed programme.
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** The bettor's deposit wizard: Orange Money, 5000 francs, from the own number. */
async function requestDeposit(page: Page) {
  await page.getByRole("button", { name: "Mon Compte" }).click();
  await page.getByRole("button", { name: "DÉPÔT" }).click();
  await page.getByRole("button", { name: "ORANGE MONEY" }).click();
  await page.getByRole("textbox", { name: "Montant du dépôt (XOF)" }).fill("5000");
  // Made of the agent code from the settings, 12345, and the amount just typed, 5000; seeing it
  // proves that both have reached the page.
  await page.getByText("*144*3*12345*5000#").waitFor();
  const warning = page.getByRole("note", { name: "Avertissement important" });
  // isVisible() answers at once instead of waiting, so the step is simply passed over when no
  // warning is displayed.
  if (await warning.isVisible()) await warning.click();
  await page.getByRole("button", { name: "SUIVANT" }).click();
  // The button's name carries the demo account's number, so this also checks that the wizard knows
  // who is signed in.
  await page
    .getByRole("button", { name: `Utiliser mon numéro ${DEMO_CLIENT.DEMO_USER_PHONE}` })
    .click();
  await page.getByRole("button", { name: "VALIDER" }).click();
  await page.getByRole("button", { name: "OK" }).click();
}

describe("the administration of money and publishing in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  let bettor: Page;
  let admin: Page;
  let uid: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ server, page: bettor, uid } = await startSignedInDemo(browser, SETTINGS));
    // A separate context, so that entering the administration doesn't touch the bettor's session.
    admin = await (await browser.newContext({ viewport: { width: 1100, height: 900 } })).newPage();
    await enterAdministration(admin, server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Reads the record anew at each call; server and uid are not set until beforeAll has run.
  const balance = () => bettorRecords(server, uid).balance();

  it("a deposit request reaches the inbox and Transactions; its validation credits it once", async () => {
    await requestDeposit(bettor);

    await admin.getByRole("button", { name: "Notifications" }).click();
    await admin.getByText("Nouvelle demande de dépôt").waitFor();
    await admin.getByRole("button", { name: "Retour" }).click();

    await admin.getByText("Transactions", { exact: true }).click();
    // Found by its amount, which stays the same when the status changes, so the locator still fits
    // after the validation.
    const card = admin.getByTestId("transaction-card").filter({ hasText: "5000 XAF" });
    await card.getByText("Client Démo").waitFor();
    // The card's actions open on a right click, here and for the second try.
    await card.click({ button: "right" });
    await admin.getByRole("button", { name: "Valider" }).click();
    await admin.getByText("Dépôt validé et crédité par le serveur !").waitFor();
    // Exact, so that longer texts containing the word, such as the message awaited above, don't
    // count as the card's status.
    await card.getByText("Validé", { exact: true }).waitFor();
    // A single read is enough, since the message that the server has credited the deposit is
    // already on screen.
    expect(balance()).toBe(6000);

    // A second try only says it is done.
    await card.click({ button: "right" });
    await admin.getByText("Cette demande de dépôt a déjà été validée.").waitFor();
    await admin.getByRole("button", { name: "Fermer" }).click();
    // A second credit would have made it 11000.
    expect(balance()).toBe(6000);
    await admin.getByRole("button", { name: "Retour" }).click();
  });

  it("a programme published from a picked image shows on the bettor's programme page", async () => {
    await admin.getByRole("button", { name: "Programmes" }).click();
    // The calendar field takes the day as year-month-day; the text field beside it must then show
    // the same day in French words.
    await admin.getByLabel("Date du Programme (calendrier)").fill("2025-03-08");
    await admin.getByRole("textbox", { name: "Date du Programme", exact: true }).waitFor();
    expect(
      await admin.getByRole("textbox", { name: "Date du Programme", exact: true }).inputValue(),
    ).toBe("SAMEDI 08 MARS 2025");
    await admin.getByRole("textbox", { name: "Titre (ex : ECD, TQVB...)" }).fill("TQVB");
    // Listening begins before the click that opens the chooser, or the event could pass unseen.
    const chooser = admin.waitForEvent("filechooser");
    await admin.getByRole("button", { name: "Importer une Image → Générer PDF" }).click();
    await (
      await chooser
    ).setFiles({ name: "programme.png", mimeType: "image/png", buffer: PICTURE });
    // The picture is turned into a PDF first; this label tells that the file is ready to go with
    // the programme.
    await admin.getByRole("button", { name: "PDF sélectionné" }).waitFor();
    await admin.getByRole("button", { name: "Ajouter Programme" }).click();
    await admin.getByText("Programme ajouté !").waitFor();

    // Back to the home, signed in as before.
    await bettor.reload();
    await bettor.getByRole("button", { name: "Programmes" }).click();
    await bettor.getByRole("heading", { name: "PROGRAMMES DES COURSES" }).waitFor();
    // The image's name contains the title typed by the administrator, which ties what the bettor
    // sees to this very programme.
    await bettor.getByRole("img", { name: "Première page de TQVB" }).waitFor();
  });

  it("lowering a balance below zero is refused with the server's reason", async () => {
    await admin.getByRole("button", { name: "Utilisateurs" }).click();
    // The number is matched with its country prefix, as the card shows it, to pick the demo bettor
    // among the users.
    const card = admin
      .getByTestId("user-card")
      .filter({ hasText: `+226${DEMO_CLIENT.DEMO_USER_PHONE}` });
    await card.getByRole("button", { name: "Actions" }).click();
    await admin.getByRole("menuitem", { name: "Mise à jour solde" }).click();
    await admin.getByRole("button", { name: "SOUSTRAIRE" }).click();
    // One franc more than the 6000 left by the deposit test, the smallest whole amount that would
    // bring the balance below zero.
    await admin.getByRole("textbox", { name: "Montant" }).fill("6001");
    await admin.getByRole("button", { name: "CONFIRMER" }).click();
    await admin.getByText("Erreur: Exception: Solde insuffisant").waitFor();
    // The refusal must also leave the stored balance as it was.
    expect(balance()).toBe(6000);
  });
});
