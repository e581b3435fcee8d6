import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { navigatorKey } from "../navigator-key";
import { NavigationHost } from "./NavigationHost";
import type { Navigator, RouteHandle } from "./route-types";

function mount(): Navigator {
  render(<NavigationHost home={<h1>Accueil</h1>} />);
  const navigator = navigatorKey.currentContext;
  if (navigator === null) throw new Error("no navigator");
  return navigator;
}

function Confirm({ dialog, text }: { dialog: RouteHandle<boolean>; text: string }) {
  return (
    <div>
      <p>{text}</p>
      <button onClick={() => dialog.close(true)}>{`Oui ${text}`}</button>
    </div>
  );
}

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
    act(() => void navigator.push(<h1>Compte</h1>, { transition: "none" }));

    // What an overlay watcher does: no hook, only the global key.
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = navigatorKey.currentContext?.showDialog<boolean>((dialog) => (
        <Confirm dialog={dialog} text="Retrait" />
      ));
    });
    expect(screen.queryByRole("heading", { name: "Compte" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Oui Retrait" }));
    await expect(answer).resolves.toBe(true);
    await gone("Retrait");
    expect(screen.getByRole("heading", { name: "Compte" })).toBeTruthy();
    expect(navigator.canPop()).toBe(true);
  });

  it("dismisses on the barrier and Escape only when the dialog is dismissible", async () => {
    const user = userEvent.setup();
    const navigator = mount();
    let locked: Promise<unknown> | undefined;
    let closable: Promise<unknown> | undefined;
    act(() => {
      locked = navigator.showDialog(() => <p>Mise à jour</p>, { dismissible: false });
      closable = navigator.showDialog(() => <p>Information</p>);
    });
    const barrier = () => {
      const containers = document.querySelectorAll(".MuiDialog-container");
      const top = containers[containers.length - 1];
      if (top === undefined) throw new Error("no dialog");
      return top;
    };

    await user.click(barrier());
    await expect(closable).resolves.toBeUndefined();
    await gone("Information");

    await user.click(barrier());
    await user.keyboard("{Escape}");
    let popped = true;
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByText("Mise à jour")).toBeTruthy();
    // Only its own handle (or a replacement of the stack) closes it.
    act(() => navigator.pop());
    await expect(locked).resolves.toBeUndefined();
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
    act(() => announcement?.close());
    await expect(announcement).resolves.toBeUndefined();
    expect(announcement?.isOpen).toBe(false);
    await gone("Annonce");
    expect(screen.getByText("Version")).toBeTruthy();

    let settled = false;
    void update?.then(() => (settled = true));
    await user.keyboard("{Escape}");
    await Promise.resolve();
    expect(settled).toBe(false);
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
    await expect(choice).resolves.toBe(2);
    await gone("Choisir votre cheval de base");
  });
});
