import type { DocumentData } from "@tqv/domain/store/values";
import { Timestamp } from "@tqv/domain/store/timestamp";

/** One card of the feed: its document's id and fields. */
export interface FeedItem {
  readonly id: string;
  readonly data: DocumentData;
}

/** The fields' form for comparing two answers of one document (a Timestamp by its value). */
function fieldsKey(data: DocumentData): string {
  return JSON.stringify(data, (_key, value: unknown) =>
    value instanceof Timestamp ? { $timestamp: [value.seconds, value.nanoseconds] } : value,
  );
}

/**
 * The feed's items from a new answer. A document whose fields did not change keeps its previous
 * item, so that a live answer draws again only the cards that changed; when nothing changed at
 * all, the previous list itself is returned.
 */
export function feedItems(
  previous: readonly FeedItem[],
  docs: readonly { readonly id: string; data(): DocumentData }[],
): readonly FeedItem[] {
  const before = new Map(previous.map((item) => [item.id, item]));
  let unchanged = docs.length === previous.length;
  const next = docs.map((doc, i) => {
    const data = doc.data();
    const old = before.get(doc.id);
    const item =
      old !== undefined && fieldsKey(old.data) === fieldsKey(data) ? old : { id: doc.id, data };
    if (item !== previous[i]) unchanged = false;
    return item;
  });
  return unchanged ? previous : next;
}
