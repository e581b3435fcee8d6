/*
 * Renders the welcome screen as the home of a real navigation host, then checks where its two
 * buttons lead and what replaces a logo that fails to load.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { navigatorKey } from "../../ui/navigator-key";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { WelcomeScreen } from "./WelcomeScreen";

describe("the welcome screen", () => {
  it.each([
    ["Connexion", "Ravis de vous revoir !"],
    ["S'inscrire", "Inscription Élite"],
  ])("« %s » puts its page alone in the stack, at once", async (button, page) => {
    render(<NavigationHost home={<WelcomeScreen />} />);
    await userEvent.click(screen.getByRole("button", { name: button }));
    await screen.findByRole("heading", { name: page });
    // With hidden set, the query also finds headings outside the accessibility tree, so a welcome
    // page merely covered by the new one would fail here.
    expect(screen.queryByRole("heading", { name: "Bienvenue", hidden: true })).toBeNull();
    expect(navigatorKey.currentContext?.canPop()).toBe(false);
  });

  it("shows « ZINEK TQV » when the logo cannot be loaded", () => {
    render(<NavigationHost home={<WelcomeScreen />} />);
    // The error event is fired by hand, so the test needs no real failing download.
    fireEvent.error(screen.getByRole("img", { name: "TQV ZINEK" }));
    expect(screen.getByText("ZINEK TQV")).toBeTruthy();
    expect(screen.queryByRole("img")).toBeNull();
  });
});
