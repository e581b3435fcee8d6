import type { ReactNode } from "react";
import Box from "@mui/material/Box";

/** Content centred in the space left under the header. */
export function CenteredContent({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
        color,
        textAlign: "center",
      }}
    >
      {children}
    </Box>
  );
}
