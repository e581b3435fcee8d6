import type { ReactNode } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { SnackBarHost } from "./snackbar/SnackBarHost";
import { theme } from "./theme";

export interface AppFrameProps {
  children: ReactNode;
}

/**
 * The theme and the phone-width column every screen lives in: the full width on a phone (360 to
 * 430 px), a centred column of phone width on a wide screen. The column is the containing block
 * of fixed elements (dialogs, bottom bars), so they stay inside it; snack bars draw above the
 * whole page, in a column of the same width.
 */
export function AppFrame({ children }: AppFrameProps) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div
        style={{
          position: "relative",
          width: "100%",
          maxWidth: 430,
          height: "100%",
          margin: "0 auto",
          overflow: "hidden",
          contain: "layout paint",
        }}
      >
        {children}
        <SnackBarHost />
      </div>
    </ThemeProvider>
  );
}
