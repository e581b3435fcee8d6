/*
 * Shows a warning with an optional download button and a close button. The link is opened outside
 * the application through the platform helpers, and a link that cannot be opened ends in the log
 * without any message on the card. Opening the link leaves the popup in place, since only "Fermer"
 * calls onClose.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { describeError } from "../../../platform/device/device-log";
import { canOpenUrl, openExternalUrl } from "../../../platform/device/external-links";
import { LogoBadge } from "./LogoBadge";
import { palette, whiteAlpha } from "../../../ui/theme";
import { orangeDialogButtonSx } from "../../../ui/shared-looks";

const ORANGE = palette.orange;

export interface AvertissementDialogProps {
  title: string;
  /**
   * Line breaks are kept on display, and a long text scrolls inside the card.
   */
  message: string;
  /** The empty text hides the download button. */
  link: string;
  onClose: () => void;
}

/**
 * A refusal by either helper is turned into an error, so it reaches the same log as an exception
 * they throw. The order matters: openExternalUrl is tried only after canOpenUrl has agreed.
 */
function openLink(link: string): void {
  const url = link.trim();
  try {
    // Where the address is none this platform opens, nothing opens: it is only logged.
    if (!canOpenUrl(url) || !openExternalUrl(url)) throw new Error(`lien non ouvert : ${url}`);
  } catch (error) {
    console.warn(`Erreur lors du lancement du lien : ${describeError(error)}`);
  }
}

/** The warning popup: a card at most 85 % of the screen high, its message scrollable. */
export function AvertissementDialog({ title, message, link, onClose }: AvertissementDialogProps) {
  // The column is capped in height, and minHeight 0 on the middle box and on the message box lets
  // both shrink below their content. Without it a long message would push the buttons out of the
  // clipped card instead of scrolling. The logo strip refuses to shrink.
  return (
    <Box
      sx={{
        width: "100%",
        maxHeight: "85vh",
        display: "flex",
        flexDirection: "column",
        borderRadius: "20px",
        overflow: "hidden",
        backgroundColor: palette.surface,
      }}
    >
      <Box
        sx={{
          backgroundColor: palette.surfaceDarker,
          py: 2,
          display: "flex",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <LogoBadge size={64} />
      </Box>
      <Box
        sx={{
          px: 3,
          pt: 2,
          pb: 1,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          minHeight: 0,
          textAlign: "center",
        }}
      >
        <Typography component="h2" sx={{ color: ORANGE, fontWeight: 900, fontSize: 20 }}>
          {title.toUpperCase()}
        </Typography>
        <Box sx={{ overflowY: "auto", minHeight: 0 }}>
          <Typography sx={{ color: palette.white, whiteSpace: "pre-line" }}>{message}</Typography>
        </Box>
      </Box>
      <Box sx={{ px: 3, pb: 2, pt: 1, display: "flex", flexDirection: "column", gap: 1 }}>
        {link !== "" && (
          <ButtonBase onClick={() => openLink(link)} sx={orangeDialogButtonSx}>
            TÉLÉCHARGER
          </ButtonBase>
        )}
        <Button
          onClick={onClose}
          sx={{ color: whiteAlpha(0.8), textTransform: "none", fontSize: 16 }}
        >
          Fermer
        </Button>
      </Box>
    </Box>
  );
}
