/*
 * Places two ECD bets through the built app, one from the national source and one from a Réunion,
 * and checks the ticket on screen, the debit and the stored ticket. Both tests share one server,
 * one signed-in page and one balance, so the second finds the first one's ticket and debit already
 * there. The first also switches its source off while the form is open, to see the refusal, and
 * switches it on again before it ends.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { bettorRecords, DEMO_CLIENT, launchBrowser, startSignedInDemo } from "./browser";

/**
 * Enough for both bets: 3095 and 550 leave 6355.
 */
const DEMO = { ...DEMO_CLIENT, DEMO_USER_BALANCE: "10000" };

async function openSource(page: Page, title: string) {
  await page.getByText("Placer un Pari").click();
  await page
    .getByRole("article", { name: title })
    .getByRole("button", { name: "Placer mon Pari" })
    .click();
}

async function ticketLines(page: Page): Promise<string[]> {
  return ((await page.getByLabel("Ticket", { exact: true }).textContent()) ?? "").split("\n");
}

describe("ECD bets in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  let page: Page;
  let uid: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ server, page, uid } = await startSignedInDemo(browser, DEMO));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const balance = () => bettorRecords(server, uid).balance();
  const tickets = () => bettorRecords(server, uid).tickets();
  // Finds the store path of a betting option by its title, so that a test can update it; the path
  // is empty when no option has that title.
  const option = (title: string) =>
    server.services.store.query({
      collection: "betting_options",
      where: [{ field: "title", op: "==", value: title }],
    })[0]?.path ?? "";

  it("places an ECD National Jumelé G+P champ réduit for 3095 XOF, then meets the games switched off", async () => {
    await openSource(page, "ECD NATIONAL");
    await page.getByRole("button", { name: /JUMELÉ GAGNANT \+ PLACÉ/ }).click();
    await page.getByRole("heading", { level: 1, name: "JUMELÉ G+P" }).waitFor();
    await page.getByRole("button", { name: "Champ Réduit/Total" }).click();
    await page.getByRole("button", { name: "Cheval de base" }).click();
    // The base horse is picked inside its own group, because the associated horses are buttons
    // named by number too.
    await page
      .getByRole("group", { name: /^Choisir/ })
      .getByRole("button", { name: "5", exact: true })
      .click();
    const associes = page.getByRole("group", { name: "Chevaux Associés" });
    for (const horse of ["1", "2", "9"]) {
      await associes.getByRole("button", { name: horse, exact: true }).click();
    }
    // The base horse stands before the slash and the associated ones after it; 3000 plus 95 of
    // fees gives 3095.
    expect(await ticketLines(page)).toEqual(
      expect.arrayContaining([
        "Chevaux : 5 / 1-2-9",
        "Prix unitaire : 3000 XOF",
        "Frais : 95 XOF",
        "💰 Total à payer : 3095 XOF",
      ]),
    );
    await page.getByRole("button", { name: "VALIDER LE PARI" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Votre pari a été enregistré avec succès !").waitFor();
    expect(balance()).toBe(10_000 - 3095);
    expect(tickets()).toEqual([
      expect.objectContaining({
        jeux: "ECD NATIONAL",
        type_jeux: "JUMELÉ-G+P",
        mode: "Champ Réduit Total",
        chevaux: "5 / 1-2-9",
        total_a_payer: 3095,
        statut: "en attente",
        archive: false,
        userId: uid,
      }),
    ]);
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });

    // The form is already open, so the closed source is met only when the bet is validated.
    server.services.store.update(option("ECD NATIONAL"), { enabled: false });
    await page.getByRole("button", { name: "VALIDER LE PARI" }).click();
    await page.getByText(/Les jeux ECD NATIONAL ne sont pas disponibles actuellement\./).waitFor();
    // The same balance and the single ticket show that the refused bet left no trace.
    expect(balance()).toBe(10_000 - 3095);
    expect(tickets()).toHaveLength(1);
    server.services.store.update(option("ECD NATIONAL"), { enabled: true });
    await page.getByRole("button", { name: "Fermer" }).click();
  });

  it("places a Réunion 1 Trio of course 3 for 550 XAF, debited and stored by the server", async () => {
    // Loading the app afresh leaves the first test's form; the session kept in the browser context
    // spares a new sign-in.
    await page.goto(server.url);
    await openSource(page, "ECD RÉUNION 1");
    await page.getByRole("button", { name: /^COURSE 3/ }).click();
    await page.getByRole("heading", { level: 1, name: "ECD REUNION 1" }).waitFor();
    // `nth` counts from zero, so this is the sixth button; the heading awaited next confirms that
    // it opened the Trio.
    await page.getByRole("button", { name: "Parier >" }).nth(5).click();
    await page.getByRole("heading", { level: 1, name: "TRIO TQV-B" }).waitFor();
    const horses = page.getByRole("group", { name: "Chevaux" });
    for (const horse of ["4", "7", "12"]) {
      await horses.getByRole("button", { name: horse, exact: true }).click();
    }
    expect(await ticketLines(page)).toContain("💰 Total à payer : 550 XAF");
    // Taken just before the bet, so the expected debit does not rest on the amount the first test
    // spent.
    const before = balance() as number;
    await page.getByRole("button", { name: "Valider le pari" }).click();
    await page.getByRole("dialog").getByText("Votre pari a été enregistré avec succès !").waitFor();
    expect(balance()).toBe(before - 550);
    // The first test's ticket is in the same collection, so the list is searched for this one
    // instead of being compared whole.
    expect(tickets()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          jeux: "ECD REUNION 1",
          course: "3",
          type_jeux: "TRIO",
          chevaux: "4-7-12",
          total_a_payer: 550,
          archive: false,
          userId: uid,
        }),
      ]),
    );
  });
});
