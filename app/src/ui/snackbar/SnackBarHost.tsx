import { useSyncExternalStore } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { SNACK_BAR_EXIT_MS, snackBarQueue, type SnackBarQueue } from "./snack-bar-queue";
import { palette } from "../theme";

export interface SnackBarHostProps {
  queue?: SnackBarQueue;
}

/** Shows the queue's current snack bar at the bottom of the screen. */
export function SnackBarHost({ queue = snackBarQueue }: SnackBarHostProps) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  if (current === null) return null;
  return (
    <Snackbar
      key={current.id}
      open={current.open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      transitionDuration={{ enter: 225, exit: SNACK_BAR_EXIT_MS }}
    >
      <SnackbarContent
        message={current.message}
        style={{ backgroundColor: current.color, color: palette.white }}
        sx={{ borderRadius: "12px", width: "100%" }}
      />
    </Snackbar>
  );
}
