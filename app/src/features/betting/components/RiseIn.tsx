import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

const rise =
  keyframes`from { opacity: 0; transform: translateY(20px); } to { opacity: 1; transform: none; }`.toString();

/** Ease-out cubic. */
export const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

export interface RiseInProps {
  /** Its place in the column: the animation lasts 400 + 100 × index ms. */
  index: number;
  children: ReactNode;
}

/** Fades in while rising 20 px into place, once, when first shown. */
export function RiseIn({ index, children }: RiseInProps) {
  return (
    <Box sx={{ animation: `${rise} ${400 + 100 * index}ms ${EASE_OUT_CUBIC} both` }}>
      {children}
    </Box>
  );
}
