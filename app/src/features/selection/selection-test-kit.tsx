/**
 * Test-only: a real server holding a kiosque bet option, a signed-in bettor, the bet-page host
 * inside the application frame, and the few looks and texts the view tests read.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { DocumentData } from "@tqv/domain/store/values";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { BetPageTestHost, type Report } from "./BetPageTestHost";

export const KIOSQUE_OPTION_PATH = "betting_options/kiosque";

/** Ten runners; the non-runners read as 3, 8 and 5. */
export const KIOSQUE_FIXTURE: DocumentData = {
  title: "KIOSQUE TQV-B",
  cheveaux_partant: 10,
  cheveaux_non_partant: ["3", " 8 ", 5, "abc", "0", "-2"],
};

export async function startSelectionKit(): Promise<StoreTestKit> {
  const kit = await startStoreTestKit();
  await kit.signIn("parieur");
  const { store } = kit.server.services;
  // The seeded options would stand beside the fixture: the views read the first kiosque option.
  for (const option of store.query({ collection: "betting_options" })) store.delete(option.path);
  store.set(KIOSQUE_OPTION_PATH, KIOSQUE_FIXTURE);
  return kit;
}

export interface RenderedPage {
  user: ReturnType<typeof userEvent.setup>;
  /** Every report the view made to the page, with exactly its arguments. */
  reports: Report[];
  /** Snack bars asked for, as [text, background colour]. */
  snackBars(): [string, string][];
  unmount(): void;
}

export function renderBetPage(betType: KiosqueBetType, mode: GameMode): RenderedPage {
  const reports: Report[] = [];
  const show = vi.spyOn(snackBarQueue, "show");
  const { unmount } = render(
    <AppFrame>
      <NavigationHost home={<BetPageTestHost betType={betType} mode={mode} reports={reports} />} />
    </AppFrame>,
  );
  return {
    user: userEvent.setup(),
    reports,
    snackBars: () => show.mock.calls.map(([r]) => [String(r.message), r.color ?? ""]),
    unmount,
  };
}

/** Ends a test's snack bars and spies. */
export function resetSelectionTest(): void {
  snackBarQueue.clear();
  vi.restoreAllMocks();
}

export function horseTile(horse: number, group = "Chevaux"): HTMLElement {
  return within(screen.getByRole("group", { name: group })).getByRole("button", {
    name: String(horse),
  });
}

/** The numbers of a group's tiles, in order. */
export function tileNumbers(group = "Chevaux"): number[] {
  const group_ = screen.queryByRole("group", { name: group });
  if (group_ === null) return [];
  return within(group_)
    .queryAllByRole("button")
    .map((b) => Number(b.textContent));
}

export function lookOf(horse: number, group = "Chevaux"): string | null {
  return horseTile(horse, group).getAttribute("data-look");
}

/** The summary's lines under its heading. */
export function summaryLines(): string[] {
  const box = screen.getByRole("region", { name: "Résumé du pari" });
  return Array.from(box.children)
    .slice(1)
    .map((line) => line.textContent ?? "");
}

/** What the page holds: its horses, the unit price it would charge and its display text. */
export function pageState(): { horses: number[]; basePrice: number; displayText: string | null } {
  return JSON.parse(screen.getByRole("status", { name: "Page" }).textContent ?? "{}");
}

export function modeTile(label: string): HTMLElement {
  return screen.getByRole("button", { name: label });
}
