import { useSyncExternalStore, type ReactNode } from "react";
// The page's base styles come with the frame that every screen lives in.
import "./base-styles.css";
import { useFrameIsWide } from "./wide-frame";
import { lazyThemed } from "./lazyThemed";
import { snackBarQueue } from "./snackbar/snack-bar-queue";

export interface AppFrameProps {
  children: ReactNode;
}

/** Loaded with the component library when the first snack bar is asked for. */
const SnackBarHost = lazyThemed(() => import("./snackbar/SnackBarHost"), "SnackBarHost");

function SnackBarSlot() {
  const current = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.getSnapshot);
  return current === null ? null : <SnackBarHost />;
}

/**
 * The phone-width column every screen lives in: the full width on a phone (360 to 430 px), a
 * centred column of phone width on a wide screen. The column is the containing block of fixed
 * elements (dialogs, bottom bars), so they stay inside it; snack bars draw above the whole page,
 * in a column of phone width. A screen made for a desk widens it to the window (`useWideFrame`).
 */
export function AppFrame({ children }: AppFrameProps) {
  const wide = useFrameIsWide();
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        maxWidth: wide ? "none" : 430,
        height: "100%",
        margin: "0 auto",
        overflow: "hidden",
        contain: "layout paint",
      }}
    >
      {children}
      <SnackBarSlot />
    </div>
  );
}
