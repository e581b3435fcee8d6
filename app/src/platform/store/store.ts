/**
 * The document port of the app: screens and hooks import documents from here only. The names
 * and shapes follow the hosted store's modular web API, so that an adapter over the official
 * client could take the place of ours by changing this module alone.
 */
export {
  Firestore,
  getFirestore,
  connectStoreServer,
  endListenersOfSession,
  keepDocumentsOf,
  terminate,
} from "./firestore.js";
export {
  CollectionReference,
  DocumentReference,
  FieldPath,
  Query,
  collection,
  collectionGroup,
  doc,
  documentId,
  limit,
  limitToLast,
  orderBy,
  query,
  queryEqual,
  queryKey,
  refEqual,
  where,
  type FilterValue,
  type OrderByDirection,
  type QueryConstraint,
  type WhereFilterOp,
} from "./references.js";
export {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type SnapshotMetadata,
} from "./snapshots.js";
export { getAll, getDoc, getDocFromCache, getDocs, getDocsFromCache } from "./reads.js";
export {
  AggregateQuerySnapshot,
  average,
  count,
  getAggregateFromServer,
  getCountFromServer,
  getGroupedAggregateFromServer,
  sum,
  type AggregateField,
  type AggregateGroup,
  type AggregateSpec,
} from "./aggregates.js";
export {
  WriteBatch,
  addDoc,
  deleteDoc,
  setDoc,
  updateDoc,
  writeBatch,
  type SetOptions,
} from "./writes.js";
export { Transaction, runTransaction } from "./transaction.js";
export { onSnapshot, type SnapshotObserver, type Unsubscribe } from "./listen.js";
export { StoreClientError } from "./errors.js";
export { setIdTokenProvider, type IdTokenProvider } from "./token.js";
export {
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
} from "@tqv/domain/store/sentinels";
export { Timestamp } from "@tqv/domain/store/timestamp";
export type { DocumentData, WriteData } from "@tqv/domain/store/values";
