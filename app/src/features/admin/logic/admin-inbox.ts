/**
 * The administrator inbox's entries, their cache (one per administrator of the device, at most
 * 50 entries, the read flag not kept) and the time text of a tile.
 */
import { formatDayMonthYearEn, formatLocalIso } from "@tqv/domain/format/dates";
import type { JsonValue } from "@tqv/domain/store/values";

export interface InboxEntry {
  id: string;
  title: string;
  message: string;
  type: string;
  read: boolean;
  time: Date;
}

export const INBOX_CACHE_LIMIT = 50;

/** Keyed by the administrator: a device shared by two keeps their inboxes apart. */
export function inboxCacheKey(uid: string): string {
  return `cached_notifications_admin_${uid}`;
}

export function cacheValue(entries: readonly InboxEntry[]): JsonValue {
  return entries.slice(0, INBOX_CACHE_LIMIT).map((e) => ({
    id: e.id,
    title: e.title,
    message: e.message,
    type: e.type,
    time: formatLocalIso(e.time),
  }));
}

/** One bad element discards the whole cache. */
export function entriesFromCache(value: JsonValue | undefined): InboxEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: InboxEntry[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) return [];
    const { id, title, message, type, time } = item;
    if (typeof time !== "string") return [];
    const date = new Date(time);
    if (Number.isNaN(date.getTime())) return [];
    const textOf = (v: JsonValue | undefined) => (typeof v === "string" ? v : "");
    entries.push({
      id: textOf(id),
      title: textOf(title),
      message: textOf(message),
      type: textOf(type),
      read: false,
      time: date,
    });
  }
  return entries;
}

/** Minutes under an hour, hours under a day, else the date ("05 Jan 2026"). */
export function inboxTimeText(time: Date, now: Date): string {
  const ms = now.getTime() - time.getTime();
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.trunc(ms / 3_600_000);
  if (hours < 24) return `${hours} h`;
  return formatDayMonthYearEn(time);
}
