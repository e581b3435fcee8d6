import { createTheme } from "@mui/material/styles";
import { APP_GREEN } from "./theme";

/**
 * The component library's theme: the application green, the black page, labels as written. The
 * page's base styles (ui/base-styles.css) fix the root font size in px, so that text keeps its
 * designed size whatever the system's text size.
 */
export const muiTheme = createTheme({
  palette: {
    primary: { main: APP_GREEN },
    background: { default: "#000000" },
  },
  // Button, tab and toggle labels show as written, not forced to capitals.
  typography: { htmlFontSize: 16, button: { textTransform: "none" } },
});
