/*
 * Draws an operator's mark as a coloured square with a short text, looked up in a table that the
 * Record type forces to cover every operator.
 */
import Box from "@mui/material/Box";
import type { Operator } from "@tqv/domain/documents/wallet-requests";
import { palette } from "../../../../ui/theme";

/** Each operator's mark, drawn: its colour and its short name. */
const MARKS: Readonly<Record<Operator, { colour: string; text: string; ink: string }>> = {
  "Orange Money": { colour: palette.orangeMoney, text: "OM", ink: palette.black },
  "Moov Money": { colour: palette.moovBlue, text: "MOOV", ink: palette.white },
};

export function OperatorLogo({ operator, size }: { operator: Operator; size: number }) {
  // The mark is smaller than `size`: 55 gives a 44 px square with text of about 12.2 px.
  const mark = MARKS[operator];
  return (
    <Box
      aria-hidden
      sx={{
        width: size * 0.8,
        height: size * 0.8,
        borderRadius: "10px",
        bgcolor: mark.colour,
        color: mark.ink,
        display: "grid",
        placeItems: "center",
        fontWeight: 900,
        fontSize: size / 4.5,
      }}
    >
      {mark.text}
    </Box>
  );
}
