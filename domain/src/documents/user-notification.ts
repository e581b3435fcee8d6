/**
 * A notification of users/{uid}/notifications, written by the server only. The client feed lists
 * destination "client", the administrator inbox "admin"; both order by "date". Its schema is in
 * user-notification-schema.ts, apart, so that screens reading it carry no schema library.
 */
import type { DocumentData } from "../store/values.js";
import { Timestamp } from "../store/timestamp.js";
import { USERS } from "./user-account.js";

export const NOTIFICATIONS = "notifications";

export function notificationsPath(uid: string): string {
  return `${USERS}/${uid}/${NOTIFICATIONS}`;
}

/** What a card shows: "isRead" first, then "read", else unread. */
export function isNotificationRead(data: DocumentData): boolean {
  if (typeof data.isRead === "boolean") return data.isRead;
  if (typeof data.read === "boolean") return data.read;
  return false;
}

/** Counted by the unread badges, which select "read" == false. */
export function isCountedUnread(data: DocumentData): boolean {
  return data.read === false;
}

export function notificationTitle(data: DocumentData): string {
  return typeof data.title === "string" ? data.title : "Notification";
}

/** "body", else "message", else the empty text. */
export function notificationText(data: DocumentData): string {
  if (typeof data.body === "string") return data.body;
  if (typeof data.message === "string") return data.message;
  return "";
}

/** The kind of a notification; a missing one is "info". */
export function notificationType(data: DocumentData): string {
  return typeof data.type === "string" ? data.type : "info";
}

export function notificationDate(data: DocumentData): Date | null {
  return data.date instanceof Timestamp ? data.date.toDate() : null;
}
