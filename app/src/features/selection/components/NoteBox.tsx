import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { palette } from "../../../ui/theme";

export interface NoteBoxProps {
  lines: readonly string[];
}

/** The light grey help box under a selection, one item a line; none without lines. */
export function NoteBox({ lines }: NoteBoxProps) {
  if (lines.length === 0) return null;
  return (
    <Box sx={{ mt: 2, p: 1.5, borderRadius: "10px", bgcolor: palette.lightGrey }}>
      {lines.map((line) => (
        <Typography key={line} sx={{ fontSize: "12px", color: palette.grey700 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
