/*
 * Follows a bettor who has one ticket already placed and then sends money to another bettor. Setup
 * creates the second bettor and places the ticket by calling the server directly, so the page has
 * a history to show from its first visit. Both tests use the same signed-in page: the first must
 * end on the home screen, where the second begins. Results are checked on the screen and in the
 * server's store.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { transfersPath } from "@tqv/domain/documents/transfer-record";
import { call, createBettor } from "@tqv/server/test/accountKit";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { tokenFor } from "@tqv/server/test/storeClients";
import {
  DEMO_CLIENT,
  launchBrowser,
  openPhone,
  signInAsDemoClient,
  startAppServer,
} from "./browser";

/**
 * Settings are passed as text, so the balance is a string here; it leaves enough for the ticket
 * and for the 500 sent later.
 */
const DEMO = { ...DEMO_CLIENT, DEMO_USER_BALANCE: "2000" };

describe("a bettor's transfer and bet history in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  let page: Page;
  let uid: string;
  let moussa: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer(DEMO);
    uid = server.services.accounts.byEmail(DEMO.DEMO_USER_EMAIL)?.uid ?? "";
    // The starting 100 is what the transfer test builds on when it expects 600.
    moussa = (
      await createBettor(server, { name: "Moussa Ouédraogo", phone: "+22670998877", solde: 100 })
    ).uid;
    // A Tiercé placed before, through its callable.
    const placed = await call(
      server,
      "placeTierceBet",
      {
        mode: "combinaisonSimple",
        selectedHorses: [1, 2, 3],
        horsesDisplay: "1-2-3",
        stakes: 1,
        basesCount: 0,
        associesCount: 0,
        gameTitle: "KIOSQUE TQV-B",
      },
      await tokenFor(server, uid),
    );
    // A refused ticket fails here, in setup, rather than later as a card that never appears.
    expect(placed.result).toMatchObject({ success: true });
    page = await (await openPhone(browser)).newPage();
    await signInAsDemoClient(page, server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Functions rather than values, so that each call reads the store as it stands at that moment.
  const user = (id: string) => server.services.store.get(`users/${id}`).data;
  const records = (id: string) =>
    server.services.store.query({ collection: transfersPath(id) }).map((d) => d.data);

  it("shows the day, the channel and the card of the ticket placed before in the Paris tab", async () => {
    await page.getByRole("button", { name: "Paris" }).click();
    await page.getByRole("heading", { name: "AUJOURD\u2019HUI" }).click();
    const channel = page.getByRole("button", { name: /KIOSQUE TQV-B/ });
    // One ticket was placed in setup, so the channel counts one.
    expect(await channel.textContent()).toContain("(1)");
    await channel.click();
    const card = page.getByRole("article", { name: "TIERCÉ" });
    await card.waitFor();
    expect(await card.getByText("1-2-3").count()).toBe(1);
    expect(await card.getByText("ACCEPTÉ").count()).toBe(1);
    expect(await card.getByText("235 XOF").count()).toBe(1);
    // Playwright refuses to click when a locator matches two elements, so `.last()` picks the
    // button latest in the document. Two presses undo the two openings above, the day and the
    // channel.
    await page.getByRole("button", { name: "Retour" }).last().click();
    await page.getByRole("button", { name: "Retour" }).last().click();
    await page.getByRole("button", { name: "Accueil" }).click();
  });

  it("sends 500 to another bettor found by phone, with the password", async () => {
    // Read at this point rather than taken as 2000, since a ticket has been placed from this
    // account.
    const before = Number(user(uid)?.solde);
    await page.getByRole("button", { name: "Mon Compte" }).click();
    await page.getByRole("button", { name: "TRANSFERER DE L'ARGENT" }).click();
    // The number is typed without its country code, although the account was created with +226 in
    // front.
    await page.getByLabel("Numéro du destinataire").fill("70998877");
    await page.getByRole("button", { name: /Moussa Ouédraogo/ }).click();
    await page.getByLabel("MONTANT XOF").fill("500");
    await page.getByRole("button", { name: "ENVOYER MAINTENANT" }).click();
    const dialog = page.getByRole("form", { name: "Vérification Requise" });
    // Labels match on part of their text by default; `exact` leaves out any longer label that
    // contains these words.
    await dialog.getByLabel("Mot de passe", { exact: true }).fill(DEMO.DEMO_USER_PASSWORD);
    await dialog.getByRole("button", { name: "Valider" }).click();

    const receipt = page.getByRole("region", { name: "Reçu de transfert" });
    await receipt.getByText("TRANSACTION RÉUSSIE").waitFor();
    expect(await receipt.getByText("500 XOF").count()).toBe(1);
    expect(user(uid)?.solde).toBe(before - 500);
    // 100 at the start plus the 500 received.
    expect(user(moussa)?.solde).toBe(600);
    const common = {
      montant: 500,
      expediteurUid: uid,
      destinataireUid: moussa,
      destinataireNom: "Moussa Ouédraogo",
    };
    // The lists are compared whole, so each side must hold exactly one record. Both name the same
    // sender, recipient and amount, and differ in `type`.
    expect(records(uid)).toEqual([expect.objectContaining({ type: "envoi", ...common })]);
    expect(records(moussa)).toEqual([expect.objectContaining({ type: "reception", ...common })]);

    await receipt.getByRole("button", { name: "Terminer" }).click();
    const history = page.getByRole("list", { name: "Transactions" });
    await history.getByText("Moussa Ouédraogo").waitFor();
    // The sender's own list shows the amount as negative, once.
    expect(await history.getByText("-500 XOF").count()).toBe(1);
  });
});
