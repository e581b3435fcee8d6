import Typography from "@mui/material/Typography";

/** Stand-in for the welcome screen until start-up brings the real one. */
export function WelcomeScreen() {
  return <Typography component="h1">Bienvenue</Typography>;
}
