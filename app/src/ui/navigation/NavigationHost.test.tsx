/*
 * Exercises the navigation stack through the navigator it publishes, with real pages and dialogs
 * in the DOM. The tests look at three things: the promise each route returns, which layers are
 * mounted or hidden, and the browser's history. Most pushes use no transition so that results can
 * be read at once; the fade tests move a fake clock instead.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { goBack } from "../../test/goBack";
import { navigatorKey } from "../navigator-key";
import { NavigationHost } from "./NavigationHost";
import type { Navigator } from "./route-types";

/**
 * The counter is local state, so its value in the button's label tells whether the page stayed
 * mounted.
 */
function Page({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => setCount((c) => c + 1)}>{`${title} : ${count}`}</button>
    </div>
  );
}

/**
 * The navigator is read after rendering, as the host is what fills `navigatorKey`.
 */
function mount(): Navigator {
  render(<NavigationHost home={<Page title="Accueil" />} />);
  const navigator = navigatorKey.currentContext;
  if (navigator === null) throw new Error("no navigator");
  return navigator;
}

/** The page whose heading is on top and reachable, as a user sees it. */
function topTitle(): string | null {
  // Queries by role skip hidden elements, so a page covered by an opaque one does not count.
  return screen.queryAllByRole("heading").map((h) => h.textContent)[0] ?? null;
}

/**
 * Searches by text, which also finds hidden pages, then climbs to the element carrying the route's
 * visibility.
 */
