import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

export interface ShimmerBoxProps {
  height: number;
  /** The two colours the box shimmers between. */
  from: string;
  to: string;
  radius: number;
  /** Outer margin in px. */
  margin?: number;
  label?: string;
}

/** A placeholder box that shimmers while its content loads. */
export function ShimmerBox({ height, from, to, radius, margin = 0, label }: ShimmerBoxProps) {
  const shimmer = keyframes`from { background-color: ${from}; } to { background-color: ${to}; }`;
  return (
    <Box
      role="progressbar"
      aria-label={label ?? "Chargement"}
      sx={{
        height,
        m: `${margin}px`,
        borderRadius: `${radius}px`,
        backgroundColor: from,
        animation: `${shimmer} 1.2s ease-in-out infinite alternate`,
      }}
    />
  );
}
