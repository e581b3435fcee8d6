/*
 * Draws the app's title in white, centred both ways on a page at least as tall as its container,
 * with no state or props.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** The first page until start-up chooses the real one. */
export function StartPlaceholderPage() {
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#FFFFFF",
      }}
    >
      <Typography component="h1" variant="h4" sx={{ fontWeight: 700 }}>
        TQV ZINEK
      </Typography>
    </Box>
  );
}
