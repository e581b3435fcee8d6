import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { GAME_MODES, type GameMode } from "@tqv/domain/bets/game-mode";
import {
  MODE_LABELS,
  MODE_SELECTOR_COPIES,
  type ModeSelectorCopy,
  type ModeSelectorCopyId,
} from "./logic/mode-selector-copies";
import { APP_GREEN, palette } from "../../ui/theme";
import { ORANGE, SLATE, TILE_GREY } from "./logic/selection-colours";

export interface ModeSelectorProps {
  /** The page's current mode, drawn as selected. */
  selectedMode: GameMode;
  /** Called with the tapped tile's mode, for every tile; the page decides what it accepts. */
  onModeChanged: (mode: GameMode) => void;
  /** What the tiles say: a kiosque page's copy by its name, or the copy itself. */
  copy: ModeSelectorCopyId | ModeSelectorCopy;
}

/** The four mode tiles above every bet page's selection; it holds no state of its own. */
export function ModeSelector({ selectedMode, onModeChanged, copy }: ModeSelectorProps) {
  const { labelled, lines } = typeof copy === "string" ? MODE_SELECTOR_COPIES[copy] : copy;
  return (
    <Box
      sx={{
        bgcolor: palette.white,
        borderRadius: "10px",
        border: `1.5px solid ${APP_GREEN}`,
        p: "8px",
        mb: "20px",
      }}
    >
      <Box
        role="group"
        aria-label="Mode de jeu"
        sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}
      >
        {GAME_MODES.map((mode, position) => {
          const selected = mode === selectedMode;
          const label = position < labelled ? MODE_LABELS[mode] : null;
          return (
            <ButtonBase
              key={mode}
              disableRipple
              aria-pressed={selected}
              aria-label={label === null ? undefined : label.join(" ")}
              onClick={() => onModeChanged(mode)}
              sx={{
                aspectRatio: "3 / 1",
                borderRadius: "8px",
                border: `1.5px solid ${selected ? ORANGE : SLATE}`,
                bgcolor: selected ? APP_GREEN : TILE_GREY,
                color: selected ? palette.white : SLATE,
                fontWeight: 700,
                fontSize: "14px",
              }}
            >
              {label !== null && (
                <Box
                  component="span"
                  sx={{
                    display: "inline-block",
                    textAlign: lines === "centred" ? "center" : "left",
                  }}
                >
                  <Box component="span" sx={{ display: "block" }}>
                    {label[0]}
                  </Box>
                  <Box component="span" sx={{ display: "block" }}>
                    {label[1]}
                  </Box>
                </Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
