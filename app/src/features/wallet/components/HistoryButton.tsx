/*
 * Draws a full-width row that is a single button, and hands the tap to its caller without knowing
 * where it leads.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import HistoryIcon from "@mui/icons-material/History";
import { walletColours } from "../wallet-colours";
import { palette, whiteAlpha } from "../../../ui/theme";

/** The hub's row into the request history. */
export function HistoryButton({ onTap }: { onTap: () => void }) {
  // The label takes all the spare width, which pushes the chevron to the right edge. Its text is
  // aligned left explicitly because a button centres its text by default. Both icons are
  // decoration inside the same button, so a tap on either counts as a tap on the row.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: "14px",
        bgcolor: walletColours.tile,
        justifyContent: "flex-start",
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          bgcolor: whiteAlpha(0.08),
          display: "grid",
          placeItems: "center",
        }}
      >
        <HistoryIcon sx={{ color: palette.white, fontSize: 20 }} />
      </Box>
      <Typography sx={{ color: palette.white, fontWeight: 600, flex: 1, textAlign: "left" }}>
        Historique des transactions
      </Typography>
      <ChevronRightIcon sx={{ color: whiteAlpha(0.4), fontSize: 18 }} />
    </ButtonBase>
  );
}
