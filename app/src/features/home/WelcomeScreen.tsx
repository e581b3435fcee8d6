import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { AppLogo } from "../../ui/AppLogo";
import { useRoutes } from "../../ui/navigation/route-registry";
import { blackAlpha, palette, rgba, whiteAlpha } from "../../ui/theme";

const SCREEN_GREEN = palette.green;
const CARD_GRADIENT = `linear-gradient(135deg, ${palette.darkGreen} 0%, ${palette.darkerGreen} 100%)`;
const RAISED_GRADIENT = `linear-gradient(135deg, ${palette.lightGreen} 0%, ${palette.green} 100%)`;
const BORDER_GREEN_GREY = palette.sageGreen;

interface ButtonSpec {
  label: string;
  backgroundColor: string;
  textColor: string;
  onClick: () => void;
  borderColor?: string;
}

/**
 * One full-width button, 55 high. "Connexion" has the raised style (green gradient, soft green
 * shadow, white text) and ignores the given colours; any other label is flat in them.
 */
function buildButton({ label, backgroundColor, textColor, onClick, borderColor }: ButtonSpec) {
  const raised = label === "Connexion";
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: "100%",
        height: 55,
        borderRadius: "14px",
        fontSize: 18,
        fontWeight: 700,
        fontFamily: "inherit",
        ...(raised
          ? {
              background: RAISED_GRADIENT,
              color: palette.white,
              boxShadow: `0 6px 16px ${rgba(palette.lightGreen, 0.45)}`,
            }
          : {
              backgroundColor,
              color: textColor,
              border: borderColor ? `2px solid ${borderColor}` : "none",
            }),
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The landing screen of a user who is not signed in: sign-in or registration. */
export function WelcomeScreen() {
  const routes = useRoutes();
  // Replaces the welcome screen at once (no transition in or out).
  const navigateTo = (name: "login" | "register") =>
    void routes.replace(name, {}, { transition: "none" });
  return (
    <Box
      sx={{
        minHeight: "100%",
        backgroundColor: SCREEN_GREEN,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        py: 4,
      }}
    >
      <Box
        component="main"
        sx={{
          // 450 on a screen wider than 500, 90 % of the screen otherwise.
          width: "90%",
          maxWidth: 450,
          boxSizing: "border-box",
          background: CARD_GRADIENT,
          borderRadius: "40px 12px 40px 12px",
          boxShadow: `0 18px 40px ${blackAlpha(0.55)}`,
          px: 3,
          py: 4,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          color: palette.white,
          textAlign: "center",
        }}
      >
        <AppLogo height={100} />
        <Typography component="h1" sx={{ fontSize: 44, fontWeight: 900, lineHeight: 1.1 }}>
          Bienvenue
        </Typography>
        <Typography sx={{ fontSize: 16, color: whiteAlpha(0.85) }}>
          Veuillez vous connecter pour continuer ou créer un compte si vous êtes nouveau.
        </Typography>
        {buildButton({
          label: "Connexion",
          backgroundColor: SCREEN_GREEN,
          textColor: palette.white,
          onClick: () => navigateTo("login"),
        })}
        <Box sx={{ display: "flex", alignItems: "center", width: "100%", gap: 1.5 }}>
          <Box sx={{ flex: 1, height: "1px", backgroundColor: whiteAlpha(0.3) }} />
          <Typography sx={{ fontSize: 14, color: whiteAlpha(0.7) }}>OU</Typography>
          <Box sx={{ flex: 1, height: "1px", backgroundColor: whiteAlpha(0.3) }} />
        </Box>
        {buildButton({
          label: "S'inscrire",
          backgroundColor: "transparent",
          textColor: whiteAlpha(0.9),
          onClick: () => navigateTo("register"),
          borderColor: BORDER_GREEN_GREY,
        })}
      </Box>
    </Box>
  );
}
