/*
 * Shows a fixed French text about the application on a page that fades in, with a button to leave
 * it. The text is one constant string, and its line breaks carry the paragraph layout. The page
 * loads nothing and keeps no state; its one link to the rest of the application is the navigator,
 * whose `pop` takes it off the stack.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/material/styles";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import { AppLogo } from "../../ui/AppLogo";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { palette, whiteAlpha } from "../../ui/theme";

/**
 * Used with the fill mode `both`: the page is already transparent at the first frame and stays
 * opaque after the 800ms.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

// Six paragraphs; the first, fourth and sixth hold two lines, the first ending with a blank.
const ABOUT =
  "L'application mobile ZINEK TQV n'est pas une application officielle de la TUMRE. \n" +
  "Elle se présente comme une plate-forme indépendante vous permettant de placer vos paris sur vos courses préférées, même si vous ne pouvez pas vous rendre dans un club, ou s’il n’en existe pas à proximité.\n\n" +
  "Tous les types de paris proposés par la TUMRE dans les kiosques TQVB et les clubs ECD sont disponibles ici à travers une interface claire et intuitive, conçue pour vous faciliter l'utilisation.\n\n" +
  "Vous avez également la possibilité de parier sur les courses intermédiaires des deux RÉUNIONS PRINCIPALES proposées à l’ECD.\n\n" +
  "Les programmes officiels de la TUMRE sur le TQVB ainsi que ceux des courses à l’ECD sont mis à votre disposition. \n" +
  "Les différents résultats seront régulièrement mis à jour dans l’application.\n\n" +
  "Remplissez toutes les informations nécessaires, rechargez votre compte en suivant strictement la procédure indiquée, et profitez pleinement de toutes les fonctionnalités de cette application, pensée pour vous offrir une expérience de turf simple, fluide et sans stress, où que vous soyez.\n\n" +
  "Pour toute assistance, vous pouvez joindre le service client tous les jours entre 7h00 et 20h00 via WhatsApp ou appel téléphonique, depuis la section prévue à cet effet. \n" +
  "Toute préoccupation sera prise en compte et résolue dans les plus brefs délais.\n" +
  " ".repeat(22);

/** The about page (`InfosPage`): what the application is and how to get help. */
export function InfosPage() {
  const navigator = useNavigator();
  // The text is drawn with `pre-wrap`, which keeps the newlines and repeated spaces of `ABOUT` and
  // still wraps long lines; under the default white-space rule the paragraphs would run together.
  // The page has two layers: a scrolling box for the logo, heading and text, and the close button
  // beside it, positioned against the outer box. Since the button is not inside the scroller, it
  // stays in the corner however far the reader has scrolled. Coming later in the markup, it is
  // also painted above the text. Its icon is an arrow, so `aria-label` supplies the name "Fermer".
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        bgcolor: palette.black,
        animation: `${fadeIn} 800ms ease-in-out both`,
      }}
    >
      <Box sx={{ height: "100%", overflowY: "auto", px: "20px", py: "25px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <AppLogo height={55} />
          <Typography
            sx={{
              fontFamily: "Poppins, sans-serif",
              fontSize: 22,
              fontWeight: 700,
              color: palette.white,
              letterSpacing: "1.2px",
            }}
          >
            ZINEK TQV
          </Typography>
        </Box>
        <Typography
          component="h1"
          sx={{
            mt: "25px",
            fontFamily: "Poppins, sans-serif",
            fontSize: 18,
            fontWeight: 600,
            color: palette.white,
            letterSpacing: "0.5px",
          }}
        >
          À propos de l’application
        </Typography>
        <Typography
          sx={{
            mt: "15px",
            fontFamily: "Inter, sans-serif",
            fontSize: 15,
            lineHeight: 1.6,
            color: whiteAlpha(0.85),
            whiteSpace: "pre-wrap",
          }}
        >
          {ABOUT}
        </Typography>
        <Box sx={{ height: 40 }} />
      </Box>
      <IconButton
        aria-label="Fermer"
        onClick={() => navigator.pop()}
        sx={{
          position: "absolute",
          top: 15,
          right: 15,
          p: "10px",
          bgcolor: whiteAlpha(0.1),
          border: `1.5px solid ${whiteAlpha(0.3)}`,
          boxShadow: `0 3px 10px ${whiteAlpha(0.15)}`,
          color: palette.white,
        }}
      >
        <ArrowForwardRounded sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
