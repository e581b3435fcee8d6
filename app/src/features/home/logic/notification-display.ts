import { formatDayMonthEn, formatTime } from "@tqv/domain/format/dates";
import { palette } from "../../../ui/theme";

/** Accent of a card by its kind. */
export function accentColor(type: string): string {
  switch (type) {
    case "success":
    case "payment":
      return palette.brightGreen;
    case "alert":
      return palette.orange;
    case "error":
      return palette.red;
    default:
      return palette.blue;
  }
}

/** "HH:mm" on the current local day, else "dd MMM" with English months. */
export function formatNotificationTime(date: Date, now: Date = new Date()): string {
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return sameDay ? formatTime(date) : formatDayMonthEn(date);
}
