/*
 * Draws a navigator's stack and ties it to React, the global key and the browser's back button.
 * The host creates a NavigatorState and subscribes to its entries; when the stack emits, the new
 * snapshot is drawn as layers. Array order is the stacking order, and two indexes into it decide
 * which layers are hidden and which take no input.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { navigatorKey as rootNavigatorKey, type NavigatorKey } from "../navigator-key";
import { attachBackButton } from "./back-button";
import { ModalLayer } from "./ModalLayer";
import { NavigatorContext } from "./navigator-context";
import { NavigatorState } from "./navigator-state";
import { PageLayer } from "./PageLayer";
import type { RouteEntry } from "./route-types";

export interface NavigationHostProps {
  /** The first page of the stack. */
  home: ReactNode;
  /** The global key that this navigator carries; the application's one key by default. */
  navigatorKey?: NavigatorKey;
}

/** The root navigator: draws the stack of pages, dialogs and bottom sheets, bottom to top. */
export function NavigationHost({ home, navigatorKey = rootNavigatorKey }: NavigationHostProps) {
  // The initializer counts at mount, so a later change of `home` does not reach the stack.
  const [navigator] = useState(() => new NavigatorState(home));
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  // A layout effect, because the children's passive effects run before the host's own and would
  // otherwise come before the key is attached.
  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);
  useEffect(() => attachBackButton(navigator), [navigator]);
  const onBack = useCallback(() => void navigator.maybePop(), [navigator]);

  const topLive = findLastIndex(entries, (e) => e.status !== "exiting");
  // An entering page does not count, so what lies under it still shows during its transition. For
  // [active page, entering page] this is 0 and nothing is hidden; once the second is active it is
  // 1 and index 0 is hidden. Without an active page it is -1, which hides nothing.
  const topOpaque = findLastIndex(entries, (e) => e.kind === "page" && e.status === "active");
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        {entries.map((entry, index) =>
          entry.kind === "page" ? (
            <PageLayer
              key={entry.id}
              entry={entry}
              zIndex={index}
              hidden={index < topOpaque}
              covered={index < topLive || entry.status === "exiting"}
            />
          ) : (
            <ModalLayer
              key={entry.id}
              entry={entry}
              zIndex={index}
              hidden={index < topOpaque}
              covered={index < topLive || entry.status === "exiting"}
              onBack={onBack}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

function findLastIndex(entries: readonly RouteEntry[], test: (e: RouteEntry) => boolean): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry !== undefined && test(entry)) return i;
  }
  return -1;
}
