/*
 * Checks the snack-bar queue through the host that renders it, under fake timers that drive both
 * setTimeout and the Date.now() readings the queue computes its closing times from. Each test
 * moves the clock inside act, so that React has rendered before the alerts on the page are
 * compared. The tests share the application's one queue, so it is emptied after each of them.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackBarColors } from "../theme";
import { SnackBarHost } from "./SnackBarHost";
import {
  SNACK_BAR_EXIT_MS,
  SNACK_BAR_SHORTENED_MS,
  showSnackBar,
  snackBarQueue,
} from "./snack-bar-queue";

/**
 * With no alert on the page the query gives an empty list instead of throwing, so a test can
 * expect [].
 */
function shown(): { text: string; background: string }[] {
  return screen.queryAllByRole("alert").map((alert) => ({
    text: alert.textContent ?? "",
    background: alert.style.backgroundColor,
  }));
}

/**
 * Gives a hex colour the form the DOM reads back from an inline style: "#FF9800" becomes "rgb(255,
 * 152, 0)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("snack-bar queue", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Comes before the return to real timers, because clear() cancels a timer that the fake ones
    // created.
    snackBarQueue.clear();
    vi.useRealTimers();
  });

  it("shows one at a time, in order, each with its colour, a newer one shortening the one shown", () => {
    render(<SnackBarHost />);
    // Asked for from outside React, as services do.
    act(() => {
      showSnackBar({
        message: "❌ Solde insuffisant",
        color: snackBarColors.error,
        durationMs: 3000,
      });
      showSnackBar({ message: "⚠️ Cheval non partant : 4", color: snackBarColors.warning });
      showSnackBar({ message: "Pari validé", color: snackBarColors.success, durationMs: 2000 });
    });
    // Each step advances the clock, then states what shows. The first message asks for 3000 ms,
    // but the waiting one cuts that to 600: it is still there at 599, and 1 + 200 ms later its
    // exit is over and the second shows.
    const steps: [number, { text: string; background: string }[]][] = [
      [0, [{ text: "❌ Solde insuffisant", background: rgb(snackBarColors.error) }]],
      [
        SNACK_BAR_SHORTENED_MS - 1,
        [{ text: "❌ Solde insuffisant", background: rgb(snackBarColors.error) }],
      ],
      [1 + SNACK_BAR_EXIT_MS, [{ text: "⚠️ Cheval non partant : 4", background: rgb("#FF9800") }]],
      [
        SNACK_BAR_SHORTENED_MS - 1,
        [{ text: "⚠️ Cheval non partant : 4", background: rgb("#FF9800") }],
      ],
      // The last one waits for nobody: its whole duration.
      [1 + SNACK_BAR_EXIT_MS, [{ text: "Pari validé", background: rgb(snackBarColors.success) }]],
      [1999, [{ text: "Pari validé", background: rgb(snackBarColors.success) }]],
      [1 + SNACK_BAR_EXIT_MS, []],
    ];
    for (const [ms, expected] of steps) {
      act(() => vi.advanceTimersByTime(ms));
      expect(shown()).toEqual(expected);
    }
  });

  it.each([
    ["long on screen: the newer one follows at once", 3000, 0],
    ["just shown: it stays its shortest time", 100, SNACK_BAR_SHORTENED_MS - 100],
  ])("a newer message while the shown one is %s", (_case, shownMs, stillMs) => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: "Informations mises à jour !" }));
    act(() => vi.advanceTimersByTime(shownMs));
    act(() => showSnackBar({ message: "Code incorrect !", color: snackBarColors.error }));
    // What is left of the 600 ms minimum: 500 after 100 ms on screen, so the old message must
    // still show 499 ms later; nothing after 3000.
    if (stillMs > 0) {
      act(() => vi.advanceTimersByTime(stillMs - 1));
      expect(shown().map((s) => s.text)).toEqual(["Informations mises à jour !"]);
    }
    act(() => vi.advanceTimersByTime(1 + SNACK_BAR_EXIT_MS));
    expect(shown().map((s) => s.text)).toEqual(["Code incorrect !"]);
  });

  it("shows a snack bar asked for while the queue was empty at once", () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: "Programme ajouté !", color: snackBarColors.brand }));
    expect(shown()).toEqual([{ text: "Programme ajouté !", background: rgb("#0E643D") }]);
    act(() => vi.advanceTimersByTime(4000 + SNACK_BAR_EXIT_MS));
    expect(shown()).toEqual([]);
    act(() => showSnackBar({ message: "Pronostic publié !" }));
    expect(shown().map((s) => s.text)).toEqual(["Pronostic publié !"]);
  });
});
