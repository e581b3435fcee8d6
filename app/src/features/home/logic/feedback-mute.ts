/** The moment of the last "PLUS TARD", in ms since the epoch. */
export const FEEDBACK_DISMISSED_AT = "feedback_dismissed_timestamp";

/** How long a "PLUS TARD" mutes every campaign. */
export const FEEDBACK_MUTE_HOURS = 24;

/**
 * Whether a dismissal at `dismissedAt` (ms since the epoch) still mutes the campaigns at `now`:
 * less than 24 whole hours ago, or in the future after a clock change.
 */
export function isFeedbackMuted(dismissedAt: number | undefined, now: number): boolean {
  if (dismissedAt === undefined) return false;
  const hours = Math.trunc((now - dismissedAt) / 3_600_000);
  return now < dismissedAt || hours < FEEDBACK_MUTE_HOURS;
}
