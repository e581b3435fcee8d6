import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { palette, whiteAlpha } from "../../../ui/theme";

export const FEED_BACKGROUND = palette.feedBackground;
export const HEADER_EXPANDED = 140;
export const HEADER_COLLAPSED = 56;
const EXPANDED_TITLE_SCALE = 1.5;

export interface CollapsingHeaderProps {
  title: string;
  /** The very large faint icon overflowing the bottom-right corner. */
  icon: ReactNode;
  /** How far the page has scrolled, in px (negative while pulled down). */
  scrolled: number;
  /** Shows a back arrow at the left that runs this. */
  onBack?: () => void;
  letterSpacing?: number;
  /** Space under the title when expanded, in px. */
  titleBottom?: number;
}

/**
 * The feeds' header: dark green, 140 px high at the top of the page, shrinking as the page scrolls
 * to a bar of 56 px that stays; the title shrinks with it, and pulling down zooms the background.
 */
export function CollapsingHeader({
  title,
  icon,
  scrolled,
  onBack,
  letterSpacing = 0,
  titleBottom = 14,
}: CollapsingHeaderProps) {
  const height = Math.max(HEADER_COLLAPSED, HEADER_EXPANDED - Math.max(0, scrolled));
  const expanded = (height - HEADER_COLLAPSED) / (HEADER_EXPANDED - HEADER_COLLAPSED);
  const zoom = scrolled < 0 ? 1 + Math.min(0.3, -scrolled / 400) : 1;
  return (
    <Box
      component="header"
      sx={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        height,
        flexShrink: 0,
        overflow: "hidden",
        backgroundColor: palette.feedHeaderGreen,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(135deg, ${palette.green}, ${palette.feedHeaderGreen})`,
          transform: `scale(${zoom})`,
          "& svg": {
            position: "absolute",
            right: -40,
            bottom: -50,
            fontSize: 180,
            color: whiteAlpha(0.1),
          },
        }}
      >
        {icon}
      </Box>
      {onBack && (
        <IconButton
          aria-label="Retour"
          onClick={onBack}
          sx={{ position: "absolute", left: 4, top: 4, color: palette.white }}
        >
          <ArrowBack />
        </IconButton>
      )}
      <Typography
        component="h1"
        sx={{
          position: "absolute",
          left: 56,
          right: 56,
          bottom: expanded * titleBottom + (1 - expanded) * 16,
          textAlign: "center",
          color: palette.white,
          fontWeight: 900,
          fontSize: 16 * (1 + (EXPANDED_TITLE_SCALE - 1) * expanded),
          lineHeight: 1.2,
          letterSpacing,
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}

export type FeedScaffoldProps = Omit<CollapsingHeaderProps, "scrolled"> & { children: ReactNode };

/** A feed's page: the collapsing header over its content, scrolling on the dark background. */
export function FeedScaffold({ children, ...header }: FeedScaffoldProps) {
  const [scrolled, setScrolled] = useState(0);
  return (
    <Box
      onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
      sx={{
        height: "100%",
        overflowY: "auto",
        backgroundColor: FEED_BACKGROUND,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <CollapsingHeader {...header} scrolled={scrolled} />
      {children}
    </Box>
  );
}
