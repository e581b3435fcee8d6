import type { Navigator } from "./navigation/route-types";

/**
 * The one global key of the root navigator. Code that stands above the navigator or outside
 * React (overlay watchers, services) opens and closes its dialogs through `currentContext`,
 * which is null until the root navigator is mounted.
 */
export interface NavigatorKey {
  readonly currentContext: Navigator | null;
  /** Called by the navigation host that carries this key. */
  attach(navigator: Navigator): void;
  detach(navigator: Navigator): void;
}

export function createNavigatorKey(): NavigatorKey {
  let current: Navigator | null = null;
  return {
    get currentContext() {
      return current;
    },
    attach(navigator) {
      current = navigator;
    },
    detach(navigator) {
      if (current === navigator) current = null;
    },
  };
}

export const navigatorKey: NavigatorKey = createNavigatorKey();
