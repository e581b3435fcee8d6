import { memo } from "react";
import { pageAnimation } from "./page-transitions";
import { RouteScopeContext } from "./route-scope";
import type { RouteEntry } from "./route-types";
import { palette } from "../theme";

export interface PageLayerProps {
  entry: RouteEntry;
  zIndex: number;
  /** Covered by an opaque page that has finished entering: kept mounted, not drawn. */
  hidden: boolean;
  /** Not the top route, or leaving: takes no input and is hidden from assistive technology. */
  covered: boolean;
}

/**
 * One page of the stack: a full-size, opaque layer (the page's own background, else the app's)
 * that scrolls on its own and keeps its state.
 */
export const PageLayer = memo(function PageLayer({
  entry,
  zIndex,
  hidden,
  covered,
}: PageLayerProps) {
  return (
    <div
      data-route={entry.id}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{
        position: "absolute",
        inset: 0,
        overflowX: "hidden",
        overflowY: "auto",
        backgroundColor: palette.black,
        animation: pageAnimation(entry),
        zIndex,
        visibility: hidden ? "hidden" : undefined,
      }}
    >
      <RouteScopeContext.Provider value={entry.scope}>{entry.node}</RouteScopeContext.Provider>
    </div>
  );
});
