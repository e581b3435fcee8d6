import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIosNewIcon from "@mui/icons-material/ArrowBackIosNew";
import { APP_GREEN } from "./theme";
import { useNavigator } from "./navigation/useNavigator";

export interface PlaceholderPageProps {
  /** The title of the page's top bar. */
  title: string;
}

/**
 * A page that stands for a screen not built yet: an opaque page with a green top bar, its title
 * and, when the page was pushed, a back button.
 */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#000000", color: "#FFFFFF" }}>
      <Box
        component="header"
        sx={{ display: "flex", alignItems: "center", height: 56, px: 1, bgcolor: APP_GREEN }}
      >
        <Box sx={{ width: 40 }}>
          {navigator.canPop() && (
            <IconButton
              aria-label="Retour"
              sx={{ color: "#FFFFFF" }}
              onClick={() => navigator.pop()}
            >
              <ArrowBackIosNewIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: "center", fontWeight: 700, fontSize: 18, mr: 5 }}
        >
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
