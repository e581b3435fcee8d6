/*
 * Shows a page's title in a 56 px header whose arrow pops the current route from the navigator.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useNavigator } from "../../../ui/navigation/useNavigator";

/** A white top bar with the back arrow and a centred title. */
export function PageTopBar({ title }: { title: string }) {
  // The title takes the remaining width, and its right margin makes up for the arrow on the left;
  // without it the text would sit right of centre.
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        alignItems: "center",
        height: 56,
        px: 1,
        bgcolor: "#FFFFFF",
        borderBottom: "1px solid #EEEEEE",
      }}
    >
      <IconButton aria-label="Retour" onClick={() => navigator.pop()}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontWeight: 700, mr: 5 }}>
        {title}
      </Typography>
    </Box>
  );
}
