/*
 * Draws the base places of a champ réduit selection and reports taps by slot index, keeping no
 * selection of its own. A section of kind "single" becomes one large tile fed by `slots[0]`;
 * otherwise each entry of `slots` gets a tile in a row, styled from the entry of `states` at the
 * same index. The parent decides what a tap means and passes new slots and states back down, so
 * the tiles change only through props.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import LockIcon from "@mui/icons-material/Lock";
import type { SlotState } from "../logic/champ-reduit-selection";
import type { BaseSection } from "../logic/champ-reduit-rows";
import { GREY, LIGHT_GREY, ORANGE } from "../logic/selection-colours";
import { palette, rgba } from "../../../ui/theme";

export interface BaseSlotsProps {
  section: BaseSection;
  /**
   * Null marks an empty place. Index 0 is the tile labelled "Place 1".
   */
  slots: readonly (number | null)[];
  /**
   * Matched to `slots` by index; the single tile does not read it.
   */
  states: readonly SlotState[];
  /** The Quinté slots with four bases. */
  full: boolean;
  /** The single base tile shows its base greyed (a base that has become a non-runner). */
  greyedBase?: boolean;
  /**
   * Gets the zero-based slot index, which is 0 for the single tile whether it is empty, filled or
   * greyed.
   */
  onTap: (slot: number) => void;
}

/**
 * Shared by both layouts so that a placed base has the same colours in each; size and corner
 * radius stay with the tile.
 */
const FILLED = {
  bgcolor: ORANGE,
  color: palette.white,
  fontWeight: 700,
  border: `2px solid ${ORANGE}`,
  boxShadow: `0 0 10px ${rgba(palette.sunflower, 0.5)}`,
};

/** The base tile of the Couplé types, or the row of place slots of Tiercé, Quarté and Quinté. */
export function BaseSlots({ section, slots, states, full, greyedBase, onTap }: BaseSlotsProps) {
  if (section.kind === "single") {
    // An empty `slots` array would give undefined here. Folding it into null lets the look, the
    // colours and the "X" test one value.
    const base = slots[0] ?? null;
    return (
      <Box sx={{ my: 2, textAlign: "center" }}>
        <Typography sx={{ fontWeight: 700, textAlign: "left" }}>{section.heading}</Typography>
        <ButtonBase
          aria-label="Cheval de base"
          data-look={base === null ? "empty" : greyedBase === true ? "nonRunner" : "filled"}
          onClick={() => onTap(0)}
          sx={{
            my: 1,
            width: "70px",
            height: "70px",
            borderRadius: "12px",
            fontSize: "22px",
            transition: "all 200ms",
            ...(base === null
              ? { bgcolor: palette.white, color: GREY, border: `2px solid ${ORANGE}` }
              : greyedBase === true
                ? { bgcolor: LIGHT_GREY, color: GREY, border: `2px solid ${GREY}` }
                : FILLED),
          }}
        >
          {base === null ? "X" : base}
        </ButtonBase>
        <Typography sx={{ fontSize: "12px", color: GREY }}>{section.hint}</Typography>
      </Box>
    );
  }

  // Stays undefined unless the slots are full and the section has a `full` entry. When set, it
  // replaces the usual hint and also turns the text red.
  const fullHint = full ? section.full?.hint : undefined;
  return (
    <Box sx={{ my: 2 }}>
      <Typography sx={{ fontWeight: 700, display: "flex", alignItems: "center", gap: 0.5 }}>
        {section.heading}
        {full && section.full !== undefined && (
          <LockIcon aria-label="Bases complètes" sx={{ color: ORANGE, fontSize: "18px" }} />
        )}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", my: 1 }}>
        {slots.map((horse, i) => {
          // A slot without a matching state counts as open, so it stays tappable.
          const state = states[i] ?? "open";
          return (
            <ButtonBase
              key={i}
              aria-label={`Place ${i + 1}`}
              aria-disabled={state === "closed"}
              onClick={() => {
                // `aria-disabled` only announces the state and the button still receives clicks,
                // so this test is what keeps a closed slot quiet. With states filled, open and
                // closed, taps on the first two tiles report 0 and 1, and a tap on the third
                // reports nothing.
                if (state !== "closed") onTap(i);
              }}
              sx={{
                width: "54px",
                height: "54px",
                borderRadius: "10px",
                fontSize: "18px",
                transition: "all 200ms",
                ...(state === "filled"
                  ? FILLED
                  : state === "open"
                    ? {
                        bgcolor: palette.white,
                        color: palette.grey800,
                        border: `2px solid ${ORANGE}`,
                      }
                    : { bgcolor: LIGHT_GREY, color: GREY, border: `2px solid ${GREY}` }),
              }}
            >
              {horse ?? (state === "closed" && section.full !== undefined ? "—" : "X")}
            </ButtonBase>
          );
        })}
      </Box>
      <Typography
        sx={{ fontSize: "12px", textAlign: "center", color: fullHint ? palette.red700 : GREY }}
      >
        {fullHint ?? section.hint}
      </Typography>
    </Box>
  );
}
