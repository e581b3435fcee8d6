import { onSnapshot, type DocumentData, type Query, type QuerySnapshot } from "../store/store.js";
import { queryKey } from "../store/references.js";
import { useLiveSnapshot, type LiveSnapshot } from "./useLiveSnapshot.js";

const listenQuery = <T extends DocumentData>(
  q: Query,
  next: (s: QuerySnapshot<T>) => void,
  error: Parameters<typeof onSnapshot>[2],
) => onSnapshot<T>(q, next, error);

/** The live result of a query (none without a query), dropped on unmount. */
export function useQuery<T extends DocumentData = DocumentData>(
  q: Query | null | undefined,
): LiveSnapshot<QuerySnapshot<T>> {
  return useLiveSnapshot(q, q ? `query:${queryKey(q)}` : null, listenQuery<T>);
}
