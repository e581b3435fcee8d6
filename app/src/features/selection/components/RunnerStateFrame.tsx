import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { Runners } from "@tqv/domain/documents/betting-option";
import type { AbsentState, RunnerState } from "../logic/runner-state";

export interface RunnerStateFrameProps {
  state: RunnerState;
  absent: AbsentState;
  /** Views that check for errors show "Erreur: " and the error; the others their absent state. */
  showsErrors: boolean;
  /** The absent state's text. */
  absentText?: string;
  children: (runners: Runners) => ReactNode;
}

/** A selection view's content once its bet option is at hand, else its absent state. */
export function RunnerStateFrame({
  state,
  absent,
  showsErrors,
  absentText = "Configuration introuvable",
  children,
}: RunnerStateFrameProps) {
  if (state.status === "ready") return children(state);
  const centred = { display: "flex", justifyContent: "center", alignItems: "center", py: 4 };
  if (state.status === "error" && showsErrors) {
    return (
      <Box sx={centred}>
        <Typography>{`Erreur: ${state.message}`}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={centred}>
      {absent === "progress" ? (
        <CircularProgress aria-label="Chargement" />
      ) : (
        <Typography>{absentText}</Typography>
      )}
    </Box>
  );
}
