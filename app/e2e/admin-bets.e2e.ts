/*
 * Follows one bet from both sides, with a bettor's page and an administrator's page open on the
 * same server. The administrator marks a non-runner, the bettor bets on other horses, and the
 * administrator exports, archives and settles that bet. The tests must run in the written order:
 * the first leaves the Tiercé form open for the second, whose bet is the one the third settles.
 * Balance and tickets are read from the server's records, not from the screen.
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
 * The balance comes after the spreads, so it wins over one that the shared settings may hold.
 */
const SETTINGS = { ...DEMO_CLIENT, ...ADMIN, DEMO_USER_BALANCE: "1000" };

describe("administration of bets in the browser", () => {
  let browser: Browser;
  let server: TestServer;
  let bettor: Page;
  let admin: Page;
  let uid: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to the shared variables.
    ({ server, page: bettor, uid } = await startSignedInDemo(browser, SETTINGS));
    // A context of its own keeps the administrator's cookies and storage apart from the bettor's,
    // so both stay signed in side by side.
    admin = await (
      await browser.newContext({ viewport: { width: 1100, height: 900 }, acceptDownloads: true })
    ).newPage();
    await enterAdministration(admin, server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // A function rather than a value: server and uid are still unset while the suite is being
  // declared, and each call has to read the records as they are by then.
  const balance = () => bettorRecords(server, uid).balance();
  const tickets = () => bettorRecords(server, uid).tickets();

  it("a non-runner added in the editor greys that horse in the bettor's open Tiercé at once", async () => {
    await bettor.getByText("Placer un Pari").click();
    await bettor
      .getByRole("article", { name: "KIOSQUE TQV-B" })
      .getByRole("button", { name: "Placer mon Pari" })
      .click();
    await bettor.getByRole("button", { name: "TIERCÉ" }).click();
    // Without exact, "4" would also match a longer name that contains it, such as 14.
    const horse4 = bettor
      .getByRole("group", { name: "Chevaux" })
      .getByRole("button", { name: "4", exact: true });
    // Read before the editor is touched, so that the later "nonRunner" is known to come from the
    // change.
    expect(await horse4.getAttribute("data-look")).toBe("free");

    await admin.getByRole("button", { name: "Jeux" }).click();
    await admin
      .getByRole("article", { name: "KIOSQUE TQV-B" })
      .getByRole("button", { name: "Modifier" })
      .click();
    await admin.getByLabel("Non partants (ex: 2 ou 2,5,8)").fill("4");
    await admin.getByRole("button", { name: "Enregistrer" }).click();
    await admin.getByRole("form", { name: "Modifier l'option" }).waitFor({ state: "detached" });
    await admin.getByText("Non partants: 4").waitFor();

    // The bettor's page is neither reloaded nor clicked in between; the new look has to reach it
    // by itself, hence the polling.
    await expect.poll(() => horse4.getAttribute("data-look")).toBe("nonRunner");
  });

  it("a bet placed by the bettor shows in NOUVEAUX PARIS, is downloaded as a report and archived", async () => {
    // The form is still open from the test before, with horse 4 ruled out, so the bet takes 1, 2
    // and 3.
    const horses = bettor.getByRole("group", { name: "Chevaux" });
    for (const horse of ["1", "2", "3"]) {
      await horses.getByRole("button", { name: horse, exact: true }).click();
    }
    await bettor.getByRole("button", { name: "VALIDER LE PARI" }).click();
    await bettor.getByText("Votre pari a été enregistré avec succès !").waitFor();
    await bettor.getByRole("button", { name: "OK" }).click();

    await admin.getByRole("button", { name: "tableau de bord" }).click();
    await admin.getByRole("button", { name: "Nouveau paris" }).click();
    await admin.getByRole("heading", { name: "NOUVEAUX PARIS" }).waitFor();
    // Awaited first because count() below answers at once, without waiting for the list to fill.
    await admin.getByRole("status").getByText("1 paris trouvés").waitFor();
    expect(await admin.getByText("1-2-3").count()).toBe(1);

    const download = admin.waitForEvent("download");
    await admin.getByRole("button", { name: "Exporter PDF" }).click();
    expect((await download).suggestedFilename()).toMatch(/^zinek_tqv_paris_\d+\.pdf$/);
    await admin.getByText("1 paris exportés et archivés.").waitFor();
    // The whole list is compared: a second ticket would give two entries and fail, as would a
    // single one not archived.
    expect(tickets().map((t) => t?.archive)).toEqual([true]);
    await admin.getByText("Aucun pari en attente.").waitFor();
    // Returns to the page from which the next test picks its menu entry.
    await admin.getByRole("button", { name: "Retour" }).click();
  });

  it("settled Gagné with 5000: the balance on the server is 5000 higher and the ticket card shows the gain", async () => {
    // Taken after the stake has been paid, so the check doesn't depend on the stake: if 700 were
    // left, 5700 would be expected.
    const before = Number(balance());
    await admin.getByRole("button", { name: "Paris en attente de Statut" }).click();
    await admin.getByRole("heading", { name: "Administration des Paris" }).waitFor();
    // check() refuses a locator that matches several elements, so this also requires a single
    // ticket to be on offer.
    await admin.getByRole("checkbox", { name: /Sélectionner/ }).check();
    await admin.getByRole("button", { name: "Changer le statut sélectionné" }).click();
    const dialog = admin.getByRole("dialog");
    await dialog.getByRole("button", { name: "Gagné" }).click();
    await dialog.getByLabel("Montant par pari (FCFA)").fill("5000");
    await dialog.getByRole("button", { name: "Valider" }).click();
    await admin.getByText("Mise à jour multi-utilisateurs réussie !").waitFor();
    expect(balance()).toBe(before + 5000);
    expect(tickets()[0]).toEqual(expect.objectContaining({ statut: "gagné", gain: 5000 }));

    await bettor.goto(server.url);
    await bettor.getByRole("button", { name: "Paris" }).click();
    // The heading uses the typographic apostrophe, written here as an escape; a straight one would
    // not match.
    await bettor.getByRole("heading", { name: "AUJOURD\u2019HUI" }).click();
    await bettor.getByRole("button", { name: /KIOSQUE TQV-B/ }).click();
    const card = bettor.getByRole("article", { name: "TIERCÉ" });
    // first() is needed where several elements hold the word, since waiting on more than one match
    // throws.
    await card.getByText("GAIN", { exact: false }).first().waitFor();
    expect(await card.getByText(/5000/).count()).toBeGreaterThan(0);
  });
});
