import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowBackIosNewIcon from "@mui/icons-material/ArrowBackIosNew";
import { useNavigator } from "./navigation/useNavigator";
import { palette } from "./theme";

export interface PageHeaderProps {
  title: string;
  /**
   * "light": dark text on a white bar with a thin line under it; "colour": white text on
   * `background` (a colour or a gradient).
   */
  variant?: "light" | "colour";
  background?: string;
  /** The title centred across the bar (the default) or right after the back button. */
  align?: "center" | "start";
  /** "arrow": the plain back arrow; "chevron": a small chevron on a tinted rounded square. */
  back?: "arrow" | "chevron";
  /** In place of popping the page. */
  onBack?: () => void;
  /** Drawn between the back button and the title (a logo). */
  children?: ReactNode;
  /** The bar's own measures (height, padding, corners, sticky), merged over the variant's. */
  sx?: SxProps<Theme>;
  /** The title's weight and size, merged over the default bold 16. */
  titleSx?: SxProps<Theme>;
}

/** The top bar of a page: the back button, then the page's title (its one h1). */
export function PageHeader(props: PageHeaderProps) {
  const { title, variant = "light", align = "center", back = "arrow" } = props;
  const navigator = useNavigator();
  const light = variant === "light";
  const barSx = light
    ? { bgcolor: palette.white, borderBottom: `1px solid ${palette.divider}`, height: 56 }
    : { background: props.background, color: palette.white };
  return (
    <Box
      component="header"
      sx={[
        { display: "flex", alignItems: "center", px: 1 },
        barSx,
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      <IconButton
        aria-label="Retour"
        onClick={props.onBack ?? (() => navigator.pop())}
        sx={
          back === "chevron"
            ? { color: "inherit", bgcolor: palette.whiteVeil, borderRadius: "12px" }
            : { color: light ? undefined : "inherit" }
        }
      >
        {back === "chevron" ? <ArrowBackIosNewIcon fontSize="small" /> : <ArrowBackIcon />}
      </IconButton>
      {props.children}
      <Typography
        component="h1"
        sx={[
          { fontWeight: 700 },
          // Centred across the bar: as wide a margin on the right as the back button.
          align === "center" ? { flex: 1, textAlign: "center", mr: 5 } : {},
          ...(Array.isArray(props.titleSx) ? props.titleSx : [props.titleSx]),
        ]}
      >
        {title}
      </Typography>
    </Box>
  );
}
