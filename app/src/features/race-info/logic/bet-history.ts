/**
 * The bet history's view of the tickets: the local day a ticket falls on, the labels of the day
 * cards, and a day's tickets grouped by channel. A ticket without a time stamp in "date", or with
 * a "jeux" that is not a text, is left out or grouped apart: one odd ticket never breaks a list.
 */
import { formatDayKey, formatLongDateFrUpper, parseDayKey } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";

export const TODAY_LABEL = "AUJOURD\u2019HUI";
export const TOMORROW_LABEL = "DEMAIN";
/** The channel of tickets without one. */
export const UNKNOWN_CHANNEL = "INCONNU";

const DAY_MS = 86_400_000;

/** The local day "yyyy-MM-dd" of the ticket's "date"; null when it holds no time stamp. */
export function ticketDayKey(data: DocumentData | undefined): string | null {
  const date = data?.date;
  return date instanceof Timestamp ? formatDayKey(date.toDate()) : null;
}

/** The distinct days of the tickets, newest first. */
export function historyDays(tickets: readonly (DocumentData | undefined)[]): string[] {
  const keys = new Set<string>();
  for (const data of tickets) {
    const key = ticketDayKey(data);
    if (key !== null) keys.add(key);
  }
  return [...keys].sort().reverse();
}

/** The long French day, upper-cased ("MARDI 4 MARS 2025"); the key itself if it is no day. */
export function longDayTitle(key: string): string {
  const date = parseDayKey(key);
  return date === null ? key : formatLongDateFrUpper(date);
}

export interface DayLabel {
  title: string;
  /** Today and tomorrow stand out. */
  highlighted: boolean;
}

/** The title of a day card, as of `now`. */
export function dayLabel(key: string, now: Date): DayLabel {
  if (key === formatDayKey(now)) return { title: TODAY_LABEL, highlighted: true };
  if (key === formatDayKey(new Date(now.getTime() + DAY_MS))) {
    return { title: TOMORROW_LABEL, highlighted: true };
  }
  return { title: longDayTitle(key), highlighted: false };
}

/** The channel a ticket is grouped under. */
export function ticketChannel(data: DocumentData | undefined): string {
  const jeux = data?.jeux;
  if (jeux === undefined || jeux === null) return UNKNOWN_CHANNEL;
  return typeof jeux === "string" ? jeux : String(jeux as unknown);
}

export interface ChannelGroup {
  channel: string;
  count: number;
}

/** The channels of the tickets that fall on `dayKey`, in ascending text order, with their counts. */
export function channelsOfDay(
  tickets: readonly (DocumentData | undefined)[],
  dayKey: string,
): ChannelGroup[] {
  const counts = new Map<string, number>();
  for (const data of tickets) {
    if (ticketDayKey(data) !== dayKey) continue;
    const channel = ticketChannel(data);
    counts.set(channel, (counts.get(channel) ?? 0) + 1);
  }
  return [...counts]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([channel, count]) => ({ channel, count }));
}
