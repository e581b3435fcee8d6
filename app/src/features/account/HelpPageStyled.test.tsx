import { describe, expect, it } from "vitest";
import { screen } from "@testing-library/react";
import { renderScreen } from "./account-test-kit";
import { HelpPageStyled } from "./HelpPageStyled";

describe("HelpPageStyled", () => {
  it("shows its sections in order, ends with the customer-service number, and closes", async () => {
    // The heading gives the last step something to find: "Retour" must uncover the page that lay
    // below.
    const r = renderScreen(<h1>Paramètres</h1>);
    r.navigator.push(<HelpPageStyled />, { transition: "none" });
    const headings = (await screen.findAllByRole("heading", { level: 2 })).map(
      (h) => h.textContent,
    );
    // `toEqual` on the whole list checks order and number together, so a section added, dropped or
    // moved fails here.
    expect(headings).toEqual([
      "1- RECHARGEZ VOTRE COMPTE",
      "EXPLOREZ GRATUITEMENT LES JOURNAUX TQV",
      "FAITES VOS PARIS",
      "PRESENCE DES NON PARTANTS",
      "HISTORIQUE DE VOS PARIS",
      "3- FAITES VOS RETRAITS",
      "BESOIN D'ASSISTANCE ?",
    ]);
    expect(
      screen.getByText(
        "Pour tout besoin d'assistance, contactez le service client ZINEK TQV par appel ou WhatsApp sur le +226 70 00 00 00.",
      ),
    ).toBeTruthy();
    await r.user.click(screen.getByRole("button", { name: "Retour" }));
    expect(await screen.findByRole("heading", { name: "Paramètres" })).toBeTruthy();
  });
});
