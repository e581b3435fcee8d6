import { memo, useState } from "react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import Zoom from "@mui/material/Zoom";
import { RouteScopeContext } from "./route-scope";
import type { RouteEntry } from "./route-types";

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

/** Grows into place with a slight overshoot. */
const OVERSHOOT = { enter: "cubic-bezier(0.34, 1.56, 0.64, 1)" };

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
  const { modal } = entry;
  const dismissible = modal.dismissible !== false;
  const onClose = (_event: object, reason: "backdropClick" | "escapeKeyDown") => {
    if (reason === "escapeKeyDown") onBack();
    else if (dismissible && modal.barrierDismissible !== false) entry.handle.close();
  };
  const backdrop = {
    sx: {
      backgroundColor: modal.barrierColor,
      backdropFilter: modal.barrierBlurPx ? `blur(${modal.barrierBlurPx}px)` : undefined,
    },
  };
  const common = {
    container,
    open: entry.status !== "exiting",
    onClose,
    transitionDuration: entry.transitionMs,
    disableEnforceFocus: covered,
  };
  const content = (
    <RouteScopeContext.Provider value={entry.scope}>{entry.node}</RouteScopeContext.Provider>
  );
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
      {container !== null &&
        (entry.kind === "sheet" ? (
          <Drawer
            {...common}
            anchor="bottom"
            slotProps={{
              backdrop,
              paper: {
                sx: [
                  { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "90%" },
                  ...(Array.isArray(modal.paperSx) ? modal.paperSx : [modal.paperSx]),
                ],
              },
            }}
          >
            {content}
          </Drawer>
        ) : (
          <Dialog
            {...common}
            slots={modal.animation === "scale" ? { transition: Zoom } : undefined}
            slotProps={{
              backdrop,
              paper: { sx: modal.paperSx },
              transition: modal.animation === "scale" ? { easing: OVERSHOOT } : undefined,
            }}
          >
            {content}
          </Dialog>
        ))}
    </div>
  );
});
