import { memo, useState } from "react";
import { lazyThemed } from "../lazyThemed";
import type { RouteEntry } from "./route-types";

/** Loaded with the component library the first time a dialog opens (or ahead, see `preload`). */
export const ModalSurface = lazyThemed(() => import("./ModalSurface"), "ModalSurface");

export interface ModalLayerProps {
  entry: RouteEntry;
  zIndex: number;
  /** Covered by an opaque page that has finished entering: kept mounted, not drawn. */
  hidden: boolean;
  /** Not the top route (a route stands above it), or leaving. */
  covered: boolean;
  /** The back action (Escape reaches only the top dialog). */
  onBack: () => void;
}

/**
 * A dialog or a bottom sheet of the stack. It draws into a container of its own inside the
 * stack, so that a route pushed above it covers it, and closing it touches no other route.
 */
export const ModalLayer = memo(function ModalLayer({
  entry,
  zIndex,
  hidden,
  covered,
  onBack,
}: ModalLayerProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setContainer}
      data-route={entry.id}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: 0,
        height: 0,
        zIndex,
        visibility: hidden ? "hidden" : undefined,
      }}
    >
      {container !== null && (
        <ModalSurface entry={entry} container={container} covered={covered} onBack={onBack} />
      )}
    </div>
  );
});
