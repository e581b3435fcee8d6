/**
 * Test-only: a real server holding the kiosque option of the tests and a bettor signed in through
 * the app's own auth, the bet pages rendered in the application frame, and what the tests read
 * of them (the ticket, the snack bars asked for, the bodies sent to the bet callables).
 */
import type { ReactNode } from "react";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, vi } from "vitest";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";
import type { DocumentData } from "@tqv/domain/store/values";
import { signIn, signOut, startAuth } from "../../platform/auth";
import { configureBackend } from "../../platform/backend-config";
import { setProbeTargets } from "../../platform/device/connectivity";
import { connectStoreServer, getFirestore, terminate } from "../../platform/store/store";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { heardByApp } from "../../test/heardByApp";

export const KIOSQUE_OPTION_PATH = "betting_options/kiosque";
/** Ten runners; 9 does not run; every switch on. */
export const KIOSQUE_FIXTURE: DocumentData = {
  title: "KIOSQUE TQV-B",
  enabled: true,
  cheveaux_partant: 10,
  cheveaux_non_partant: ["9"],
  enableTierce: true,
  enableQuarte: true,
  enableQuinte: true,
};

const EMAIL = "awa@example.com";
const PASSWORD = "pw-123456";

export interface BettingKit {
  server: TestServer;
  uid: string;
  setBalance(solde: number): void;
  /** Once the app's live listeners have heard every change made so far. */
  heardByApp(): Promise<void>;
  balance(): unknown;
  /** The bettor's tickets as the server holds them. */
  tickets(): DocumentData[];
  signIn(): Promise<void>;
  signOut(): Promise<void>;
  close(): Promise<void>;
}

export async function startBettingKit(): Promise<BettingKit> {
  const server = await startTestServer();
  configureBackend({ host: "127.0.0.1", port: server.port });
  connectStoreServer(getFirestore(), server.url);
  startAuth();
  const { accounts, store } = server.services;
  for (const option of store.query({ collection: "betting_options" })) store.delete(option.path);
  store.set(KIOSQUE_OPTION_PATH, KIOSQUE_FIXTURE);
  const passwordHash = await accounts.hashPassword(PASSWORD);
  const uid = store.transact((tx) => {
    const account = accounts.create({ email: EMAIL, passwordHash });
    tx.create(`users/${account.uid}`, { name: "Awa", email: EMAIL, solde: 10_000 });
    return account.uid;
  });
  // The probes go to the test server, which answers, unless a test says otherwise.
  setProbeTargets([`${server.url}/health`, `${server.url}/health`]);
  const kit: BettingKit = {
    server,
    uid,
    setBalance: (solde) => store.update(`users/${uid}`, { solde }),
    heardByApp: () => heardByApp(server),
    balance: () => store.get(`users/${uid}`).data?.solde,
    tickets: () => store.query({ collection: `users/${uid}/paris` }).map((d) => d.data ?? {}),
    signIn: async () => void (await signIn(EMAIL, PASSWORD)),
    signOut: () => signOut(),
    async close() {
      await signOut();
      await terminate(getFirestore());
      await server.close();
    },
  };
  await kit.signIn();
  return kit;
}

export interface RenderedBetPage {
  user: ReturnType<typeof userEvent.setup>;
  /** Snack bars asked for, as [text, background colour, duration]. */
  snackBars(): [string, string, number][];
  /** The data sent to each bet callable, in order. */
  sent(): { name: string; data: DocumentData }[];
}

