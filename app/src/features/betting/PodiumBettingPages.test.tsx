import type { ComponentType } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import {
  goOffline,
  KIOSQUE_OPTION_PATH,
  play,
  renderInApp,
  resetBettingTest,
  startBettingKit,
  ticketText,
  validateButton,
  viewReady,
  waitForSnack,
  type BettingKit,
} from "./betting-test-kit";
import { QuarterBettingPage, QuinteBettingPage, TierceBettingPage } from "./KiosqueBetPages";

let kit: BettingKit;
beforeAll(async () => {
  kit = await startBettingKit();
});
afterAll(() => kit.close());
afterEach(() => resetBettingTest(kit));

type PageName = "Tiercé" | "Quarté" | "Quinté";
const PAGES: Record<PageName, ComponentType> = {
  Tiercé: TierceBettingPage,
  Quarté: QuarterBettingPage,
  Quinté: QuinteBettingPage,
};

async function open(name: PageName) {
  const Page = PAGES[name];
  const page = renderInApp(<Page />);
  await viewReady();
  return page;
}

const RED = "#F44336";
const RED_ACCENT = "#FF5252";
const ticketBody = () => ticketText().filter((_line, i) => i >= 2 && i <= 9 && i !== 8);

describe("Tiercé, Quarté and Quinté pages: placing a bet", () => {
  it.each<{
    page: PageName;
    steps: string[];
    ticket: string[];
    sent: DocumentData;
    /** The second line of the success dialog. */
    check: string;
    /** The horses line once the success dialog is closed. */
    afterOk: string;
  }>([
    {
      page: "Tiercé",
      steps: ["h1", "h2", "h3", "+"],
      ticket: [
        "Mode : combinaisonSimple",
        "Chevaux : 1 - 2 - 3",
        "Nombre de prises : 2",
        "Prix unitaire : 200 XOF",
        "Sous-total : 400 XOF",
        "Frais : 39 XOF",
        "💰 Total à payer : 439 XOF",
      ],
      sent: {
        mode: "combinaisonSimple",
        selectedHorses: [1, 2, 3],
        basesCount: 0,
        associesCount: 0,
        stakes: 2,
        horsesDisplay: "1-2-3",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : 1 - 2 - 3",
    },
    {
      page: "Tiercé",
      steps: ["champReduitTotal", "P1=3", "a2", "a5"],
      ticket: [
        "Mode : champReduitTotal",
        "Chevaux : 3-X-X / 2-5",
        "Nombre de prises : 1",
        "Prix unitaire : 400 XOF",
        "Sous-total : 400 XOF",
        "Frais : 39 XOF",
        "💰 Total à payer : 439 XOF",
      ],
      sent: {
        mode: "champReduitTotal",
        selectedHorses: [3, 2, 5],
        basesCount: 1,
        associesCount: 2,
        stakes: 1,
        horsesDisplay: "3-X-X / 2-5",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : 3-X-X / 2-5",
    },
    {
      page: "Tiercé",
      steps: ["grandCarnet", "h1", "h2", "h3", "h4"],
      ticket: [
        "Mode : grandCarnet",
        "Chevaux : 1 - 2 - 3 - 4",
        "Nombre de prises : 1",
        "Prix unitaire : 800 XOF",
        "Sous-total : 800 XOF",
        "Frais : 43 XOF",
        "💰 Total à payer : 843 XOF",
      ],
      sent: {
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3, 4],
        basesCount: 0,
        associesCount: 0,
        stakes: 1,
        horsesDisplay: "1-2-3-4",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : 1 - 2 - 3 - 4",
    },
    {
      page: "Quarté",
      steps: ["grandCarnet", "h4", "h3", "h2", "h1"],
      ticket: [
        "Mode : Grand Carnet",
        "Chevaux : 4 - 3 - 2 - 1",
        "Prises : 1",
        "Prix unitaire : 200 XOF",
        "Sous-total : 200 XOF",
        "Frais : 35 XOF",
        "💰 Total : 235 XOF",
      ],
      sent: {
        mode: "grandCarnet",
        selectedHorses: [4, 3, 2, 1],
        basesCount: 0,
        associesCount: 0,
        stakes: 1,
        horsesDisplay: "4-3-2-1",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Veuillez vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : 4 - 3 - 2 - 1",
    },
    {
      page: "Quinté",
      steps: ["grandCarnet", "h1", "h2", "h3", "h4", "h5", "h6"],
      ticket: [
        "Mode : Grand Carnet",
        "Chevaux : 1-2-3-4-5-6",
        "Prises : 1",
        "Prix unitaire : 1800 XOF",
        "Sous-total : 1800 XOF",
        "Frais : 53 XOF",
        "💰 Total à payer : 1853 XOF",
      ],
      sent: {
        mode: "grandCarnet",
        selectedHorses: [1, 2, 3, 4, 5, 6],
        basesCount: 0,
        associesCount: 0,
        stakes: 1,
        horsesDisplay: "1-2-3-4-5-6",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Veuillez vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : Aucune sélection",
    },
    {
      page: "Quinté",
      steps: ["champReduitTotal", "P1=1", "P2=2", "P3=3", "P4=4", "a6", "+"],
      ticket: [
        "Mode : Champ Réduit Total",
        "Chevaux : 1-2-3-4-X / 6",
        "Prises : 2",
        "Prix unitaire : 300 XOF",
        "Sous-total : 600 XOF",
        "Frais : 41 XOF",
        "💰 Total à payer : 641 XOF",
      ],
      sent: {
        mode: "champReduitTotal",
        selectedHorses: [1, 2, 3, 4, 6],
        basesCount: 4,
        associesCount: 1,
        stakes: 2,
        horsesDisplay: "1-2-3-4-X / 6",
        gameTitle: "KIOSQUE TQV-B",
      },
      check: "Veuillez vérifiez vos jeux dans votre historique de Paris.",
      afterOk: "Chevaux : Aucune sélection",
    },
  ])("$page with $steps", async ({ page: name, steps, ticket, sent, check, afterOk }) => {
    const page = await open(name);
    await play(page, steps);
    expect(ticketBody()).toEqual(ticket);
    await play(page, ["valider"]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Votre pari a été enregistré avec succès !");
    expect(dialog.textContent).toContain(check);
    expect(page.sent()).toEqual([{ name: expect.any(String), data: sent }]);
    const total = Number(/(\d+) XOF$/.exec(ticket[6] ?? "")?.[1]);
    expect(kit.balance()).toBe(10_000 - total);
    expect(kit.tickets()).toMatchObject([{ total_a_payer: total }]);
    // Quarté waits for its dialog; Tiercé and Quinté are done once it shows.
    await waitFor(() => expect(validateButton()).toHaveProperty("disabled", name === "Quarté"));

    await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(ticketText()[3]).toBe(afterOk));
    expect(validateButton()).toHaveProperty("disabled", false);
  });

  it("Quinté refuses a second press after a champ réduit success, its bases cleared", async () => {
    const page = await open("Quinté");
    await play(page, ["champReduitTotal", "P1=1", "P2=2", "P3=3", "P4=4", "a6", "valider"]);
    await page.user.click(await screen.findByRole("button", { name: "OK" }));
    await play(page, ["valider"]);
    await waitForSnack(page, "⚠️ Choisissez entre 1 et 4 bases.");
    // The ticket keeps the champ réduit price until the view reports again.
    expect(ticketText()[5]).toBe("Prix unitaire : 300 XOF");
    expect(kit.tickets()).toHaveLength(1);
  });
});

describe("Tiercé, Quarté and Quinté pages: checks before the call, in each page's order", () => {
  it.each<{
    page: PageName;
    steps: string[];
    offline?: boolean;
    signedOut?: boolean;
    shows: [string, string] | "no connection";
  }>([
    // Tiercé: its own checks first, then the connection.
    {
      page: "Tiercé",
      steps: ["h1", "h2"],
      offline: true,
      shows: ["⚠️ Sélectionnez exactement 3 chevaux.", RED],
    },
    {
      page: "Tiercé",
      steps: ["grandCarnet", "h1", "h2", "h3"],
      shows: ["⚠️ Grand Carnet : minimum 4 chevaux.", RED],
    },
    {
      page: "Tiercé",
      steps: ["combinaisonComplete", "h1", "h2"],
      shows: ["⚠️ CC : minimum 3 chevaux.", RED],
    },
    {
      page: "Tiercé",
      steps: ["champReduitTotal"],
      shows: ["⚠️ Veuillez composer votre champ réduit.", RED_ACCENT],
    },
    {
      page: "Tiercé",
      steps: ["champReduitTotal", "P1=3"],
      shows: ["⚠️ Champ Réduit : choisissez une BASE et un ASSOCIÉ.", RED],
    },
    { page: "Tiercé", steps: ["h1", "h2", "h3"], offline: true, shows: "no connection" },
    // Quarté: the connection, the signed-in user, then its checks.
    { page: "Quarté", steps: [], offline: true, shows: "no connection" },
    {
      page: "Quarté",
      steps: ["h1"],
      signedOut: true,
      shows: ["Veuillez vous connecter pour placer un pari.", RED],
    },
    {
      page: "Quarté",
      steps: ["combinaisonComplete"],
      shows: ["⚠️ Veuillez sélectionner des chevaux.", RED],
    },
    {
      page: "Quarté",
      steps: ["champReduitTotal", "P1=1"],
      shows: ["⚠️ Sélection incomplète. Ajoutez au moins une base et un associé.", RED],
    },
    // Quinté: the same order, its own words.
    { page: "Quinté", steps: [], offline: true, shows: "no connection" },
    {
      page: "Quinté",
      steps: ["h1"],
      signedOut: true,
      shows: ["Veuillez-vous connecter pour placer un pari.", RED],
    },
    {
      page: "Quinté",
      steps: ["h1", "h2", "h3", "h4"],
      shows: ["⚠️ Sélectionnez EXACTEMENT 5 chevaux.", RED],
    },
    {
      page: "Quinté",
      steps: ["grandCarnet", "h1", "h2", "h3", "h4", "h5"],
      shows: ["⚠️ Sélection invalide pour Grand Carnet.", RED],
    },
    {
      page: "Quinté",
      steps: ["champReduitTotal", "a5"],
      shows: ["⚠️ Choisissez entre 1 et 4 bases.", RED],
    },
    {
      page: "Quinté",
      steps: ["champReduitTotal", "P1=1", "a2", "a3", "a4"],
      shows: ["⚠️ Pas assez d'associés pour ce nombre de bases.", RED],
    },
  ])(
    "$page with $steps (offline: $offline, signed out: $signedOut) shows $shows",
    async ({ page: name, steps, offline, signedOut, shows }) => {
      const page = await open(name);
      await play(page, steps);
      if (offline) goOffline();
      if (signedOut) await kit.signOut();
      try {
        await play(page, ["valider"]);
        if (shows === "no connection") {
          const dialog = await screen.findByRole("dialog");
          expect(dialog.textContent).toContain("Aucune connexion Internet");
          expect(dialog.textContent).toContain(
            name === "Quinté"
              ? "Veuillez vérifier votre connexion Internet."
              : "Veuillez vérifier votre connexion Internet avant de continuer.",
          );
          // Only Quarté stays busy until the dialog is closed.
          await waitFor(() =>
            expect(validateButton()).toHaveProperty("disabled", name === "Quarté"),
          );
          await page.user.click(within(dialog).getByRole("button", { name: "OK" }));
          await waitFor(() => expect(validateButton()).toHaveProperty("disabled", false));
        } else {
          await waitForSnack(page, shows[0]);
          expect(page.snackBars()).toEqual([[...shows, 4000]]);
        }
        expect(page.sent()).toEqual([]);
      } finally {
        if (signedOut) await kit.signIn();
      }
    },
  );
});

describe("Tiercé, Quarté and Quinté pages: the server's refusals, as each page tells them apart", () => {
  const switchOff = (field: string) => () =>
    kit.server.services.store.update(KIOSQUE_OPTION_PATH, { [field]: false });
  const gone = () => kit.server.services.store.delete(KIOSQUE_OPTION_PATH);
  const nonRunner = () =>
    kit.server.services.store.update(KIOSQUE_OPTION_PATH, { cheveaux_non_partant: ["2"] });
  const NON_RUNNER = "Le cheval 2 est non partant : retirez-le de votre sélection.";
  const HORSES: Record<PageName, string[]> = {
    Tiercé: ["h1", "h2", "h3"],
    Quarté: ["h1", "h2", "h3", "h4"],
    Quinté: ["h1", "h2", "h3", "h4", "h5"],
  };

  it.each<{
    page: PageName;
    refusal: string;
    /** Before the page opens (the Quarté balance is read once, when it opens). */
    first?: () => void;
    /** Once the horses are chosen. */
    before?: () => void;
    shows: string | { dialog: [string, string] };
  }>([
    {
      page: "Tiercé",
      refusal: "a short balance",
      first: () => kit.setBalance(200),
      shows: "❌ Solde insuffisant pour placer ce pari.",
    },
    {
      page: "Tiercé",
      refusal: "Tiercé off",
      before: switchOff("enableTierce"),
      shows: "❌ Les jeux sont actuellement fermés.",
    },
    {
      page: "Tiercé",
      refusal: "no option",
      before: gone,
      shows: "❌ Configuration de la course introuvable.",
    },
    { page: "Tiercé", refusal: "a non-runner", before: nonRunner, shows: `❌ ${NON_RUNNER}` },
    {
      page: "Quarté",
      refusal: "a short balance",
      first: () => kit.setBalance(100),
      shows: { dialog: ["Solde actuel : 100 XAF", "Montant requis : 235 XAF"] },
    },
    {
      page: "Quarté",
      refusal: "a short balance raised after the page opened",
      first: () => kit.setBalance(100),
      before: () => kit.setBalance(150),
      // The page shows the balance it read when it opened, not a live one.
      shows: { dialog: ["Solde actuel : 100 XAF", "Montant requis : 235 XAF"] },
    },
    {
      page: "Quarté",
      refusal: "Quarté off",
      before: switchOff("enableQuarte"),
      shows: "⚠️ Désolé, les jeux KIOSQUE TQV-B ont été suspendus.",
    },
    {
      page: "Quarté",
      refusal: "no option",
      before: gone,
      shows: "❌ Une erreur est survenue : La course KIOSQUE TQV-B est introuvable.",
    },
    {
      page: "Quinté",
      refusal: "a short balance",
      first: () => kit.setBalance(0),
      shows: "Solde insuffisant.",
    },
    {
      page: "Quinté",
      refusal: "Quinté off",
      before: switchOff("enableQuinte"),
      shows: "Les jeux sont fermés.",
    },
    {
      page: "Quinté",
      refusal: "no option",
      before: gone,
      shows: "La course KIOSQUE TQV-B est introuvable.",
    },
  ])("$page after $refusal", async ({ page: name, first, before, shows }) => {
    first?.();
    const page = await open(name);
    await play(page, HORSES[name]);
    before?.();
    await play(page, ["valider"]);
    if (typeof shows === "string") {
      await waitForSnack(page, shows);
      expect(page.snackBars()).toEqual([[shows, RED, 4000]]);
    } else {
      const dialog = await screen.findByRole("dialog");
      expect(dialog.textContent).toContain("Solde insuffisant");
      for (const line of shows.dialog) expect(dialog.textContent).toContain(line);
    }
    expect(kit.tickets()).toEqual([]);
  });

  it("Quarté keeps the balance the server answers for the next refusal", async () => {
    kit.setBalance(300);
    const page = await open("Quarté");
    await play(page, [...HORSES.Quarté, "valider"]);
    await page.user.click(await screen.findByRole("button", { name: "OK" }));
    await play(page, ["valider"]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Solde actuel : 65 XAF");
  });
});
