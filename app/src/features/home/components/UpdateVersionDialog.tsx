/*
 * Presents an available update: a coloured band, the current and published versions side by side,
 * a message and one button. The current version comes from the build configuration, while the rest
 * arrives as props. Pressing the button hands the link to the platform helper and leaves the
 * dialog open, since nothing here closes it.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import { APP_VERSION } from "../../../platform/build-config";
import { openExternalUrl } from "../../../platform/device/external-links";
import { palette, rgba, whiteAlpha } from "../../../ui/theme";

const ORANGE = palette.orange;

export interface UpdateVersionDialogProps {
  /**
   * Line breaks in this text are kept on screen, because it is drawn with "pre-line"; runs of
   * spaces still collapse.
   */
  message: string;
  link: string;
  /**
   * Display only: it is printed after the arrow and not compared with APP_VERSION, so the decision
   * to show the dialog belongs to the caller.
   */
  publishedVersion: string;
}

/** The update popup: it has no close button; its one button opens the new version's link. */
export function UpdateVersionDialog({ message, link, publishedVersion }: UpdateVersionDialogProps) {
  const install = () => {
    // A falsy answer from the helper is only logged, and the button stays usable for another try.
    if (!openExternalUrl(link)) console.warn(`Erreur lien : ${link}`);
  };
  // The hidden overflow clips the square orange band to the rounded corners.
  return (
    <Box
      sx={{
        width: "100%",
        borderRadius: "20px",
        overflow: "hidden",
        backgroundColor: palette.surface,
      }}
    >
      <Box sx={{ backgroundColor: ORANGE, py: 3, display: "flex", justifyContent: "center" }}>
        <SystemUpdateIcon sx={{ fontSize: 56, color: palette.white }} />
      </Box>
      <Box
        sx={{
          p: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          textAlign: "center",
        }}
      >
        <Typography component="h2" sx={{ color: palette.white, fontWeight: 800, fontSize: 20 }}>
          MISE À JOUR DISPONIBLE
        </Typography>
        <Box
          sx={{
            px: 2,
            py: 0.75,
            borderRadius: "999px",
            backgroundColor: rgba(palette.orange, 0.15),
            color: ORANGE,
            fontWeight: 700,
            fontSize: 14,
            whiteSpace: "pre",
          }}
        >
          {`Version ${APP_VERSION}  ➔  ${publishedVersion}`}
        </Box>
        <Typography sx={{ color: whiteAlpha(0.85), whiteSpace: "pre-line" }}>{message}</Typography>
        <ButtonBase
          onClick={install}
          sx={{
            width: "100%",
            minHeight: 48,
            px: 2,
            borderRadius: "12px",
            backgroundColor: ORANGE,
            color: palette.white,
            fontWeight: 700,
            fontSize: 15,
            fontFamily: "inherit",
          }}
        >
          INSTALLER LA NOUVELLE VERSION
        </ButtonBase>
      </Box>
    </Box>
  );
}
