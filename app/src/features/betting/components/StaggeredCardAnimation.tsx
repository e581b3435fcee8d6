import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { EASE_OUT_CUBIC } from "./RiseIn";

const enter =
  keyframes`from { opacity: 0; transform: translateY(30%); } to { opacity: 1; transform: none; }`.toString();

/**
 * A card that fades in while sliding up from 30 % of its height below its place, over 700 ms,
 * starting index × 100 ms after it first shows.
 */
export function StaggeredCardAnimation({
  index,
  children,
}: {
  index: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ animation: `${enter} 700ms ${EASE_OUT_CUBIC} ${index * 100}ms both` }}>
      {children}
    </Box>
  );
}
