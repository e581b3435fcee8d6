import type { ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import { muiTheme } from "./mui-theme";

/**
 * The component library's theme for what it draws: every part of the app that uses the library
 * (pages loaded on demand, dialogs, snack bars, the banner) sits in one, loaded with its chunk, so
 * that the first screens, drawn without the library, do not load it.
 */
export function ThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
