/*
 * Checks what replaces the logo after its image fails, keeping an absent fallback apart from a
 * null one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppLogo } from "./AppLogo";

describe("AppLogo", () => {
  it.each([
    ["the text logo by default", undefined, "ZINEK TQV"],
    ["the given stand-in", <em key="i">Info</em>, "Info"],
    ["nothing when told so", null, ""],
  ])("shows %s when the picture cannot be loaded", (_, fallback, shown) => {
    const { container } = render(<AppLogo height={80} fallback={fallback} />);
    // The failure is fired by hand, so the test does not depend on loading a picture.
    fireEvent.error(screen.getByRole("img", { name: "TQV ZINEK" }));
    expect(screen.queryByRole("img")).toBeNull();
    expect(container.textContent).toBe(shown);
  });
});
