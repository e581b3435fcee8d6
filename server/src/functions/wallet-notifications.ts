/**
 * The notifications of the mobile-money requests, each written in the transaction that changes
 * the request: every administrator is told of a bettor's new request (read by the inbox and the
 * dashboard's bell), and the bettor of the end of one (a deposit validated, a withdrawal paid or
 * cancelled), in the bettor's own notifications.
 */
import { notificationsPath } from "@tqv/domain/documents/user-notification";
import { USERS } from "@tqv/domain/documents/user-account";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import type { DocumentStore, Transaction } from "../store/api.js";

export interface AdminNotice {
  type: "depot" | "retrait";
  title: string;
  message: string;
}

/** What the bettor reads about the end of a request. */
export interface BettorNotice {
  type: "depot" | "retrait";
  title: string;
  message: string;
}

export function notifyBettor(
  store: Pick<DocumentStore, "newId">,
  tx: Transaction,
  uid: string,
  notice: BettorNotice,
): void {
  tx.create(`${notificationsPath(uid)}/${store.newId()}`, {
    destination: "client",
    type: notice.type,
    title: notice.title,
    message: notice.message,
    body: notice.message,
    date: serverTimestamp(),
    read: false,
    isRead: false,
  });
}

export function notifyAdministrators(
  store: Pick<DocumentStore, "newId">,
  tx: Transaction,
  notice: AdminNotice,
): void {
  const admins = tx.query({
    collection: USERS,
    where: [{ field: "userType", op: "==", value: "admin" }],
  });
  for (const admin of admins) {
    tx.create(`${notificationsPath(admin.id)}/${store.newId()}`, {
      destination: "admin",
      type: notice.type,
      title: notice.title,
      message: notice.message,
      body: notice.message,
      date: serverTimestamp(),
      read: false,
      isRead: false,
    });
  }
}
