/*
 * Draws the notification at the head of the banner queue as a fixed strip, and takes it away on a
 * tap or after four seconds, whichever comes first. Both ways hand its key to the store, which
 * publishes a shorter queue. That brings a new render with the next notification, or with nothing
 * once the queue is empty.
 */
import { useEffect, useSyncExternalStore } from "react";
import { dismissBanner, getCurrentBanner, subscribeBanner } from "./notification-banner-store";
import { blackAlpha, palette } from "../theme";

/** How long a notification stays on the banner unless tapped away. */
export const BANNER_DURATION_MS = 4000;

const APPLICATION_GREEN = palette.green;

/** The banner at the top of the screen for notifications the system cannot show; mounted once by the root view. */
export function NotificationBanner() {
  const current = useSyncExternalStore(subscribeBanner, getCurrentBanner, getCurrentBanner);

  // The store keeps the same object at the head while others queue behind it, so new arrivals do
  // not restart the four seconds.
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(() => dismissBanner(current.key), BANNER_DURATION_MS);
    // After an early tap this cancels the old timer, and the next notification starts its own 4000
    // ms.
    return () => clearTimeout(timer);
  }, [current]);

  if (current === null) return null;
  return (
    <button
      type="button"
      role="status"
      aria-live="polite"
      className="tqv-bare-button"
      onClick={() => dismissBanner(current.key)}
      style={{
        position: "fixed",
        top: "calc(8px + env(safe-area-inset-top, 0px))",
        left: 8,
        right: 8,
        zIndex: 1500,
        display: "block",
        textAlign: "left",
        padding: "12px 16px",
        borderRadius: 8,
        backgroundColor: APPLICATION_GREEN,
        color: palette.white,
        boxShadow: `0 4px 12px ${blackAlpha(0.35)}`,
      }}
    >
      {current.title ? (
        <span className="tqv-text" style={{ display: "block", fontWeight: 700, fontSize: 15 }}>
          {current.title}
        </span>
      ) : null}
      {current.body ? (
        <span className="tqv-text" style={{ display: "block", fontSize: 14 }}>
          {current.body}
        </span>
      ) : null}
    </button>
  );
}
