/*
 * Renders the frame around a changing number of desk screens and reads back its maximum width, to
 * check that it follows the shared count of asks.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { AppFrame } from "./AppFrame";
import { useWideFrame } from "./wide-frame";

function DeskScreen() {
  useWideFrame();
  return <p>Bureau</p>;
}

const frameWidth = (container: HTMLElement) =>
  (container.firstElementChild as HTMLElement).style.maxWidth;

describe("the frame's width", () => {
  it("is the phone column, the whole window while a desk screen is mounted, until the last closes", () => {
    const screen = (desks: number) => (
      <AppFrame>
        {Array.from({ length: desks }, (_, i) => (
          <DeskScreen key={i} />
        ))}
      </AppFrame>
    );
    const { container, rerender } = render(screen(0));
    expect(frameWidth(container)).toBe("430px");
    rerender(screen(2));
    expect(frameWidth(container)).toBe("none");
    // One of the two screens unmounts, so the count goes from 2 to 1 and the frame stays wide; a
    // flag cleared at each unmount would fail here.
    rerender(screen(1));
    expect(frameWidth(container)).toBe("none");
    rerender(screen(0));
    expect(frameWidth(container)).toBe("430px");
  });
});
