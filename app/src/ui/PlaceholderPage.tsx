import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { PageHeader } from "./PageHeader";
import { useNavigator } from "./navigation/useNavigator";
import { palette } from "./theme";

export interface PlaceholderPageProps {
  /** The title of the page's top bar. */
  title: string;
}

const BAR = { height: 56 };

/**
 * A page that stands for a screen not built yet: an opaque page with a green top bar, its title
 * and, when the page was pushed, a back button.
 */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: "100%", bgcolor: palette.black, color: palette.white }}>
      {navigator.canPop() ? (
        <PageHeader
          title={title}
          variant="colour"
          background={palette.green}
          back="chevron"
          sx={BAR}
        />
      ) : (
        <Box
          component="header"
          sx={{ ...BAR, display: "flex", alignItems: "center", bgcolor: palette.green }}
        >
          <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontWeight: 700 }}>
            {title}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
