import { memo, useState } from "react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import type { RouteEntry } from "./route-types";

export interface ModalLayerProps {
  entry: RouteEntry;
  zIndex: number;
  /** Covered by an opaque page that has finished entering: kept mounted, not drawn. */
  hidden: boolean;
  /** Not the top route: a route stands above it. */
  covered: boolean;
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
}: ModalLayerProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const { modal } = entry;
  const dismiss = () => {
    if (modal.dismissible !== false) entry.handle.close();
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
    onClose: dismiss,
    transitionDuration: entry.transitionMs,
    disableEnforceFocus: covered,
  };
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
            {entry.node}
          </Drawer>
        ) : (
          <Dialog {...common} slotProps={{ backdrop, paper: { sx: modal.paperSx } }}>
            {entry.node}
          </Dialog>
        ))}
    </div>
  );
});
