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
  typography: { htmlFontSize: 16 },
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

/** A white or black at an opacity between 0 and 1, for text and veils over pictures. */
export const whiteAlpha = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
export const blackAlpha = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/** The application's colours, by their use: screens name these rather than colour literals. */
export const palette = {
  white: "#FFFFFF",
  black: "#000000",
  /** The application green. */
  green: APP_GREEN,
  /** A bright green on dark screens: spinners, accents, the online dot. */
  brightGreen: "#00E676",
  /** The green of the kiosque and the welcome cards, lighter than the application green. */
  lightGreen: "#1FA463",
  /** The deep greens of the welcome screen's cards. */
  darkGreen: "#0B4F30",
  darkerGreen: "#06331F",
  /** Light grey of light pages. */
  pageGrey: "#F5F7F6",
  /** Thin lines between a light bar and the page. */
  divider: "#EEEEEE",
  /** Text on light pages. */
  ink: "#1B1B1B",
  /** A tap target's tint on dark bars. */
  whiteVeil: whiteAlpha(0.1),
  error: snackBarColors.error,
  warning: snackBarColors.warning,
  success: snackBarColors.success,
  /** A field's error message on a dark page. */
  errorOnDark: "#FFCDD2",
} as const;
