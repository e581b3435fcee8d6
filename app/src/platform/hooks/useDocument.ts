import {
  onSnapshot,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from "../store/store.js";
import { useLiveSnapshot, type LiveSnapshot } from "./useLiveSnapshot.js";

const listenDocument = <T extends DocumentData>(
  ref: DocumentReference,
  next: (s: DocumentSnapshot<T>) => void,
  error: Parameters<typeof onSnapshot>[2],
) => onSnapshot<T>(ref, next, error);

/** The live snapshot of a document (none without a reference), dropped on unmount. */
export function useDocument<T extends DocumentData = DocumentData>(
  ref: DocumentReference | null | undefined,
): LiveSnapshot<DocumentSnapshot<T>> {
  return useLiveSnapshot(ref, ref ? `doc:${ref.path}` : null, listenDocument<T>);
}
