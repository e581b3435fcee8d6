import { memo } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { APP_GREEN, palette, rgba } from "../../../ui/theme";
import { GREY, LIGHT_GREY } from "../logic/selection-colours";

/** Selected, non-runner (also a base in the champ réduit associate grids) or free. */
export type HorseLook = "selected" | "nonRunner" | "free";

export interface HorseTileStyle {
  /** A square filling its grid cell, or a fixed 42 × 42 tile in a wrapping row. */
  size: "cell" | 42;
  /** Border of a non-runner tile: grey in most views, the application green in some. */
  nonRunnerBorder: "grey" | "green";
  /** Width of the thin border of the non-runner and free looks. */
  thinBorder: 1.2 | 1.3;
  radius: 6 | 8;
  /** A selected tile casts a green shadow. */
  shadow: boolean;
}

export interface HorseTileProps {
  horse: number;
  look: HorseLook;
  style: HorseTileStyle;
  onTap: (horse: number) => void;
}

/** Drawn again only when one of its props changes (its grid keeps `style` and `onTap` stable). */
export const HorseTile = memo(function HorseTile({ horse, look, style, onTap }: HorseTileProps) {
  const thin = `${style.thinBorder}px solid`;
  const looks = {
    selected: {
      bgcolor: APP_GREEN,
      color: palette.white,
      fontWeight: 700,
      border: `2.5px solid ${APP_GREEN}`,
      boxShadow: style.shadow ? `0 3px 6px ${rgba(palette.green, 0.3)}` : "none",
    },
    nonRunner: {
      bgcolor: LIGHT_GREY,
      color: GREY,
      border: `${thin} ${style.nonRunnerBorder === "green" ? APP_GREEN : GREY}`,
    },
    free: { bgcolor: palette.white, color: APP_GREEN, border: `${thin} ${APP_GREEN}` },
  } as const;
  return (
    <ButtonBase
      aria-pressed={look === "selected"}
      data-look={look}
      onClick={() => onTap(horse)}
      sx={{
        ...(style.size === "cell"
          ? { width: "100%", aspectRatio: "1 / 1" }
          : { width: "42px", height: "42px" }),
        borderRadius: `${style.radius}px`,
        fontSize: "16px",
        transition: "background-color 200ms, color 200ms, border-color 200ms, box-shadow 200ms",
        ...looks[look],
      }}
    >
      {horse}
    </ButtonBase>
  );
});
