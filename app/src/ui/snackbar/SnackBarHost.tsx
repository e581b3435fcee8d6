import { useSyncExternalStore } from "react";
import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { SNACK_BAR_EXIT_MS, snackBarQueue, type SnackBarQueue } from "./snack-bar-queue";

export interface SnackBarHostProps {
  queue?: SnackBarQueue;
}

/**
 * Shows the queue's current snack bar at the bottom of the phone-width column, above everything
 * else: dialogs (also those drawn outside the column), bottom bars and banners.
 */
export function SnackBarHost({ queue = snackBarQueue }: SnackBarHostProps) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  if (current === null) return null;
  return (
    <Portal>
      <Snackbar
        key={current.id}
        open={current.open}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        transitionDuration={{ enter: 225, exit: SNACK_BAR_EXIT_MS }}
        sx={{
          // Doubled class: over the toolkit's own placement at every width.
          "&&": {
            zIndex: (t) => t.zIndex.tooltip + 1,
            left: 8,
            right: 8,
            bottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
            transform: "none",
            maxWidth: 414,
            mx: "auto",
          },
        }}
      >
        <SnackbarContent
          message={current.message}
          style={{ backgroundColor: current.color, color: current.textColor }}
          sx={{ borderRadius: "12px", width: "100%" }}
        />
      </Snackbar>
    </Portal>
  );
}
