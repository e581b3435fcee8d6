/*
 * Runs the password recovery screen against a test server through three outcomes: a blank address,
 * an unknown one and a known one. Each row types its text, presses the send button, then compares
 * the snack bar, the text left in the field and the mails in the server's outbox.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { createBettor } from "@tqv/server/test/accountKit";
import { renderScreen, setUpAccountTests } from "./account-test-kit";
import { Recoverypassword } from "./Recoverypassword";

let server: TestServer;
setUpAccountTests({
  // Keeps the server for the test body, which reads its outbox, and creates the one account that
  // the third row's address matches once trimmed.
  prepare: async (s) => {
    server = s;
    await createBettor(server, { email: "oubli@example.com" });
  },
});

const field = () => screen.getByRole("textbox", { name: "Adresse email" }) as HTMLInputElement;

describe("Recoverypassword", () => {
  it.each([
    {
      typed: "   ",
      message: "Veuillez entrer votre adresse email.",
      colour: "#FF5252",
      left: "   ",
    },
    {
      typed: "inconnu@example.com",
      message: "Aucun compte n'est associé à cet email.",
      colour: "#FF5252",
      left: "inconnu@example.com",
    },
    {
      typed: " oubli@example.com ",
      message: "Lien de réinitialisation envoyé avec succès !",
      colour: "#006652",
      left: "",
    },
  ])("for $typed shows “$message”", async ({ typed, message, colour, left }) => {
    const r = renderScreen(<Recoverypassword />);
    await r.user.type(field(), typed);
    await r.user.click(screen.getByRole("button", { name: "Envoyer les instructions" }));
    // The answer arrives after the click, hence the wait. Comparing the whole list also proves
    // that no second message was shown.
    await waitFor(() => expect(r.snackBars()).toEqual([[message, colour]]));
    expect(field().value).toBe(left);
    // Only the known address, trimmed, gets a link.
    const links = server.services.mail.outbox
      .list()
      .filter((m) => m.text.includes("mode=resetPassword"))
      .map((m) => m.to);
    expect(links).toEqual(left === "" ? ["oubli@example.com"] : []);
  });
});
