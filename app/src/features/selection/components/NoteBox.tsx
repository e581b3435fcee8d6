import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

export interface NoteBoxProps {
  lines: readonly string[];
}

/** The light grey help box under a selection, one item a line. */
export function NoteBox({ lines }: NoteBoxProps) {
  return (
    <Box sx={{ mt: 2, p: 1.5, borderRadius: "10px", bgcolor: "#F5F5F5" }}>
      {lines.map((line) => (
        <Typography key={line} sx={{ fontSize: "12px", color: "#616161" }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
