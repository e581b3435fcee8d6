import { useMemo } from "react";
import Box from "@mui/material/Box";
import { useStableCallback } from "../hooks/useStableCallback";
import { HorseTile, type HorseLook, type HorseTileStyle } from "./HorseTile";

export interface HorseGridProps {
  horses: readonly number[];
  lookOf: (horse: number) => HorseLook;
  onTap: (horse: number) => void;
  /** Five columns of square tiles, or 42 × 42 tiles in rows that wrap. */
  layout: "grid" | "wrap";
  gap?: 8 | 10;
  nonRunnerBorder?: HorseTileStyle["nonRunnerBorder"];
  thinBorder?: HorseTileStyle["thinBorder"];
  radius?: HorseTileStyle["radius"];
  shadow?: boolean;
  label?: string;
}

/** One tile per runner, in ascending order; it grows with its rows and scrolls with the screen. */
export function HorseGrid({
  horses,
  lookOf,
  onTap,
  layout,
  gap = 8,
  nonRunnerBorder = "grey",
  thinBorder = 1.2,
  radius = 8,
  shadow = true,
  label = "Chevaux",
}: HorseGridProps) {
  // Stable props: a redraw of the grid (a live change of the runners, a tap) redraws only the
  // tiles whose look changed.
  const size = layout === "grid" ? "cell" : 42;
  const style = useMemo(
    (): HorseTileStyle => ({ size, nonRunnerBorder, thinBorder, radius, shadow }),
    [size, nonRunnerBorder, thinBorder, radius, shadow],
  );
  const tap = useStableCallback(onTap);
  return (
    <Box
      role="group"
      aria-label={label}
      sx={
        layout === "grid"
          ? { display: "grid", gridTemplateColumns: "repeat(5, 1fr)", gap: `${gap}px` }
          : { display: "flex", flexWrap: "wrap", gap: `${gap}px` }
      }
    >
      {horses.map((horse) => (
        <HorseTile key={horse} horse={horse} look={lookOf(horse)} style={style} onTap={tap} />
      ))}
    </Box>
  );
}
