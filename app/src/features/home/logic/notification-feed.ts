import { MAX_BATCH_WRITES } from "@tqv/domain/store/protocol";
import {
  isCountedUnread,
  isNotificationRead,
  notificationsPath,
} from "@tqv/domain/documents/user-notification";
import {
  collection,
  doc,
  getDocs,
  getFirestore,
  orderBy,
  query,
  where,
  writeBatch,
  type DocumentReference,
  type Query,
  type WriteBatch,
} from "../../../platform/store/store";

/** The client feed: the user's "client" notifications, newest first, without a limit. */
export function clientFeedQuery(uid: string): Query {
  return query(
    collection(getFirestore(), notificationsPath(uid)),
    where("destination", "==", "client"),
    orderBy("date", "desc"),
  );
}

/** What the bell counts: the "client" notifications whose "read" is false. */
export function unreadQuery(uid: string): Query {
  return query(
    collection(getFirestore(), notificationsPath(uid)),
    where("read", "==", false),
    where("destination", "==", "client"),
  );
}

/** Commits one operation per reference, in batches the store accepts. */
async function inBatches(
  refs: readonly DocumentReference[],
  add: (batch: WriteBatch, ref: DocumentReference) => void,
): Promise<void> {
  for (let i = 0; i < refs.length; i += MAX_BATCH_WRITES) {
    const batch = writeBatch(getFirestore());
    for (const ref of refs.slice(i, i + MAX_BATCH_WRITES)) add(batch, ref);
    await batch.commit();
  }
}

/**
 * Marks read every client notification that a card shows as unread or that the bell counts,
 * setting both flags, so that no card stays unread because its two flags disagree.
 */
export async function markAllAsRead(uid: string): Promise<void> {
  const feed = await getDocs(
    query(collection(getFirestore(), notificationsPath(uid)), where("destination", "==", "client")),
  );
  const unread = feed.docs
    .filter((d) => !isNotificationRead(d.data()) || isCountedUnread(d.data()))
    .map((d) => d.ref);
  await inBatches(unread, (batch, ref) => batch.update(ref, { read: true, isRead: true }));
}

/** Deletes the selected notifications of the user. */
export async function deleteNotifications(uid: string, ids: Iterable<string>): Promise<void> {
  const refs = [...ids].map((id) => doc(getFirestore(), notificationsPath(uid), id));
  await inBatches(refs, (batch, ref) => batch.delete(ref));
}
