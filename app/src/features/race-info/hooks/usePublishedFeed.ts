import { useEffect, useMemo } from "react";
import {
  readPublishedEntry,
  type PublishedEntry,
  type PublishedFeedQuery,
} from "@tqv/domain/documents/published-records";
import { useQuery } from "../../../platform/hooks/useQuery";
import {
  collection,
  getFirestore,
  limit,
  orderBy,
  query,
  type QueryConstraint,
} from "../../../platform/store/store";

/** A feed's state: waiting for its first answer, nothing to show (or a failed listener), or documents. */
export type PublishedFeed =
  { status: "loading" } | { status: "empty" } | { status: "ready"; entries: PublishedEntry[] };

/** The live documents of a feed, newest first, read with the feed's defaults. */
export function usePublishedFeed(feed: PublishedFeedQuery): PublishedFeed {
  const constraints: QueryConstraint[] = [orderBy(feed.timeField, "desc")];
  if (feed.limit !== undefined) constraints.push(limit(feed.limit));
  const { snapshot, error } = useQuery(
    query(collection(getFirestore(), feed.collection), ...constraints),
  );
  useEffect(() => {
    if (error) console.warn(`⚠️ Écoute de "${feed.collection}" terminée : ${error.message}`);
  }, [error, feed]);
  return useMemo(() => {
    if (snapshot === undefined) return { status: error ? "empty" : "loading" };
    if (snapshot.empty) return { status: "empty" };
    const now = new Date();
    return {
      status: "ready",
      entries: snapshot.docs.map((d) => readPublishedEntry(feed, d.id, d.data(), now)),
    };
  }, [snapshot, error, feed]);
}
