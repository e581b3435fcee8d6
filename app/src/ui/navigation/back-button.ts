import type { Navigator } from "./route-types";

/**
 * The browser's back button pops the top route. The app keeps one history entry of its own above
 * its base entry; going back lands on the base, which pops, and the entry is pushed again, so that
 * the back button never leaves the app, even with no page below.
 */
const MARK = "tqvNavigation";
type Mark = "base" | "guard";

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== "object" || state === null || !(MARK in state)) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === "base" || mark === "guard" ? mark : undefined;
}

export function attachBackButton(
  navigator: Pick<Navigator, "maybePop">,
  win: Window = window,
): () => void {
  const { history } = win;
  if (markOf(history.state) !== "guard") {
    const base: unknown = history.state;
    history.replaceState({ ...(typeof base === "object" ? base : {}), [MARK]: "base" }, "");
    history.pushState({ [MARK]: "guard" }, "");
  }
  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) !== "base") return;
    navigator.maybePop();
    history.pushState({ [MARK]: "guard" }, "");
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
