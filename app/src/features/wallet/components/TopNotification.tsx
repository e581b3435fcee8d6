/**
 * The hub's top banner: each call lays one more banner over the screen, which slides in, stays
 * 3.5 s from its creation, slides out and leaves, whatever screen is shown by then. The banners
 * live in a layer of their own above every route, so leaving the hub does not cut them short.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutline";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutline";
import { walletColours } from "../wallet-colours";
import { blackAlpha, palette } from "../../../ui/theme";

/**
 * Shared by the CSS transition and the wait before removal, so a banner is dropped only after its
 * slide out has had time to finish: 3500 + 600 = 4100 ms after its effect runs. A shorter removal
 * delay would cut the exit short.
 */
export const TOP_NOTIFICATION_SLIDE_MS = 600;
export const TOP_NOTIFICATION_HOLD_MS = 3500;

interface Entry {
  key: number;
  message: string;
  isError: boolean;
}

/**
 * Replace this array, never change it in place: useSyncExternalStore compares snapshots by
 * identity, so pushing into the same array would leave the layer without a redraw.
 */
let entries: readonly Entry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

function remove(key: number) {
  // An unknown key stops here, which keeps the same array and wakes no listener.
  if (!entries.some((e) => e.key === key)) return;
  entries = entries.filter((e) => e.key !== key);
  changed();
}

function TopNotificationWidget({ entry }: { entry: Entry }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render places the banner above the screen at -150%. Showing it in a later task,
    // not in that render, gives the transition a starting position to move from.
    const enter = setTimeout(() => setShown(true), 0);
    const leave = setTimeout(() => setShown(false), TOP_NOTIFICATION_HOLD_MS);
    const gone = setTimeout(
      () => remove(entry.key),
      TOP_NOTIFICATION_HOLD_MS + TOP_NOTIFICATION_SLIDE_MS,
    );
    // Unmounting cancels the three timers together, so none of them acts for a banner that has
    // left.
    return () => [enter, leave, gone].forEach(clearTimeout);
  }, [entry.key]);
  const colour = entry.isError ? palette.redAccent : walletColours.amber;
  const Icon = entry.isError ? ErrorOutlineIcon : CheckCircleOutlineIcon;
  return (
    <Box
      role="status"
      sx={{
        position: "absolute",
        top: "calc(env(safe-area-inset-top, 0px) + 12px)",
        left: "50%",
        width: "min(92vw, 480px)",
        transform: `translate(-50%, ${shown ? "0" : "-150%"})`,
        transition: `transform ${TOP_NOTIFICATION_SLIDE_MS}ms cubic-bezier(0.25, 1, 0.5, 1)`,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: "14px",
        bgcolor: palette.surface,
        border: `1px solid ${colour}`,
        boxShadow: `0 8px 20px ${blackAlpha(0.5)}`,
        pointerEvents: "auto",
        boxSizing: "border-box",
      }}
    >
      <Icon sx={{ color: colour }} />
      <Typography sx={{ color: palette.white, fontWeight: 600, fontSize: 14 }}>
        {entry.message}
      </Typography>
    </Box>
  );
}

function TopNotificationLayer() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => entries,
  );
  return (
    <>
      {shown.map((entry) => (
        <TopNotificationWidget key={entry.key} entry={entry} />
      ))}
    </>
  );
}

let layer: HTMLElement | null = null;

function ensureLayer() {
  if (layer?.isConnected) return;
  layer = document.createElement("div");
  // The layer covers the whole viewport, so it must let taps through to the page below; each
  // banner turns pointer events back on for itself.
  Object.assign(layer.style, {
    position: "fixed",
    inset: "0",
    pointerEvents: "none",
    zIndex: "2000",
  });
  document.body.append(layer);
  createRoot(layer).render(<TopNotificationLayer />);
}

export function showTopNotification(message: string, { isError = false } = {}): void {
  ensureLayer();
  // The entry is stored before the listeners run. On the very first call the layer may not have
  // subscribed yet, but it reads `entries` when it renders, so that banner still appears.
  entries = [...entries, { key: nextKey++, message, isError }];
  changed();
}
