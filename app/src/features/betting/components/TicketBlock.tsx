import Box from "@mui/material/Box";
import { palette } from "../../../ui/theme";

/** The ticket as one block of monospaced text in a frame of the page's colour. */
export function TicketBlock({ lines, colour }: { lines: readonly string[]; colour: string }) {
  return (
    <Box
      component="pre"
      aria-label="Ticket"
      sx={{
        m: 0,
        p: 1.5,
        bgcolor: palette.white,
        border: `1.5px solid ${colour}`,
        borderRadius: "8px",
        fontFamily: '"Courier New", Courier, monospace',
        fontSize: 14,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
      }}
    >
      {lines.join("\n")}
    </Box>
  );
}