function layerOf(title: string): HTMLElement {
  const layer = screen.getByText(title, { selector: "h1" }).closest("[data-route]");
  if (!(layer instanceof HTMLElement)) throw new Error(`no layer for ${title}`);
  return layer;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("navigation stack", () => {
  it("push resolves with the result the page is popped with; the home never pops", async () => {
    const navigator = mount();
    expect(navigator.canPop()).toBe(false);
    // Starts as true so that the false expected below can only come from `pop`.
    let popped = true;
    act(() => {
      popped = navigator.pop("ignored");
    });
    expect(popped).toBe(false);

    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push<string>(<Page title="Choix" />, { transition: "none" });
    });
    expect(topTitle()).toBe("Choix");
    expect(navigator.canPop()).toBe(true);

    act(() => void navigator.pop("Tiercé"));
    await expect(result).resolves.toBe("Tiercé");
    expect(topTitle()).toBe("Accueil");
    // The text query would find a hidden page too, so this proves the popped page has left the
    // DOM.
    expect(screen.queryByText("Choix", { selector: "h1" })).toBeNull();
  });

  it("replace swaps the top page; replaceAll leaves one page, dialogs included", async () => {
    const navigator = mount();
    const order: string[] = [];
    act(() => {
      void navigator.push(<Page title="Bienvenue" />, { transition: "none" }).then(() => {
        order.push("Bienvenue fermée");
      });
    });
    // Replacing a page settles the promise of the one it replaces, so whoever awaited "Bienvenue"
    // is not left hanging.
    act(() => void navigator.replace(<Page title="Connexion" />, { transition: "none" }));
    await waitFor(() => expect(order).toEqual(["Bienvenue fermée"]));
    expect(topTitle()).toBe("Connexion");
    // The home is still underneath: `replace` touched the top page alone.
    expect(navigator.canPop()).toBe(true);

    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = navigator.showDialog(() => <p>Annonce</p>, { transitionMs: 0 });
    });
    expect(screen.getByText("Annonce")).toBeTruthy();

    let shell: ReturnType<Navigator["replaceAll"]> | undefined;
    act(() => {
      shell = navigator.replaceAll(<Page title="Shell" />, { transition: "none" });
    });
    // A dialog swept away by `replaceAll` resolves with undefined, as if closed without an answer.
    await expect(dialog).resolves.toBeUndefined();
    // The only page left stays, even asked to close.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    act(() => shell?.close());
    expect(warn).toHaveBeenCalledOnce();
    expect(shell?.isOpen).toBe(true);
    expect(navigator.canPop()).toBe(false);
    await waitFor(() => expect(screen.queryByText("Annonce")).toBeNull());
    // Counts hidden headings as well, so the home and "Connexion" must be unmounted, not merely
    // covered.
    expect(document.querySelectorAll("h1")).toHaveLength(1);
    expect(topTitle()).toBe("Shell");
  });

  it("keeps lower pages mounted with their state, hidden under an opaque page", async () => {
    const user = userEvent.setup();
    const navigator = mount();
    // Two taps bring the counter to 2, the value looked for once the page above is gone.
    await user.click(screen.getByRole("button", { name: "Accueil : 0" }));
    await user.click(screen.getByRole("button", { name: "Accueil : 1" }));

    act(() => void navigator.push(<Page title="Détail" />, { transition: "none" }));
    expect(topTitle()).toBe("Détail");
    expect(layerOf("Accueil").style.visibility).toBe("hidden");
    // Hidden also means out of reach: the lower page's button cannot be found by its role.
    expect(screen.queryByRole("button", { name: /Accueil/ })).toBeNull();

    act(() => void navigator.pop());
    expect(layerOf("Accueil").style.visibility).toBe("");
    expect(screen.getByRole("button", { name: "Accueil : 2" })).toBeTruthy();
  });

  it("fades a page in and out over 200 ms, the page below showing meanwhile", () => {
    vi.useFakeTimers();
    const navigator = mount();
    act(() => void navigator.push(<Page title="Option" />, { transition: "fade" }));
    expect(layerOf("Accueil").style.visibility).toBe("");
    // At 199 ms the fade is still running and the page below must show through; the next
    // millisecond ends it and hides that page.
    act(() => vi.advanceTimersByTime(199));
    expect(layerOf("Accueil").style.visibility).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(layerOf("Accueil").style.visibility).toBe("hidden");

    act(() => void navigator.pop());
    // The page below reappears as soon as the pop starts, since the leaving page is fading over
    // it.
    expect(layerOf("Accueil").style.visibility).toBe("");
    // The leaving page no longer counts for the stack, although it stays mounted until its 200 ms
    // have passed.
    expect(navigator.canPop()).toBe(false);
    expect(layerOf("Option")).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText("Option", { selector: "h1" })).toBeNull();
  });

  it("plays a fade of its own length when the route names one", () => {
    vi.useFakeTimers();
    const navigator = mount();
    // With 600 ms asked for, the page below must outlast the default 200 ms and hide at exactly
    // 600.
    act(
      () => void navigator.push(<Page title="Option" />, { transition: "fade", transitionMs: 600 }),
    );
    act(() => vi.advanceTimersByTime(599));
    expect(layerOf("Accueil").style.visibility).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(layerOf("Accueil").style.visibility).toBe("hidden");
  });

  it("pops with the browser's back button, and stays in the app at the first page", async () => {
    const navigator = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(<Page title="Programmes" />, { transition: "none" });
    });
    // Measured with the page pushed, to compare with the length after going back from the home.
    const depth = window.history.length;

    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(topTitle()).toBe("Accueil"));

    // This second back happens on the home page, where there is nothing to pop: the page, the path
    // and the history's length must all stay as they were.
    act(() => window.history.back());
    await waitFor(() => expect(window.history.length).toBe(depth));
    expect(topTitle()).toBe("Accueil");
    expect(window.location.pathname).toBe("/");

    // A dialog that is not dismissible withstands the back action and remains on the stack, so
    // `canPop()` still answers true.
    act(() => void navigator.showDialog(() => <p>Mise à jour</p>, { dismissible: false }));
    await goBack();
    expect(screen.getByText("Mise à jour")).toBeTruthy();
    expect(navigator.canPop()).toBe(true);
  });
});
