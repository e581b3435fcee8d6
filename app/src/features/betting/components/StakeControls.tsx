/*
 * Lays out the price of one stake beside a counter with minus and plus buttons. It keeps no state:
 * the page owns the number, receives the taps through the two callbacks and passes the new number
 * back in to be shown.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { palette } from "../../../ui/theme";

export interface StakeControlsProps {
  /** The unit price as the page prints it ("200 XOF"). */
  unitPrice: string;
  /**
   * Printed as given, with no limit applied here.
   */
  stakes: number;
  /** The caption "Prises" above the stakes. */
  caption: boolean;
  /**
   * Colours the price and both buttons; any CSS colour will do, since nothing is appended to it.
   */
  colour: string;
  /**
   * Fires on each tap, even at the lowest count, because the button is never disabled; the lower
   * bound belongs to the caller.
   */
  onMinus(): void;
  /**
   * Likewise unbounded here: a maximum has to be kept by the caller.
   */
  onPlus(): void;
}

/** The unit price on the left, the number of stakes with its minus and plus on the right. */
export function StakeControls({
  unitPrice,
  stakes,
  caption,
  colour,
  onMinus,
  onPlus,
}: StakeControlsProps) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        bgcolor: palette.white,
        borderRadius: "10px",
        p: 1.5,
        my: 2,
      }}
    >
      <Box>
        <Typography sx={{ color: palette.grey700, fontSize: 13 }}>Prix unitaire</Typography>
        <Typography sx={{ fontWeight: 700, color: colour }}>{unitPrice}</Typography>
      </Box>
      <Box sx={{ textAlign: "center" }}>
        {caption && <Typography sx={{ color: palette.grey700, fontSize: 13 }}>Prises</Typography>}
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <IconButton aria-label="Retirer une prise" onClick={onMinus} sx={{ color: colour }}>
            <RemoveIcon />
          </IconButton>
          <Typography aria-label="Nombre de prises" sx={{ fontWeight: 700, minWidth: 24 }}>
            {stakes}
          </Typography>
          <IconButton aria-label="Ajouter une prise" onClick={onPlus} sx={{ color: colour }}>
            <AddIcon />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