export function renderInApp(page: ReactNode): RenderedBetPage {
  const show = vi.spyOn(snackBarQueue, "show");
  const fetchSpy = vi.spyOn(globalThis, "fetch");
  render(
    <AppFrame>
      <NavigationHost home={page} />
    </AppFrame>,
  );
  return {
    user: userEvent.setup(),
    snackBars: () =>
      show.mock.calls.map(([r]) => [String(r.message), r.color ?? "", r.durationMs ?? 4000]),
    sent: () =>
      fetchSpy.mock.calls.flatMap(([input, init]) => {
        const url = String(input instanceof Request ? input.url : input);
        const match = /\/us-central1\/(place\w+)$/.exec(url);
        if (match === null || typeof init?.body !== "string") return [];
        return [{ name: match[1] as string, data: JSON.parse(init.body).data as DocumentData }];
      }),
  };
}

/** Ends a test's snack bars, spies and probe targets. */
export function resetBettingTest(kit: BettingKit): void {
  snackBarQueue.clear();
  vi.restoreAllMocks();
  setProbeTargets([`${kit.server.url}/health`, `${kit.server.url}/health`]);
  const { store } = kit.server.services;
  store.set(KIOSQUE_OPTION_PATH, KIOSQUE_FIXTURE);
  for (const ticket of store.query({ collection: `users/${kit.uid}/paris` })) {
    store.delete(ticket.path);
  }
  kit.setBalance(10_000);
}

/** The ticket's lines, the time stamp last. */
export function ticketText(): string[] {
  return (screen.getByLabelText("Ticket").textContent ?? "").split("\n");
}

/** Waits until the page's selection view shows its runners. */
export async function viewReady(group = "Chevaux"): Promise<void> {
  await screen.findByRole("group", { name: group });
}

export async function waitForSnack(page: RenderedBetPage, text: string): Promise<void> {
  await waitFor(() => expect(page.snackBars().map(([t]) => t)).toContain(text));
}

const MODE_TILES = {
  combinaisonSimple: "Combinaison Simple",
  grandCarnet: "Grand Carnet",
  champReduitTotal: "Champ Réduit/Total",
  combinaisonComplete: "Combinaison Complète CC",
} as const;

/**
 * Acts as the bettor, step by step: "grandCarnet" taps that mode's tile; "h3" taps horse 3;
 * "a5" taps associate 5; "B=7" picks 7 as the Couplé base; "P2=4" picks 4 for position 2;
 * "+" and "-" change the stakes; "valider" presses "VALIDER LE PARI".
 */
export async function play(page: RenderedBetPage, steps: readonly string[]): Promise<void> {
  const { user } = page;
  for (const step of steps) {
    if (step in MODE_TILES) {
      await user.click(
        screen.getByRole("button", { name: MODE_TILES[step as keyof typeof MODE_TILES] }),
      );
    } else if (step === "+" || step === "-") {
      await user.click(
        screen.getByRole("button", {
          name: step === "+" ? "Ajouter une prise" : "Retirer une prise",
        }),
      );
    } else if (step === "valider") {
      await user.click(screen.getByRole("button", { name: "VALIDER LE PARI" }));
    } else if (/^[ha]\d+$/.test(step)) {
      const group = step.startsWith("h") ? "Chevaux" : "Chevaux Associés";
      const grid = await screen.findByRole("group", { name: group });
      await user.click(within(grid).getByRole("button", { name: step.slice(1) }));
    } else {
      const [target, horse] = step.split("=") as [string, string];
      await user.click(
        await screen.findByRole("button", {
          name: target === "B" ? "Cheval de base" : `Place ${target.slice(1)}`,
        }),
      );
      const picker = await screen.findByRole("group", { name: /^Choisir/ });
      await user.click(within(picker).getByRole("button", { name: horse }));
      await waitFor(() => expect(screen.queryByRole("group", { name: /^Choisir/ })).toBeNull());
    }
  }
}

/** The probes fail: nothing listens on port 9. */
export function goOffline(): void {
  setProbeTargets(["http://127.0.0.1:9/", "http://127.0.0.1:9/"]);
}

/** The validate button, also while a dialog covers the page. */
export function validateButton(): HTMLElement {
  return screen.getByRole("button", { name: "VALIDER LE PARI", hidden: true });
}
