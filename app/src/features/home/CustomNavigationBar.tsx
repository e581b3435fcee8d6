import Typography from "@mui/material/Typography";

/** Stand-in for the shell until start-up brings the real one. */
export function CustomNavigationBar() {
  return <Typography component="h1">Accueil</Typography>;
}
