/** What the three bet-history screens share: the green top bar and the cards' entry animation. */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { keyframes } from "@mui/material/styles";
import { APP_GREEN, palette } from "../../../ui/theme";

export interface HistoryTopBarProps {
  title: string;
  /** A back arrow at the left, when given. */
  onBack?: () => void;
  /** Buttons at the right. */
  actions?: ReactNode;
  letterSpaced?: boolean;
}

export function HistoryTopBar({ title, onBack, actions, letterSpaced }: HistoryTopBarProps) {
  // Both sides as wide as the wider one, so that the title stays centred; without buttons at
  // the right, the back arrow's width is enough, and a long day's title keeps its room.
  const side = actions === undefined ? 48 : 96;
  return (
    <Box
      component="header"
      sx={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        height: 56,
        flex: "none",
        backgroundColor: APP_GREEN,
        display: "flex",
        alignItems: "center",
        px: 1,
      }}
    >
      <Box sx={{ width: side, flex: "none", display: "flex" }}>
        {onBack && (
          <IconButton aria-label="Retour" onClick={onBack} sx={{ color: palette.white }}>
            <ArrowBack />
          </IconButton>
        )}
      </Box>
      <Typography
        component="h1"
        sx={{
          flex: 1,
          textAlign: "center",
          color: palette.white,
          fontWeight: letterSpaced ? 900 : 700,
          letterSpacing: letterSpaced ? 2 : undefined,
          fontSize: 17,
          // A title too long for one line (a day's full date on a narrow phone) takes two.
          lineHeight: 1.2,
          overflowWrap: "anywhere",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          minWidth: 0,
        }}
      >
        {title}
      </Typography>
      <Box sx={{ width: side, flex: "none", display: "flex", justifyContent: "flex-end" }}>
        {actions}
      </Box>
    </Box>
  );
}

/** Card number `index` fades in while rising `rise` px (and growing from `scale`) into place. */
export function entryAnimation(
  index: number,
  {
    baseMs,
    stepMs,
    rise,
    scale = 1,
    curve,
  }: {
    baseMs: number;
    stepMs: number;
    rise: number;
    scale?: number;
    curve: string;
  },
) {
  const enter = keyframes`from { opacity: 0; transform: translateY(${rise}px) scale(${scale}); } to { opacity: 1; transform: none; }`;
  return { animation: `${enter} ${baseMs + stepMs * index}ms ${curve} both` };
}

export const EASE_OUT_QUART = "cubic-bezier(0.25, 1, 0.5, 1)";
export const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
export const EASE_OUT = "ease-out";

export interface HistoryScreenProps extends HistoryTopBarProps {
  background: string;
  children: ReactNode;
}

/** A bet-history screen: the top bar over a scrolling column. */
export function HistoryScreen({ background, children, ...bar }: HistoryScreenProps) {
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        backgroundColor: background,
      }}
    >
      <HistoryTopBar {...bar} />
      {children}
    </Box>
  );
}

/** The list of a history screen's cards. */
export function HistoryList({
  label,
  gap = 1.5,
  bottomSpace,
  children,
}: {
  label?: string;
  gap?: number;
  /** Room kept free under the last card. */
  bottomSpace?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: "none",
        m: 0,
        p: 2,
        pb: bottomSpace,
        display: "flex",
        flexDirection: "column",
        gap,
      }}
    >
      {children}
    </Box>
  );
}
