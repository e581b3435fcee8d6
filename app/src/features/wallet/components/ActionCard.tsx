/*
 * Draws a tappable tile from an icon and a label, keeping no state and leaving the action to its
 * caller.
 */
import type { ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { walletColours } from "../wallet-colours";
import { blackAlpha, palette } from "../../../ui/theme";

/**
 * The accent is set on the whole button and inherited by the icon, while the label sets its own
 * white.
 */
export interface ActionCardProps {
  icon: ReactNode;
  label: string;
  /** The icon's colour; every caller passes gold. */
  accent: string;
  onTap: () => void;
  horizontal?: boolean;
}

/** A quick action of the hub: the icon above the label, or beside it. */
export function ActionCard({ icon, label, accent, onTap, horizontal = false }: ActionCardProps) {
  // One flag switches direction, spacing and icon size together: 32 px beside the label, 40 px
  // above it. Left out, it is false and gives the column.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        width: "100%",
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        gap: horizontal ? 1.5 : 1,
        py: horizontal ? 2 : 2.5,
        borderRadius: "16px",
        bgcolor: walletColours.tile,
        boxShadow: `0 4px 12px ${blackAlpha(0.4)}`,
        color: accent,
        "& svg": { fontSize: horizontal ? 32 : 40 },
      }}
    >
      {icon}
      <Typography sx={{ color: palette.white, fontWeight: 800, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}
