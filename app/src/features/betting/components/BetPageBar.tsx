import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useNavigator } from "../../../ui/navigation/useNavigator";

/** A bet page's top bar in its colour: the back arrow, which pops the page, and the title. */
export function BetPageBar({ title, colour }: { title: string; colour: string }) {
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        bgcolor: colour,
        color: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        px: 1,
        py: 1,
      }}
    >
      <IconButton aria-label="Retour" onClick={() => navigator.pop()} sx={{ color: "inherit" }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, whiteSpace: "pre" }}>
        {title}
      </Typography>
    </Box>
  );
}
