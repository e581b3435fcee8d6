import { z } from "zod";

/** The four selection modes, in the order of the mode selector's tiles. */
export const GAME_MODES = [
  "combinaisonSimple",
  "grandCarnet",
  "champReduitTotal",
  "combinaisonComplete",
] as const;

/** A selection mode; its name is what the kiosque bet callables receive as "mode". */
export type GameMode = (typeof GAME_MODES)[number];

export const gameModeSchema = z.enum(GAME_MODES);

/** The text form of a mode, as the Tiercé ticket prints it: "GameMode.grandCarnet". */
export function gameModeText(mode: GameMode): string {
  return `GameMode.${mode}`;
}
