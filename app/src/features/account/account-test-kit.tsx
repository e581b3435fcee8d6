/**
 * Test-only: a real server with the app's auth, callables and documents pointed at it, a screen
 * rendered inside the application frame, and the texts of the snack bars it asked for.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import type { TestServer } from "@tqv/server/test/startTestServer";
import { startAuthTestKit, type AuthTestKit } from "../../test/authTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { navigatorKey } from "../../ui/navigator-key";
import type { Navigator } from "../../ui/navigation/route-types";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";

let kit: AuthTestKit | undefined;

/** Boots a server for the file's tests and points every client of the app at it. */
async function startAccountServer(): Promise<TestServer> {
  // The server's expected failures (a refused sign-in) would only clutter the output.
  kit = await startAuthTestKit({ logStream: { write() {} } });
  return kit.server;
}

async function stopAccountServer(): Promise<void> {
  await kit?.close();
  kit = undefined;
}

export interface AccountTestOptions {
  /** Run once the server is up, before the file's first test (its accounts, a sign-in). */
  prepare?: (server: TestServer) => Promise<void>;
  /** Keep the user signed in from one test to the next (the file signs in once). */
  staySignedIn?: boolean;
}

/**
 * The set-up every account screen test file shares: one server for the file, and after each
 * test the screen's snack bars and spies ended and, unless asked otherwise, the user signed out.
 */
export function setUpAccountTests({
  prepare,
  staySignedIn = false,
}: AccountTestOptions = {}): void {
  beforeAll(async () => {
    const server = await startAccountServer();
    await prepare?.(server);
  });
  afterAll(stopAccountServer);
  afterEach(async () => {
    resetScreenTest();
    if (!staySignedIn) await kit?.signOut();
  });
}

/** The text a snack bar shows, icons left out. */
function textOf(node: ReactNode): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textOf).join("");
  if (isValidElement(node))
    return textOf((node as ReactElement<{ children?: ReactNode }>).props.children);
  return "";
}

export interface RenderedScreen {
  user: ReturnType<typeof userEvent.setup>;
  navigator: Navigator;
  /** Snack bars asked for so far, as [text, colour]. */
  snackBars(): [string, string][];
  /** The texts only. */
  snackTexts(): string[];
}

export function renderScreen(element: ReactNode): RenderedScreen {
  snackBarQueue.clear();
  const show = vi.spyOn(snackBarQueue, "show");
  render(
    <AppFrame>
      <NavigationHost home={element} />
    </AppFrame>,
  );
  const navigator = navigatorKey.currentContext;
  if (navigator === null) throw new Error("no navigator");
  const snackBars = () =>
    show.mock.calls.map(([r]): [string, string] => [textOf(r.message), r.color ?? ""]);
  return {
    user: userEvent.setup(),
    navigator,
    snackBars,
    snackTexts: () => snackBars().map(([text]) => text),
  };
}

/** Ends a test's snack bars and spies. */
function resetScreenTest(): void {
  snackBarQueue.clear();
  vi.restoreAllMocks();
}

/** Types the six digits of `code` into the code dialog's boxes. */
export async function typeCode(user: RenderedScreen["user"], code: string): Promise<void> {
  for (let i = 0; i < code.length; i++) {
    const box = screen.getByRole("textbox", { name: `Chiffre ${i + 1}` });
    await user.clear(box);
    await user.type(box, code[i] ?? "");
  }
}
