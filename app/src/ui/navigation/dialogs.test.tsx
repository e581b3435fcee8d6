/*
 * Runs dialogs and bottom sheets through a mounted NavigationHost: navigator calls open them, and
 * clicks, keys, back actions or handles close them. Outcomes are checked on screen and in the
 * returned promises. A result settles as soon as its route closes, while the content stays drawn
 * for the closing transition, so tests await the promise first and then poll for the text to
 * leave. Navigator calls stand inside `act` because they change what the host draws.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { goBack } from "../../test/goBack";
import { navigatorKey } from "../navigator-key";
import { NavigationHost } from "./NavigationHost";
import type { Navigator, RouteHandle } from "./route-types";
import { useBlockBack } from "./useBlockBack";

/**
 * The key is filled by the host's layout effect, which has run by the time `render` returns.
 */
function mount(): Navigator {
  render(<NavigationHost home={<h1>Accueil</h1>} />);
  const navigator = navigatorKey.currentContext;
  if (navigator === null) throw new Error("no navigator");
  return navigator;
}

/**
 * Closes through its own handle, not through `pop`, so the result goes to this dialog even if
 * another stands above it.
 */
function Confirm({ dialog, text }: { dialog: RouteHandle<boolean>; text: string }) {
  return (
    <div>
      <p>{text}</p>
      <button onClick={() => dialog.close(true)}>{`Oui ${text}`}</button>
    </div>
  );
}

/**
 * Matches the whole text, so "Retrait" does not also find the button "Oui Retrait". It has to
 * poll: the entry is dropped by a timer after the exit transition.
 */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe("dialogs and bottom sheets", () => {
  it("has no navigator context before the root navigator is mounted, nor after", () => {
    expect(navigatorKey.currentContext).toBeNull();
    const { unmount } = render(<NavigationHost home={<h1>Accueil</h1>} />);
    expect(navigatorKey.currentContext).not.toBeNull();
    unmount();
    expect(navigatorKey.currentContext).toBeNull();
  });

  it("opens a dialog from outside React above every page and returns its result", async () => {
    const user = userEvent.setup();
    const navigator = mount();
    // `void` keeps the result from `act`, which would otherwise wait for a promise that stays
    // pending while the page is open.
    act(() => void navigator.push(<h1>Compte</h1>, { transition: "none" }));

    // What an overlay watcher does: no hook, only the global key.
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = navigatorKey.currentContext?.showDialog<boolean>((dialog) => (
        <Confirm dialog={dialog} text="Retrait" />
      ));
    });
    // The page is still mounted; the query by role skips it because a covered layer is
    // `aria-hidden`.
    expect(screen.queryByRole("heading", { name: "Compte" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Oui Retrait" }));
    await expect(answer).resolves.toBe(true);
    await gone("Retrait");
    expect(screen.getByRole("heading", { name: "Compte" })).toBeTruthy();
    // Home and "Compte" are both live, so one pop is still possible.
    expect(navigator.canPop()).toBe(true);
  });

  it.each([
    ["a plain dialog", {}, true, true],
    ["a dialog a tap outside does not close", { barrierDismissible: false }, false, true],
    ["a dialog that cannot be dismissed", { dismissible: false }, false, false],
  ] as const)("%s: barrier closes %s, back closes %s", async (_, options, barrier, back) => {
    const user = userEvent.setup();
    const navigator = mount();
    let closed = false;
    act(() => {
      void navigator.showDialog(() => <p>Information</p>, options).then(() => (closed = true));
    });
    const container = document.querySelector(".MuiDialog-container");
    if (container === null) throw new Error("no dialog");
    // The click lands on the container around the dialog's paper, which stands for a tap outside.
    await user.click(container);
    // `closed` is set in a `then` callback, so pending microtasks get a turn before it is read.
    await Promise.resolve();
    expect(closed).toBe(barrier);
    if (barrier) return;

    // Where the first back action closes the dialog, the next finds the home page alone, which
    // `pop` refuses. Where `dismissible` is false, both must leave the dialog open.
    await goBack();
    await user.keyboard("{Escape}");
    expect(closed).toBe(back);
    expect(navigator.canPop()).toBe(!back);
  });

  it("keeps a dialog open against the back action while its content blocks it", async () => {
    const user = userEvent.setup();
    const navigator = mount();
    function Verifier() {
      const [verifying, setVerifying] = useState(true);
      useBlockBack(verifying);
      return <button onClick={() => setVerifying(false)}>Terminer</button>;
    }
    let closed = false;
    act(() => {
      void navigator.showDialog(() => <Verifier />).then(() => (closed = true));
    });
    await user.keyboard("{Escape}");
    // Starts as true, so the false expected below can come only from `maybePop`.
    let popped = true;
    act(() => {
      popped = navigator.maybePop();
    });
    expect([popped, closed]).toEqual([false, false]);

    // Ends the block from inside the dialog; the same key that failed before must now close it.
    await user.click(screen.getByRole("button", { name: "Terminer" }));
    await user.keyboard("{Escape}");
    await waitFor(() => expect(closed).toBe(true));
  });

  it("closes a dialog by its own handle while the dialog above it stays", async () => {
    const user = userEvent.setup();
    const navigator = mount();
    let announcement: ReturnType<Navigator["showDialog"]> | undefined;
    let update: Promise<unknown> | undefined;
    act(() => {
      announcement = navigator.showDialog(() => <p>Annonce</p>, { dismissible: false });
      update = navigator.showDialog(() => <p>Version</p>, { dismissible: false });
    });
    // `dismissible: false` stops the back action, not the handle: `close` removes the route by id,
    // here the middle one of three.
    act(() => announcement?.close());
    await expect(announcement).resolves.toBeUndefined();
    // Already false while the dialog is still drawn closing, hence the wait that follows.
    expect(announcement?.isOpen).toBe(false);
    await gone("Annonce");
    expect(screen.getByText("Version")).toBeTruthy();

    let settled = false;
    void update?.then(() => (settled = true));
    await user.keyboard("{Escape}");
    await Promise.resolve();
    expect(settled).toBe(false);
    // Home and "Version" remain: two live routes.
    expect(navigator.canPop()).toBe(true);
  });

  it("returns the choice made in a bottom sheet", async () => {
    const user = userEvent.setup();
    const navigator = mount();
    let choice: Promise<number | undefined> | undefined;
    act(() => {
      choice = navigator.showBottomSheet<number>((sheet) => (
        <div>
          <p>Choisir votre cheval de base</p>
          {[1, 2, 3].map((n) => (
            <button key={n} onClick={() => sheet.close(n)}>
              {n}
            </button>
          ))}
        </div>
      ));
    });
    await user.click(screen.getByRole("button", { name: "2" }));
    // The number itself comes back, not the button's text, since the handler passes `n`.
    await expect(choice).resolves.toBe(2);
    await gone("Choisir votre cheval de base");
  });
});
