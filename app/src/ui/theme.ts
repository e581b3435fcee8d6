import { createTheme } from "@mui/material/styles";

/** The application green, ARGB 0xFF0E643D. */
export const APP_GREEN = "#0E643D";

/** Snack-bar backgrounds: red for errors, orange for warnings, green for success. */
export const snackBarColors = {
  error: "#F44336",
  warning: "#FF9800",
  success: "#4CAF50",
  brand: APP_GREEN,
  neutral: "#323232",
} as const;

/**
 * Text keeps its designed size whatever the system's text size: the root font size is fixed in
 * px, so MUI's rem sizes no longer follow the user's font setting, and mobile browsers do not
 * inflate text.
 */
export const theme = createTheme({
  palette: {
    primary: { main: APP_GREEN },
    background: { default: "#000000" },
  },
  // Button, tab and toggle labels show as written, not forced to capitals.
  typography: { htmlFontSize: 16, button: { textTransform: "none" } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        html: {
          fontSize: "16px",
          WebkitTextSizeAdjust: "100%",
          textSizeAdjust: "100%",
          height: "100%",
        },
        body: { height: "100%", overflow: "hidden", overscrollBehavior: "none" },
        "#root": { height: "100%" },
      },
    },
  },
});
