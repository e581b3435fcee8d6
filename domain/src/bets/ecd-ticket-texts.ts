/** Words that ECD bet tickets store and the National bet callables receive. */
import { ECD_NATIONAL_OPTION_TITLE } from "./ecd-bet-types.js";
import type { GameMode } from "./game-mode.js";

/** The "gameTitle" that the National pages send; the server keeps it as the ticket's "jeux". */
export const ECD_NATIONAL_JEUX = ECD_NATIONAL_OPTION_TITLE;

/**
 * The modes of the ECD pages (none has a combinaison complète); their tickets store and send the
 * French labels of `GAME_MODE_LABELS` as "mode".
 */
export type EcdGameMode = Exclude<GameMode, "combinaisonComplete">;

/**
 * The ticket's "chevaux": in champ réduit the preview that the view reported ("7 / 5-2-9"; empty
 * before any report), otherwise the horses in the order reported, joined by "-" ("7-3-12").
 */
export function ecdChevauxText(
  mode: EcdGameMode,
  horses: readonly number[],
  preview: string | null,
): string {
  return mode === "champReduitTotal" ? (preview ?? "") : horses.join("-");
}
