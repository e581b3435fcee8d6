/*
 * Lays out a fixed table of tiles in a grid and passes the pressed tile's id to the parent, which
 * decides what opens.
 */
import Box from "@mui/material/Box";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CalendarToday from "@mui/icons-material/CalendarToday";
import ShowChart from "@mui/icons-material/ShowChart";
import SportsScoreOutlined from "@mui/icons-material/SportsScoreOutlined";
import type { ReactElement } from "react";
import { OptionCard } from "./OptionCard";
import { palette } from "../../../ui/theme";

/**
 * The ids are what onOpen receives, so adding one here also calls for a tile below and for
 * handling in the parent.
 */
export type Shortcut = "programmes" | "pronostic" | "pari" | "compte";

/**
 * Array order is screen order, filled row by row: "programmes" and "pronostic" on top, "pari" and
 * "compte" beneath. A fifth entry would start a third row.
 */
const TILES: readonly { id: Shortcut; label: string; icon: ReactElement; color: string }[] = [
  { id: "programmes", label: "Programmes", icon: <CalendarToday />, color: palette.emerald },
  { id: "pronostic", label: "Pronostic", icon: <ShowChart />, color: palette.purple },
  { id: "pari", label: "Placer un Pari", icon: <SportsScoreOutlined />, color: palette.deepBlue },
  {
    id: "compte",
    label: "Mon Compte",
    icon: <AccountBalanceWalletOutlined />,
    color: palette.tangerine,
  },
];

/** The four shortcut tiles, two by two. */
export function ShortcutGrid({ onOpen }: { onOpen: (shortcut: Shortcut) => void }) {
  return (
    <Box
      sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "15px", px: "16px", mt: "8px" }}
    >
      {TILES.map((tile) => (
        <OptionCard
          key={tile.id}
          icon={tile.icon}
          label={tile.label}
          color={tile.color}
          onTap={() => onOpen(tile.id)}
        />
      ))}
    </Box>
  );
}
