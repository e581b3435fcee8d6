/*
 * Draws one tappable card from a ready-made data object: title, race date, stop time and a button
 * to place a bet. It holds no state and formats no dates; the labels arrive as text. The card's
 * body and its button both report through the same callback, and the enabled flag alters only the
 * look.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import TouchAppIcon from "@mui/icons-material/TouchApp";
import type { BettingOptionCardData } from "../logic/betting-entry";
import { palette } from "../../../ui/theme";

export interface BettingOptionCardProps {
  /**
   * The colour must be a six-digit hex value such as "#112233", because the shadow appends two
   * alpha digits to it: "#11223333" is that colour at 20 % (0x33 = 51 of 255). A named or rgb()
   * colour would make the shadow invalid.
   */
  card: BettingOptionCardData;
  /** A tap on the card or on its button. */
  onOpen(): void;
}

/** One race source of the betting entry; dimmed, with a grey button, while switched off. */
export function BettingOptionCard({ card, onOpen }: BettingOptionCardProps) {
  // The button sits beside the ButtonBase, not inside it, so one tap calls onOpen once. Neither is
  // disabled when the card is off: onOpen still fires, and the caller decides what a tap on a
  // dimmed card does. The hover colour repeats the normal one because Material UI would otherwise
  // switch a contained button to its theme's own hover colour.
  return (
    <Box
      component="article"
      aria-label={card.title}
      sx={{
        opacity: card.enabled ? 1 : 0.4,
        bgcolor: palette.white,
        border: `1px solid ${palette.grey300}`,
        borderRadius: "16px",
        boxShadow: `0 4px 12px ${card.colour}33`,
        overflow: "hidden",
      }}
    >
      <ButtonBase
        component="div"
        onClick={onOpen}
        sx={{ display: "block", width: "100%", textAlign: "left", p: 2 }}
      >
        <Typography
          component="h3"
          noWrap
          sx={{ color: card.colour, fontWeight: 800, fontSize: 18 }}
        >
          {card.title}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: "flex", justifyContent: "space-between", color: palette.grey800 }}>
          <Typography>Date de la course:</Typography>
          <Typography sx={{ fontWeight: 600 }}>{card.dateLabel}</Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
          <AccessTimeIcon sx={{ color: card.colour }} />
          <Typography
            sx={{ flex: 1, color: palette.grey800 }}
          >{`${card.stopTimeLabel}:`}</Typography>
          <Typography sx={{ color: card.colour, fontWeight: 800, fontSize: 20 }}>
            {card.stopTime}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ display: "flex", justifyContent: "center", pb: 2 }}>
        <Button
          variant="contained"
          startIcon={<TouchAppIcon />}
          onClick={onOpen}
          sx={{
            bgcolor: card.enabled ? card.colour : palette.grey500,
            color: palette.white,
            borderRadius: "20px",
            "&:hover": { bgcolor: card.enabled ? card.colour : palette.grey500 },
          }}
        >
          Placer mon Pari
        </Button>
      </Box>
    </Box>
  );
}
