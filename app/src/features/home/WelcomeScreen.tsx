/*
 * Draws a centred card with the logo, a greeting and two buttons, one to sign in and one to
 * register. Both buttons come from the same builder, which picks their look from the label, and
 * both clicks go through one helper that replaces the current route. The screen keeps no state of
 * its own.
 */
import { AppLogo } from "../../ui/AppLogo";
import { useRoutes } from "../../ui/navigation/route-registry";
import { blackAlpha, palette, rgba, whiteAlpha } from "../../ui/theme";

const SCREEN_GREEN = palette.green;
const CARD_GRADIENT = `linear-gradient(135deg, ${palette.darkGreen} 0%, ${palette.darkerGreen} 100%)`;
/**
 * A gradient is an image in CSS, so it has to be given through "background"; "backgroundColor"
 * would drop it.
 */
const RAISED_GRADIENT = `linear-gradient(135deg, ${palette.lightGreen} 0%, ${palette.green} 100%)`;
const BORDER_GREEN_GREY = palette.sageGreen;

interface ButtonSpec {
  /**
   * Both the visible text and the key that selects the style: rewording "Connexion" at the call
   * alone would turn that button flat.
   */
  label: string;
  backgroundColor: string;
  textColor: string;
  onClick: () => void;
  /**
   * Read by the flat style only; when left out, that button has no border.
   */
  borderColor?: string;
}

/**
 * One full-width button, 55 high. "Connexion" has the raised style (green gradient, soft green
 * shadow, white text) and ignores the given colours; any other label is flat in them.
 */
function buildButton({ label, backgroundColor, textColor, onClick, borderColor }: ButtonSpec) {
  // An exact, case-sensitive match. "Connexion" gives the raised look, whereas "S'inscrire" falls
  // to the flat one with its own colours and border.
  const raised = label === "Connexion";
  return (
    <button
      type="button"
      className="tqv-bare-button"
      onClick={onClick}
      style={{
        width: "100%",
        height: 55,
        borderRadius: 14,
        fontSize: 18,
        fontWeight: 700,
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
    </button>
  );
}

/** The landing screen of a user who is not signed in: sign-in or registration. */
export function WelcomeScreen() {
  // Hooks must run during render, so the routes are taken here and the click handlers reuse them
  // through the closure.
  const routes = useRoutes();
  // Replaces the welcome screen at once (no transition in or out).
  const navigateTo = (name: "login" | "register") =>
    void routes.replace(name, {}, { transition: "none" });
  // A minimum height lets the page grow when the card is taller than the screen, with the 32px of
  // padding kept above and below it. The card takes 360 of a 400px width, and reaches its limit of
  // 450 at 500px.
  return (
    <div
      style={{
        minHeight: "100%",
        backgroundColor: SCREEN_GREEN,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "32px 0",
      }}
    >
      <main
        style={{
          // 450 on a screen wider than 500, 90 % of the screen otherwise.
          width: "90%",
          maxWidth: 450,
          boxSizing: "border-box",
          background: CARD_GRADIENT,
          borderRadius: "40px 12px 40px 12px",
          boxShadow: `0 18px 40px ${blackAlpha(0.55)}`,
          padding: "32px 24px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
          color: palette.white,
          textAlign: "center",
        }}
      >
        <AppLogo height={100} />
        <h1 className="tqv-text" style={{ fontSize: 44, fontWeight: 900, lineHeight: 1.1 }}>
          Bienvenue
        </h1>
        <p className="tqv-text" style={{ fontSize: 16, color: whiteAlpha(0.85) }}>
          Veuillez vous connecter pour continuer ou créer un compte si vous êtes nouveau.
        </p>
        {buildButton({
          label: "Connexion",
          backgroundColor: SCREEN_GREEN,
          textColor: palette.white,
          onClick: () => navigateTo("login"),
        })}
        <div style={{ display: "flex", alignItems: "center", width: "100%", gap: 12 }}>
          <div style={{ flex: 1, height: 1, backgroundColor: whiteAlpha(0.3) }} />
          <p className="tqv-text" style={{ fontSize: 14, color: whiteAlpha(0.7) }}>
            OU
          </p>
          <div style={{ flex: 1, height: 1, backgroundColor: whiteAlpha(0.3) }} />
        </div>
        {buildButton({
          label: "S'inscrire",
          backgroundColor: "transparent",
          textColor: whiteAlpha(0.9),
          // The transparent background lets the card's gradient show through, so the 2px border is
          // what outlines this button.
          onClick: () => navigateTo("register"),
          borderColor: BORDER_GREEN_GREY,
        })}
      </main>
    </div>
  );
}
