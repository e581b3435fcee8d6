/*
 * Draws a bottom navigation bar from a fixed table of tabs and reports the index of the one
 * pressed. The bar holds no selection of its own: the parent passes the index in and must change
 * it after onSelect for the highlight to move. Each table entry builds its icon from a selected
 * flag, so size, shape and, for the logo, colour follow that index.
 */
import type { ReactNode } from "react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import HomeIcon from "@mui/icons-material/Home";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import InsertChartIcon from "@mui/icons-material/InsertChart";
import InsertChartOutlinedIcon from "@mui/icons-material/InsertChartOutlined";
import SettingsIcon from "@mui/icons-material/Settings";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import { palette, whiteAlpha } from "../../../ui/theme";

/** Green accent 700 for the selected tab, grey 400 for the others. */
const SELECTED = palette.vividGreen;
const UNSELECTED = palette.grey400;

/** The application logo's letters, "TQV" over "ZINEK", tinted in the tab's colour. */
function LogoIcon({ size, color }: { size: number; color: string }) {
  // The letters are placed in a 24-unit box, so they scale with the size: at 32 px the 10-unit
  // line is drawn about 13 px high. The drawing is hidden from screen readers because the tab has
  // its own label.
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
    >
      <text x="12" y="12" fontSize="10" fontWeight="900" textAnchor="middle">
        TQV
      </text>
      <text x="12" y="21" fontSize="6.5" fontWeight="700" textAnchor="middle">
        ZINEK
      </text>
    </svg>
  );
}

interface Tab {
  label: string;
  /**
   * A function rather than a ready element, because the selected and unselected looks can be
   * different icons, not just different colours.
   */
  icon: (selected: boolean) => ReactNode;
}

const iconSx = (selected: boolean) => ({ fontSize: selected ? 32 : 24 });

/**
 * The position in this array is the tab's index, used both for the selection and for onSelect.
 * Reordering or inserting entries changes what the parent's numbers mean. Labels also serve as
 * React keys, so they must stay distinct.
 */
const TABS: readonly Tab[] = [
  {
    label: "Accueil",
    icon: (s) => (s ? <HomeIcon sx={iconSx(s)} /> : <HomeOutlinedIcon sx={iconSx(s)} />),
  },
  {
    label: "Paris",
    // The logo takes its colour as a prop, while the Material icons inherit theirs from the
    // action's style.
    icon: (s) => <LogoIcon size={s ? 32 : 26} color={s ? SELECTED : UNSELECTED} />,
  },
  {
    label: "Résultats",
    icon: (s) =>
      s ? <InsertChartIcon sx={iconSx(s)} /> : <InsertChartOutlinedIcon sx={iconSx(s)} />,
  },
  {
    label: "Paramètres",
    icon: (s) => (s ? <SettingsIcon sx={iconSx(s)} /> : <SettingsOutlinedIcon sx={iconSx(s)} />),
  },
];

export interface ShellBottomBarProps {
  /**
   * Zero-based: 0 is "Accueil" and 3 is "Paramètres".
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** The shell's four tabs; the selected one grows and takes the accent colour. */
export function ShellBottomBar({ selected, onSelect }: ShellBottomBarProps) {
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={selected}
      onChange={(_event, index: number) => onSelect(index)}
      sx={{
        flexShrink: 0,
        height: 68,
        backgroundColor: "transparent",
        borderTop: `1px solid ${whiteAlpha(0.08)}`,
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      {TABS.map((tab, index) => (
        <BottomNavigationAction
          key={tab.label}
          label={tab.label}
          // The tab's name is its label alone (the logo's letters are a picture).
          aria-label={tab.label}
          value={index}
          icon={tab.icon(index === selected)}
          sx={{
            color: UNSELECTED,
            minWidth: 0,
            transition: "transform 250ms ease-in-out, color 250ms ease-in-out",
            "&.Mui-selected": { color: SELECTED, transform: "translateY(-2px)" },
            "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 12, fontWeight: 700 },
          }}
        />
      ))}
    </BottomNavigation>
  );
}
