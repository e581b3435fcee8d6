import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { palette } from "../../../ui/theme";

export const TOOL_GREEN = palette.green800;

/** The publishing pages' title bar: white bold title on green, no back button. */
export function ToolHeader({ title }: { title: string }) {
  return (
    <Box
      component="header"
      sx={{
        bgcolor: TOOL_GREEN,
        color: palette.white,
        height: 56,
        display: "flex",
        alignItems: "center",
        px: 2,
      }}
    >
      <Typography component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}
