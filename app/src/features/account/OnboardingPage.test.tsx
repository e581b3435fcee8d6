/*
 * Checks the onboarding page in two ways. The first tests render it in a navigation host and
 * follow the skip and finish buttons, or read the logo's first position; the others call the
 * pager's pure functions with fixed offsets, where 0 is the first slide, 1 the second and
 * fractions lie between.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { getBool } from "../../platform/device/preferences";
import { navigatorKey } from "../../ui/navigator-key";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import {
  currentPageColor,
  isDotActive,
  logoRect,
  ONBOARDING_SLIDES,
} from "./logic/onboarding-pager";
import { OnboardingPage } from "./OnboardingPage";

// Keeps one test's stored values from reaching the next; the first test relies on the preference
// being undefined until "Commencer" is tapped.
afterEach(() => localStorage.clear());

describe("onboarding", () => {
  it("« Passer » jumps to the last slide, where « Commencer » stores the preference and opens the welcome screen", async () => {
    render(<NavigationHost home={<OnboardingPage />} />);
    expect(screen.getByText("1/3")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Commencer" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Passer" }));
    expect(screen.getByText("3/3")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Passer" })).toBeNull();
    // Skipping alone must not count as having seen the introduction.
    expect(getBool("hasSeenOnboarding")).toBeUndefined();

    await userEvent.click(screen.getByRole("button", { name: "Commencer" }));
    expect(getBool("hasSeenOnboarding")).toBe(true);
    await screen.findByRole("heading", { name: "Bienvenue" });
    // The welcome screen took the onboarding page's place, so back cannot reopen the introduction.
    expect(navigatorKey.currentContext?.canPop()).toBe(false);
  });

  it("places the logo at its first render, from the window's size, before any layout is known", () => {
    const { innerWidth, innerHeight } = window;
    // The size has to be set before rendering, because the page reads it during its first render.
    Object.assign(window, { innerWidth: 360, innerHeight: 800 });
    try {
      const { container } = render(<NavigationHost home={<OnboardingPage />} />);
      // Slides out of view carry `aria-hidden` too, so the z-index of 1 is what picks out the
      // logo's box.
      const logo = [...container.querySelectorAll<HTMLElement>("[aria-hidden]")].find(
        (element) => element.style.zIndex === "1",
      );
      expect(logo?.style).toMatchObject({
        left: "20px",
        top: "80px",
        width: "320px",
        height: "400px",
      });
    } finally {
      // Restored even when an expectation fails, so later tests see the usual window size.
      Object.assign(window, { innerWidth, innerHeight });
    }
  });

  it.each([
    [0, [true, false, false]],
    [0.4, [true, false, false]],
    [0.5, [false, false, false]],
    [1.6, [false, false, true]],
    [2, [false, false, true]],
  ])("at offset %s the active dots are %j", (offset, expected) => {
    // A dot is active when it is less than half a slide away: at 1.6 the third is 0.4 away and
    // lights up, while at 0.5 the first two are both exactly 0.5 away and neither does.
    expect([0, 1, 2].map((i) => isDotActive(offset, i))).toEqual(expected);
  });

  it("shrinks the logo from the upper half of the screen into a 40 × 40 mark", () => {
    // On a 360 × 800 screen, 20 on either side leaves a width of 320, and half the height gives
    // 400.
    expect(logoRect(0, 360, 800)).toEqual({ left: 20, top: 80, width: 320, height: 400 });
    expect(logoRect(1, 360, 800)).toEqual({ left: 20, top: 50, width: 40, height: 40 });
  });

  it("blends the background colours of two slides by the offset", () => {
    const slides = [
      { ...ONBOARDING_SLIDES[0]!, bgColor: "#000000" },
      { ...ONBOARDING_SLIDES[1]!, bgColor: "#FF0000" },
      { ...ONBOARDING_SLIDES[2]!, bgColor: "#00FF00" },
    ];
    // Halfway from black to red is 127.5, rounded to 128. At 1.25 three quarters of the red (191)
    // mix with a quarter of the green (64).
    expect(currentPageColor(slides, 0.5, 0)).toBe("rgb(128, 0, 0)");
    expect(currentPageColor(slides, 1.25, 1)).toBe("rgb(191, 64, 0)");
    expect(currentPageColor(slides, 2, 2)).toBe("#00FF00");
  });
});
