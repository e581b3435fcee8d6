import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { palette } from "../../../ui/theme";

/** A heading of an option page: its text upper-cased behind a short green bar. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 3, mb: 1.5 }}>
      <Box sx={{ width: 4, height: 18, borderRadius: 2, bgcolor: palette.jade }} />
      <Typography component="h2" sx={{ fontWeight: 700, letterSpacing: 1 }}>
        {text.toUpperCase()}
      </Typography>
    </Box>
  );
}
