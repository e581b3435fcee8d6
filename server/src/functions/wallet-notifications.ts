/**
 * Tells every administrator of a bettor's request: one notification in each administrator's own
 * notifications, written in the transaction that records the request, read by the inbox and the
 * dashboard's bell.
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
