import { formatDayMonthEn, formatTime } from "@tqv/domain/format/dates";

/** Accent of a card by its kind (`_getAccentColor`). */
export function accentColor(type: string): string {
  switch (type) {
    case "success":
    case "payment":
      return "#00E676";
    case "alert":
      return "#FF9800";
    case "error":
      return "#F44336";
    default:
      return "#2196F3";
  }
}

/** "HH:mm" on the current local day, else "dd MMM" with English months (`_formatTime`). */
export function formatNotificationTime(date: Date, now: Date = new Date()): string {
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return sameDay ? formatTime(date) : formatDayMonthEn(date);
}
