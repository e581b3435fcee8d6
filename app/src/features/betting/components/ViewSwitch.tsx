import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

/** How a bet page brings in the selection view of a new mode. */
export interface ViewSwitchSpec {
  durationMs: number;
  easing: string;
  /** Where the view comes from, as it fades in. */
  from: "inPlace" | "below" | "right";
}

const FROM: Record<ViewSwitchSpec["from"], string> = {
  inPlace: "none",
  below: "translateY(5%)",
  right: "translateX(5%)",
};

const frames = Object.fromEntries(
  Object.entries(FROM).map(([from, transform]) => [
    from,
    keyframes`from { opacity: 0; transform: ${transform}; } to { opacity: 1; transform: none; }`.toString(),
  ]),
) as Record<ViewSwitchSpec["from"], string>;

/** The view of the current mode; keyed by mode by its page, so each new mode plays it again. */
export function ViewSwitch({ spec, children }: { spec: ViewSwitchSpec; children: ReactNode }) {
  return (
    <Box sx={{ animation: `${frames[spec.from]} ${spec.durationMs}ms ${spec.easing} both` }}>
      {children}
    </Box>
  );
}
