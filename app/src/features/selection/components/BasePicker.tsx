import { memo } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { RunnerSource } from "@tqv/domain/bets/bet-catalogue";
import type { Runners } from "@tqv/domain/documents/betting-option";
import { useRunners } from "../hooks/useRunners";
import { useStableCallback } from "../hooks/useStableCallback";
import { showNonPartantAlert } from "../logic/selection-snack-bars";
import { GREY, LIGHT_GREY, ORANGE } from "../logic/selection-colours";
import { palette } from "../../../ui/theme";

export interface BasePickerProps {
  title: string;
  /** The view's runner source. */
  source: RunnerSource;
  /** The view's runners when the sheet opens, shown until the sheet's own listener answers. */
  runners: Runners;
  /** Bases and associates: they cannot change while the sheet is open. */
  inUse: readonly number[];
  /** A tap on a non-runner shows the alert (else it does nothing); the sheet stays open. */
  alertsNonRunner: boolean;
  /** The view's alert; the kiosque's, with the number, when absent. */
  alertNonRunner?: (horse: number) => void;
  /** A free horse was tapped: the caller closes the sheet and places it. */
  onChoose: (horse: number) => void;
}

type PickerLook = "free" | "inUse" | "nonRunner";

/** One horse of the sheet: drawn again only when its look changes. */
const PickerTile = memo(function PickerTile({
  horse,
  look,
  onTap,
}: {
  horse: number;
  look: PickerLook;
  onTap: (horse: number) => void;
}) {
  const free = look === "free";
  return (
    <ButtonBase
      aria-disabled={!free}
      data-look={look}
      onClick={() => onTap(horse)}
      sx={{
        aspectRatio: "1 / 1",
        borderRadius: "8px",
        fontSize: "16px",
        ...(free
          ? {
              bgcolor: palette.white,
              color: palette.grey900,
              border: `1.5px solid ${ORANGE}`,
            }
          : {
              bgcolor: look === "inUse" ? palette.grey300 : LIGHT_GREY,
              color: GREY,
              border: `1.5px solid ${GREY}`,
            }),
      }}
    >
      {horse}
    </ButtonBase>
  );
});

/**
 * The content of the bottom sheet in which the bettor chooses a base. It follows the runners
 * itself, so that a horse listed as non-runner while the sheet is open cannot be chosen.
 */
export function BasePicker(props: BasePickerProps) {
  const { title, source, runners, inUse, alertsNonRunner, onChoose } = props;
  const alert = props.alertNonRunner ?? showNonPartantAlert;
  const live = useRunners(source);
  const { partants, nonPartants } = live.status === "ready" ? live : runners;
  const tap = useStableCallback((horse: number) => {
    const nonRunner = nonPartants.includes(horse);
    if (!nonRunner && !inUse.includes(horse)) onChoose(horse);
    else if (nonRunner && alertsNonRunner) alert(horse);
  });

  return (
    <Box sx={{ p: 2, height: "100%", display: "flex", flexDirection: "column" }}>
      <Typography sx={{ fontWeight: 700, textAlign: "center", mb: 1.5 }}>{title}</Typography>
      <Box
        role="group"
        aria-label={title}
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(5, 1fr)",
          gap: "8px",
          overflowY: "auto",
        }}
      >
        {partants.map((horse) => (
          <PickerTile
            key={horse}
            horse={horse}
            look={
              inUse.includes(horse) ? "inUse" : nonPartants.includes(horse) ? "nonRunner" : "free"
            }
            onTap={tap}
          />
        ))}
      </Box>
    </Box>
  );
}
