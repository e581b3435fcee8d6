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

/** What a notification of a request says: its kind, its title and its message. */
export interface RequestNotice {
  type: "depot" | "retrait";
  title: string;
  message: string;
}

/** One unread notification in `uid`'s own notifications, for a bettor or an administrator. */
function writeNotice(
  store: Pick<DocumentStore, "newId">,
  tx: Transaction,
  uid: string,
  destination: "client" | "admin",
  notice: RequestNotice,
): void {
  tx.create(`${notificationsPath(uid)}/${store.newId()}`, {
    destination,
    type: notice.type,
    title: notice.title,
    message: notice.message,
    body: notice.message,
    date: serverTimestamp(),
    read: false,
    isRead: false,
  });
}

export function notifyBettor(
  store: Pick<DocumentStore, "newId">,
  tx: Transaction,
  uid: string,
  notice: RequestNotice,
): void {
  writeNotice(store, tx, uid, "client", notice);
}

export function notifyAdministrators(
  store: Pick<DocumentStore, "newId">,
  tx: Transaction,
  notice: RequestNotice,
): void {
  const admins = tx.query({
    collection: USERS,
    where: [{ field: "userType", op: "==", value: "admin" }],
  });
  for (const admin of admins) writeNotice(store, tx, admin.id, "admin", notice);
}
