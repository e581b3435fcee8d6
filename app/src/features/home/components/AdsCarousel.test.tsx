/*
 * Checks which ad and which indicator bar the carousel shows as time passes and as its list
 * changes. Fake timers drive the autoplay, and each advance runs inside act so that React has
 * applied the new page before it is read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { AdsCarousel, AUTOPLAY_MS } from "./AdsCarousel";

// Restores the real clock, which would otherwise stay faked for the next test.
afterEach(() => vi.useRealTimers());

/** The ad on the page shown, and the indicator bar lit. */
function shown(): [string, number] {
  // Role queries skip aria-hidden elements, so the neighbouring slides are ignored and exactly one
  // group is found.
  const slide = screen.getByRole("group");
  const bars = [...document.querySelectorAll("[aria-hidden] > div")];
  const lit = bars.findIndex((b) => b.hasAttribute("data-current"));
  return [slide.querySelector("img")?.getAttribute("src") ?? "", lit];
}

describe("ads carousel", () => {
  it("moves one page every 5 s, page i showing ad i modulo the number of ads", () => {
    vi.useFakeTimers();
    render(<AdsCarousel paths={["a", "b", "c"]} />);
    expect(shown()).toEqual(["a", 0]);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(shown()).toEqual(["a", 0]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(["b", 1]);
    // Two periods lead from page 1 to page 3, and 3 % 3 = 0 shows "a" again.
    act(() => vi.advanceTimersByTime(2 * AUTOPLAY_MS));
    expect(shown()).toEqual(["a", 0]);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(shown()).toEqual(["b", 1]);
  });

  it("keeps its page when given a new list, and slides a single ad onto itself", () => {
    vi.useFakeTimers();
    const { rerender } = render(<AdsCarousel paths={["a", "b"]} />);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    rerender(<AdsCarousel paths={["new", "a", "b"]} />);
    // Page 1 is kept, and index 1 of the new list is "a".
    expect(shown()).toEqual(["a", 1]);
    rerender(<AdsCarousel paths={["solo"]} />);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(shown()).toEqual(["solo", 0]);
    expect(screen.getByRole("group", { name: "Publicité 1 / 1" })).toBeTruthy();
  });

  it("shows nothing without ads", () => {
    const { container } = render(<AdsCarousel paths={[]} />);
    expect(container.innerHTML).toBe("");
  });
});
