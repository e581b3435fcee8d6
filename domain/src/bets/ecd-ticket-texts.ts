/** Words that ECD bet tickets store and the National bet callables receive. */
import { ECD_NATIONAL_OPTION_TITLE, type EcdBetType, type EcdVariant } from "./ecd-bet-types.js";
import type { GameMode } from "./game-mode.js";

/** The "gameTitle" that the National pages send; the server keeps it as the ticket's "jeux". */
export const ECD_NATIONAL_JEUX = ECD_NATIONAL_OPTION_TITLE;

/** The "jeux" of a Réunion ticket: the meeting whose option page opened the bet page. */
export const REUNION_CHANNELS = ["ECD REUNION 1", "ECD REUNION 2"] as const;

export type ReunionChannel = (typeof REUNION_CHANNELS)[number];

export function isReunionChannel(jeux: unknown): jeux is ReunionChannel {
  return REUNION_CHANNELS.some((channel) => channel === jeux);
}

/**
 * The ticket's "type_jeux": stored as such by the Réunion pages, sent as "typeJeux" by the
 * National pages. Jumelé Placé is spelt with its accent only in the National argument; the two
 * spellings are distinct values for every reader.
 */
export const ECD_TYPE_JEUX: Readonly<Record<EcdVariant, Readonly<Record<EcdBetType, string>>>> = {
  national: {
    simpleGagnant: "SIMPLE GAGNANT",
    simplePlace: "SIMPLE PLACE",
    jumeleGagnant: "JUMELÉ-GAGNANT",
    jumelePlace: "JUMELÉ-PLACÉ",
    jumeleGagnantPlusPlace: "JUMELÉ-G+P",
    trio: "TRIO",
  },
  reunion: {
    simpleGagnant: "SIMPLE GAGNANT",
    simplePlace: "SIMPLE PLACE",
    jumeleGagnant: "JUMELÉ-GAGNANT",
    jumelePlace: "JUMELÉ-PLACE",
    jumeleGagnantPlusPlace: "JUMELÉ-G+P",
    trio: "TRIO",
  },
};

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

/** Courses of a Réunion meeting, numbered from 1. */
export const REUNION_COURSE_COUNT = 10;

/** The ticket's "course": the course number in decimal, "1" to "10"; null for any other text. */
export function reunionCourseOf(course: string): number | null {
  if (!/^[1-9]\d?$/.test(course)) return null;
  const number = Number(course);
  return number <= REUNION_COURSE_COUNT ? number : null;
}
