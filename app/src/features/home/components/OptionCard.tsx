/*
 * Draws a square-like tile that calls onTap and fits its label on one line. The label is laid out
 * at full size first, then measured and scaled down, so its width never has to be guessed from the
 * text.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import Box from "@mui/material/Box";
import { alpha, keyframes } from "@mui/material/styles";
import { palette } from "../../../ui/theme";

export interface OptionCardProps {
  /** An icon component, sized and coloured by the tile. */
  icon: ReactNode;
  label: string;
  /** The tile's colour, drawn at 90 % opacity. */
  color: string;
  onTap: () => void;
}

const enter = keyframes`from { opacity: 0; transform: translateY(30px); } to { opacity: 1; transform: none; }`;

/** One shortcut tile of the home: an icon above a label that shrinks to fit, never wraps. */
export function OptionCard({ icon, label, color, onTap }: OptionCardProps) {
  const labelRef = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the label is never seen at its unfitted
  // size.
  useLayoutEffect(() => {
    const el = labelRef.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    // Removes the scale of the previous label; nothing below would do so when the new one fits.
    el.style.transform = "";
    // A 120 px label in a 90 px box gets 90 / 120 = 0.75. The cap of 1 keeps short labels from
    // growing, and the inner minimum of 1 avoids a division by zero for an empty label.
    const scale = Math.min(1, box.clientWidth / Math.max(el.scrollWidth, 1));
    if (scale < 1) el.style.transform = `scale(${scale})`;
  }, [label]);

  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: "100%",
        aspectRatio: "1.1",
        borderRadius: "17px",
        p: "12px",
        bgcolor: alpha(color, 0.9),
        boxShadow: 6,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        animation: `${enter} 800ms cubic-bezier(0.25, 1, 0.5, 1) both`,
      }}
    >
      <Box sx={{ display: "flex", "& svg": { color: palette.white, fontSize: "12vw" } }}>
        {icon}
      </Box>
      <Box sx={{ mt: "10px", width: "100%", overflow: "hidden", textAlign: "center" }}>
        <Box
          component="span"
          ref={labelRef}
          sx={{
            display: "inline-block",
            whiteSpace: "nowrap",
            color: palette.white,
            fontWeight: 700,
            fontSize: 16,
            transformOrigin: "center",
          }}
        >
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
}
