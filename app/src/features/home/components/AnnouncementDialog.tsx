/*
 * Draws the announcement card from the texts it is given, with the logo across its upper edge. It
 * keeps no state, and its button only calls onClose, so taking the dialog away is the caller's
 * part.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { LogoBadge } from "./LogoBadge";
import { palette } from "../../../ui/theme";
import { orangeDialogButtonSx } from "../../../ui/shared-looks";

const ORANGE = palette.orange;

export interface AnnouncementDialogProps {
  title: string;
  /**
   * Line breaks in the text are kept on display; runs of spaces collapse.
   */
  message: string;
  onClose: () => void;
}

/** The announcement: a dark card under the logo, the title, the message and "J'AI COMPRIS". */
export function AnnouncementDialog({ title, message, onClose }: AnnouncementDialogProps) {
  // The 80 px logo starts at the top of a box padded by 40 px, so the card's edge runs through its
  // middle. The card's own 56 px padding clears the lower half and leaves 16 px above the title.
  return (
    <Box sx={{ position: "relative", pt: "40px", width: "100%" }}>
      <Box sx={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)" }}>
        <LogoBadge size={80} />
      </Box>
      <Box
        sx={{
          backgroundColor: palette.surface,
          borderRadius: "20px",
          px: 3,
          pt: "56px",
          pb: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          textAlign: "center",
        }}
      >
        <Typography component="h2" sx={{ color: ORANGE, fontWeight: 700, fontSize: 20 }}>
          {title.toUpperCase()}
        </Typography>
        <Typography sx={{ color: palette.white, fontSize: 15, whiteSpace: "pre-line" }}>
          {message}
        </Typography>
        <ButtonBase onClick={onClose} sx={orangeDialogButtonSx}>
          J&apos;AI COMPRIS
        </ButtonBase>
      </Box>
    </Box>
  );
}
