/*
 * Drives `OtpVerifier.verify` through its real dialog against a running server, reading each
 * mailed code back from that server. A small host button starts the verification and records
 * whether a proof came back, so an empty `results` means the call is still pending. The cases
 * cover failures before the dialog opens, then wrong, replaced, expired and exhausted codes inside
 * it. One server is shared by the file, so its link setting and the clock are put back after each
 * test.
 */
import http from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { lastMailedCode, setAppConfig } from "@tqv/server/test/accountKit";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import {
  renderScreen,
  setUpAccountTests,
  typeCode,
  type RenderedScreen,
} from "../account-test-kit";
import { OtpVerifier } from "./OtpVerifier";

let server: TestServer;
// `server` is assigned in a `beforeAll`, so it may be read only inside tests and hooks, not while
// the cases are being declared.
setUpAccountTests({ prepare: async (s) => void (server = s) });
afterEach(() => {
  vi.useRealTimers();
  // Some cases blank the link or point it at another server; without this the next test would
  // inherit that setting.
  setAppConfig(server, { serveurLien: server.url });
});

/**
 * Numbers the addresses, so that no two calls of `open` share a mailbox or its codes.
 */
let n = 0;

function VerifyHost({ email, results }: { email: string; results: boolean[] }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        void OtpVerifier.verify(navigator, email).then((proof) => results.push(proof !== null))
      }
    >
      Vérifier
    </button>
  );
}

/**
 * Returns right after the click, while the code request may still be running. Callers wait for the
 * dialog before reading the mail, since it opens only once the server has reported the code as
 * sent.
 */
async function open(): Promise<{ r: RenderedScreen; email: string; results: boolean[] }> {
  const email = `otp${++n}@example.com`;
  const results: boolean[] = [];
  const r = renderScreen(<VerifyHost email={email} results={results} />);
  await r.user.click(screen.getByRole("button", { name: "Vérifier" }));
  return { r, email, results };
}

const dialogButton = (name: string) =>
  within(screen.getByRole("dialog")).getByRole("button", { name });

describe("OtpVerifier", () => {
  it.each<[string, () => Promise<() => void>, string[]]>([
    [
      "an empty server address",
      async () => {
        setAppConfig(server, { serveurLien: "" });
        return () => {};
      },
      ["Erreur : lien serveur introuvable dans Firestore."],
    ],
    [
      "a code-mail server that answers 201",
      async () => {
        // Port 0 lets the system pick a free port, read back from `address()` below. The empty
        // message list matters: a missing link or a thrown error would each show a snack bar, so
        // this answer must end in the silent refusal.
        const peer = http.createServer((_req, res) => res.writeHead(201).end());
        await new Promise<void>((resolve) => peer.listen(0, "127.0.0.1", resolve));
        const address = peer.address();
        setAppConfig(server, {
          serveurLien: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
        });
        return () => peer.close();
      },
      [],
    ],
  ])("gives false without a dialog for %s", async (_case, setUp, messages) => {
    // Runs before the screen is opened, because the link must already be changed when the code is
    // requested.
    const tearDown = await setUp();
    try {
      const { r, results } = await open();
      await waitFor(() => expect(results).toEqual([false]));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(r.snackTexts()).toEqual(messages);
    } finally {
      tearDown();
    }
  });

  it("says what the server refused in an address, not that the network failed", async () => {
    const results: boolean[] = [];
    const r = renderScreen(<VerifyHost email="sans-arobase.example.com" results={results} />);
    await r.user.click(screen.getByRole("button", { name: "Vérifier" }));
    await waitFor(() => expect(results).toEqual([false]));
    // This text comes from the "invalid-argument" branch, with field names removed; the fallback
    // would speak of the connection.
    expect(r.snackTexts()).toEqual(["Adresse e-mail invalide."]);
  });

  it("refuses a wrong or incomplete code and keeps the dialog; Annuler then gives false", async () => {
    const { r, email, results } = await open();
    await screen.findByRole("dialog");
    const code = lastMailedCode(server, email);
    // Five digits are refused by the dialog itself without a call to the server; the six typed
    // next are refused by the server. Both give the same text, hence two equal messages below.
    await typeCode(r.user, code.slice(0, 5));
    await r.user.click(dialogButton("Valider"));
    await typeCode(r.user, code === "111111" ? "222222" : "111111");
    await r.user.click(dialogButton("Valider"));
    await waitFor(() => expect(r.snackTexts()).toEqual(["Code incorrect !", "Code incorrect !"]));
    expect(screen.getByRole("dialog")).toBeTruthy();
    await r.user.click(dialogButton("Annuler"));
    await waitFor(() => expect(results).toEqual([false]));
  });

  it("resends a new code that replaces the first one", async () => {
    const { r, email, results } = await open();
    await screen.findByRole("dialog");
    const first = lastMailedCode(server, email);
    await r.user.click(dialogButton("Renvoyer le code"));
    await waitFor(() => expect(r.snackBars()).toEqual([["Code renvoyé !", "#4CAF50"]]));
    const second = lastMailedCode(server, email);
    // Two codes drawn in a row can be equal, and the first would then be accepted, so the refusal
    // is checked only when they differ.
    if (first !== second) {
      await typeCode(r.user, first);
      await r.user.click(dialogButton("Valider"));
      await waitFor(() => expect(r.snackTexts()).toContain("Code incorrect !"));
    }
    await typeCode(r.user, second);
    await r.user.click(dialogButton("Valider"));
    await waitFor(() => expect(results).toEqual([true]));
  });

  it.each<[string, (r: RenderedScreen, code: string) => Promise<void>, string]>([
    [
      "a resend without a server address",
      async (r) => {
        // Done with the dialog already open, so the first request succeeds and only the resend
        // meets the missing link, which has its own wording.
        setAppConfig(server, { serveurLien: null });
        await r.user.click(dialogButton("Renvoyer le code"));
      },
      "Erreur : lien serveur indisponible.",
    ],
    [
      "a code typed after 10 minutes",
      async (r, code) => {
        // Puts the clock 601,000 ms ahead, one second past the ten minutes. Only `Date` is faked:
        // timers stay real, so `waitFor` and the requests keep running.
        vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 10 * 60_000 + 1000 });
        await typeCode(r.user, code);
        await r.user.click(dialogButton("Valider"));
      },
      "Code expiré. Demandez un nouveau code.",
    ],
    [
      "a fifth wrong code",
      async (r, code) => {
        const wrong = code === "111111" ? "222222" : "111111";
        await typeCode(r.user, wrong);
        // A refused code stays in the boxes, so clicking again resubmits it. Each turn waits for
        // its snack bar because "Valider" is disabled during a check and an early click would be
        // lost.
        for (let i = 1; i <= 5; i++) {
          await r.user.click(dialogButton("Valider"));
          await waitFor(() => expect(r.snackTexts()).toHaveLength(i));
        }
      },
      "Trop de tentatives. Demandez un nouveau code.",
    ],
  ])("tells %s apart", async (_case, act, message) => {
    const { r, email } = await open();
    await screen.findByRole("dialog");
    await act(r, lastMailedCode(server, email));
    // Looks at the last message only, as the fifth wrong code follows four earlier refusals.
    await waitFor(() => expect(r.snackTexts().at(-1)).toBe(message));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
