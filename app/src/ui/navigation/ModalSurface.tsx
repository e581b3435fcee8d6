/*
 * Draws a route's node as a bottom drawer or a centred dialog, according to the entry's kind. Both
 * share the container, the closing rules and the timing, and the entry's status drives the opening
 * and closing.
 */
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import Zoom from "@mui/material/Zoom";
import { RouteScopeContext } from "./route-scope";
import type { RouteEntry } from "./route-types";

/** Grows into place with a slight overshoot. */
const OVERSHOOT = { enter: "cubic-bezier(0.34, 1.56, 0.64, 1)" };

export interface ModalSurfaceProps {
  entry: RouteEntry;
  /** The modal layer's own container, which the dialog draws into. */
  container: HTMLDivElement;
  covered: boolean;
  onBack: () => void;
}

/** The dialog or bottom sheet of a modal layer, with its backdrop and transition. */
export function ModalSurface({ entry, container, covered, onBack }: ModalSurfaceProps) {
  const { modal } = entry;
  // Left undefined, a modal counts as dismissible.
  const dismissible = modal.dismissible !== false;
  // Escape is handed to the back action whatever the flags say. A tap on the backdrop closes the
  // route's handle if neither flag is false: with `barrierDismissible: false` it does nothing,
  // even on a dismissible modal.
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
  // An exiting entry is drawn closed, which plays the leaving transition. Focus is no longer held
  // inside once the modal is covered, so that the route above can take it.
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
  // The sheet's own styles come first, so `paperSx` can override them. An array is spread because
  // `sx` takes a flat list.
  return entry.kind === "sheet" ? (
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
  );
}
