/*
 * Takes one Tiercé bet through the built app and compares what the page shows with what the
 * server's store holds. The browser, server and signed-in page are shared, and the tests depend on
 * their order: the first leaves the filled betting form open, and the next two press its validate
 * button again. Both refusals are set up by writing to the store directly while the form stays
 * open, then the balance and ticket count are read back to show that nothing was written.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { bettorRecords, DEMO_CLIENT, launchBrowser, startSignedInDemo } from "./browser";

const DEMO = { ...DEMO_CLIENT, DEMO_USER_BALANCE: "1000" };

/** Home, the betting entry, the kiosque source, Tiercé: three horses in combinaison simple. */
async function openTierceWithThreeHorses(page: Page) {
  await page.getByText("Placer un Pari").click();
  await page
    .getByRole("article", { name: "KIOSQUE TQV-B" })
    .getByRole("button", { name: "Placer mon Pari" })
    .click();
  await page.getByRole("button", { name: "TIERCÉ" }).click();
  const horses = page.getByRole("group", { name: "Chevaux" });
  // Names match as substrings by default, so without `exact` the name "1" would also match a
  // button "10".
  for (const horse of ["1", "2", "3"]) {
    await horses.getByRole("button", { name: horse, exact: true }).click();
  }
}

/**
 * Splitting the ticket's text at its line breaks lets a test compare whole lines; a ticket without
 * text gives one empty line.
 */
async function ticketLines(page: Page): Promise<string[]> {
  return ((await page.getByLabel("Ticket").textContent()) ?? "").split("\n");
}

describe("the road of one bet in the browser", () => {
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

  it("places a Tiercé of three horses for 235 XOF, debited on the server with its ticket", async () => {
    await openTierceWithThreeHorses(page);
    expect(await ticketLines(page)).toEqual(
      expect.arrayContaining([
        "Chevaux : 1 - 2 - 3",
        "Prix unitaire : 200 XOF",
        "Sous-total : 200 XOF",
        "Frais : 35 XOF",
        "💰 Total à payer : 235 XOF",
      ]),
    );
    await page.getByRole("button", { name: "VALIDER LE PARI" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Votre pari a été enregistré avec succès !").waitFor();
    // 200 for the single combination plus 35 of fees makes 235, which leaves 765.
    expect(balance()).toBe(1000 - 235);
    expect(tickets()).toEqual([
      expect.objectContaining({
        jeux: "KIOSQUE TQV-B",
        type_jeux: "TIERCÉ",
        mode: "Combinaison Simple",
        chevaux: "1-2-3",
        total_a_payer: 235,
        statut: "en attente",
        userId: uid,
      }),
    ]);
    // The dialog must be gone before the next test presses the button of the form behind it.
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
  });

  it("refuses the same bet when the balance does not cover it, debiting nothing", async () => {
    // 200 would cover the subtotal but not the 35 of fees, so the refusal also shows that the fees
    // count.
    server.services.store.update(`users/${uid}`, { solde: 200 });
    await page.getByRole("button", { name: "VALIDER LE PARI" }).click();
    await page.getByText("❌ Solde insuffisant pour placer ce pari.").waitFor();
    expect(balance()).toBe(200);
    expect(tickets()).toHaveLength(1);
  });

  it("refuses it with the Tiercé switched off, and then no longer offers Tiercé", async () => {
    // With the balance restored, the switched-off game is the only reason left to refuse.
    server.services.store.update(`users/${uid}`, { solde: 1000 });
    const [kiosque] = server.services.store.query({
      collection: "betting_options",
      where: [{ field: "title", op: "==", value: "KIOSQUE TQV-B" }],
    });
    server.services.store.update(kiosque?.path ?? "", { enableTierce: false });
    await page.getByRole("button", { name: "VALIDER LE PARI" }).click();
    await page.getByText("❌ Les jeux sont actuellement fermés.").waitFor();
    expect(balance()).toBe(1000);
    expect(tickets()).toHaveLength(1);

    await page.getByRole("button", { name: "Retour" }).click();
    await page.getByRole("button", { name: "TIERCÉ" }).click();
    await page.getByText("⚠️ Ce type de pari n'est pas disponible pour le moment.").waitFor();
  });
});
