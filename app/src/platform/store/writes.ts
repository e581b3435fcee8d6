/** Writes: set (with merge), update by dotted paths, add, delete, and write batches. */
import { MAX_BATCH_WRITES, type CommitResponse, type WireWrite } from "@tqv/domain/store/protocol";
import {
  encodeData,
  type JsonValue,
  type WriteData,
  type WriteValue,
} from "@tqv/domain/store/values";
import { StoreClientError } from "./errors.js";
import type { Firestore } from "./firestore.js";
import { postStore } from "./http-client.js";
import type { FieldPath } from "./references.js";
import { doc, type CollectionReference, type DocumentReference } from "./references.js";

export interface SetOptions {
  merge?: boolean;
  /** Merge only these dotted field paths. */
  mergeFields?: (string | FieldPath)[];
}

/** `{ "a.b": 1 }`, or field/value pairs: `"a.b", 1, "c", 2`. */
export type UpdateArgs =
  [WriteData] | [string | FieldPath, WriteValue, ...(string | FieldPath | WriteValue)[]];

/**
 * Turns an encoding failure into a StoreClientError with the same message, so callers can test its
 * code as for other client errors.
 */
function encode(data: WriteData): { [field: string]: JsonValue } {
  try {
    return encodeData(data);
  } catch (e) {
    throw new StoreClientError("invalid-argument", (e as Error).message);
  }
}

export function setWrite(ref: DocumentReference, data: WriteData, options?: SetOptions): WireWrite {
  // mergeFields wins over merge, and even an empty list counts as given. With merge false or
  // absent the key is left out of the write altogether, rather than sent as undefined.
  const merge = options?.mergeFields
    ? options.mergeFields.map((f) => String(f))
    : options?.merge
      ? true
      : undefined;
  return {
    op: "set",
    path: ref.path,
    data: encode(data),
    ...(merge !== undefined ? { merge } : {}),
  };
}

export function updateWrite(ref: DocumentReference, args: UpdateArgs): WireWrite {
  let data: WriteData;
  if (args.length === 1) {
    data = args[0] as WriteData;
  } else {
    // Pairs need an even count: "a.b", 1, "c" is refused, while "a.b", 1, "c", 2 becomes { "a.b":
    // 1, "c": 2 }. A path given twice keeps its last value.
    if (args.length % 2 !== 0) {
      throw new StoreClientError("invalid-argument", "updateDoc attend des paires champ, valeur");
    }
    data = {};
    for (let i = 0; i < args.length; i += 2) {
      data[String(args[i] as string | FieldPath)] = args[i + 1] as WriteValue;
    }
  }
  return { op: "update", path: ref.path, data: encode(data) };
}

export function deleteWrite(ref: DocumentReference): WireWrite {
  return { op: "delete", path: ref.path };
}

/**
 * Sends the list as one commit without preconditions, so unlike a Transaction it does not depend
 * on versions read earlier.
 */
export async function commitWrites(db: Firestore, writes: WireWrite[]): Promise<void> {
  await postStore<CommitResponse>(db, "commit", { writes });
}

export function setDoc(
  ref: DocumentReference,
  data: WriteData,
  options?: SetOptions,
): Promise<void> {
  return commitWrites(ref.firestore, [setWrite(ref, data, options)]);
}

/** Fails with "not-found" when the document does not exist. */
export function updateDoc(ref: DocumentReference, ...args: UpdateArgs): Promise<void> {
  return commitWrites(ref.firestore, [updateWrite(ref, args)]);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return commitWrites(ref.firestore, [deleteWrite(ref)]);
}

/** Writes a new document with a random id; resolves with its reference. */
export async function addDoc(
  parent: CollectionReference,
  data: WriteData,
): Promise<DocumentReference> {
  // The reference gets its id here, before anything is sent; the caller receives it only if the
  // write succeeds.
  const ref = doc(parent);
  await setDoc(ref, data);
  return ref;
}

/** Writes that land together or not at all, at most 500. */
export class WriteBatch {
  private readonly writes: WireWrite[] = [];
  private committed = false;

  constructor(private readonly db: Firestore) {}

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): this {
    // The write is encoded before add runs, so data that cannot be encoded throws here and leaves
    // the batch as it was.
    return this.add(setWrite(ref, data, options));
  }

  update(ref: DocumentReference, ...args: UpdateArgs): this {
    return this.add(updateWrite(ref, args));
  }

  delete(ref: DocumentReference): this {
    return this.add(deleteWrite(ref));
  }

  async commit(): Promise<void> {
    if (this.committed) throw new StoreClientError("failed-precondition", "Lot déjà validé");
    // Set before the size check and the request, so a second call is refused while the first is
    // still under way, and a batch whose commit failed cannot be sent again or added to.
    this.committed = true;
    if (this.writes.length > MAX_BATCH_WRITES) {
      throw new StoreClientError(
        "invalid-argument",
        `Au plus ${MAX_BATCH_WRITES} écritures par lot`,
      );
    }
    // An empty batch resolves without a request.
    if (this.writes.length > 0) await commitWrites(this.db, this.writes);
  }

  private add(write: WireWrite): this {
    // The array itself is handed to commitWrites, so it must not change once commit has begun.
    if (this.committed) throw new StoreClientError("failed-precondition", "Lot déjà validé");
    this.writes.push(write);
    return this;
  }
}

export function writeBatch(db: Firestore): WriteBatch {
  return new WriteBatch(db);
}
