import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";
import { describeError } from "../platform/device/device-log";
import { useMountedRef } from "./useMountedRef";

/** How far the finger pulls (after damping) before letting go refreshes. */
export const PULL_THRESHOLD_PX = 64;
/** The indicator stops following the finger here. */
const PULL_MAX_PX = 96;
/** The indicator moves half as far as the finger, as a stretched page would. */
const DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Runs once per pull past the threshold; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The indicator's colour. */
  color: string;
  /** The scrolling column's own styles. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A scrolling column that a pull from its top refreshes: the finger drags an indicator down, and
 * letting it go past the threshold runs `onRefresh` once, the indicator spinning meanwhile. A
 * pull that starts anywhere but the top scrolls as usual.
 */
export function PullToRefresh({ onRefresh, color, sx, children }: PullToRefreshProps) {
  const column = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const mounted = useMountedRef();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // The distance as the last move left it, whether or not its render has happened yet.
  const pulled = useRef(0);
  const follow = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };

  const release = () => {
    const pulledFar = startY.current !== null && pulled.current >= PULL_THRESHOLD_PX;
    startY.current = null;
    follow(0);
    if (!pulledFar || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.error(`Actualisation échouée : ${describeError(error)}`))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const shown = refreshing ? PULL_THRESHOLD_PX : pull;
  return (
    <Box
      ref={column}
      onTouchStart={(e) => {
        const touch = e.touches[0];
        startY.current =
          touch && !refreshing && (column.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
      }}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        if (startY.current === null || !touch) return;
        const distance = (touch.clientY - startY.current) * DAMPING;
        follow(Math.max(0, Math.min(PULL_MAX_PX, distance)));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        startY.current = null;
        follow(0);
      }}
      sx={{ overflowY: "auto", overscrollBehaviorY: "contain", ...sx }}
    >
      {shown > 0 && (
        <Box
          sx={{
            height: shown,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          <CircularProgress
            aria-label="Actualisation"
            size={28}
            sx={{ color }}
            {...(refreshing
              ? {}
              : {
                  variant: "determinate" as const,
                  value: Math.min(100, (pull / PULL_THRESHOLD_PX) * 100),
                })}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
