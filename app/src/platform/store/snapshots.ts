/** What reads and listeners return: document and query snapshots over documents received. */
import type { WireDocument } from "@tqv/domain/store/protocol";
import { decodeStoredData, type DocumentData, type StoreValue } from "@tqv/domain/store/values";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { DocumentReference, type FieldPath, type Query } from "./references.js";
import type { Firestore } from "./firestore.js";

export interface SnapshotMetadata {
  /** True when the snapshot comes from the cache rather than from the server. */
  readonly fromCache: boolean;
  readonly hasPendingWrites: false;
}

function isMap(v: unknown): v is { [k: string]: StoreValue } {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Timestamp);
}

export class DocumentSnapshot<T extends DocumentData = DocumentData> {
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata;

  constructor(
    db: Firestore,
    /** @internal */ readonly wire: WireDocument,
    fromCache: boolean,
  ) {
    this.ref = new DocumentReference(db, wire.path);
    this.metadata = { fromCache, hasPendingWrites: false };
  }

  get id(): string {
    return this.ref.id;
  }

  /** @internal The commit number of the document's last write (0: missing). */
  get version(): number {
    return this.wire.version;
  }

  exists(): this is QueryDocumentSnapshot<T> {
    return this.wire.exists;
  }

  /** The fields (a fresh copy at each call), or undefined when the document does not exist. */
  data(): T | undefined {
    return this.wire.exists ? (decodeStoredData(this.wire.data ?? {}) as T) : undefined;
  }

  /** One field by dotted path (or FieldPath); undefined when missing. */
  get(field: string | FieldPath): unknown {
    const segments = typeof field === "string" ? field.split(".") : field.segments;
    let current: unknown = this.data();
    for (const s of segments) {
      if (!isMap(current) || !Object.hasOwn(current, s)) return undefined;
      current = current[s];
    }
    return current;
  }
}

export class QueryDocumentSnapshot<
  T extends DocumentData = DocumentData,
> extends DocumentSnapshot<T> {
  override data(): T {
    return super.data() as T;
  }
}

export class QuerySnapshot<T extends DocumentData = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly query: Query,
    wires: WireDocument[],
    fromCache: boolean,
  ) {
    this.docs = wires.map((w) => new QueryDocumentSnapshot<T>(query.firestore, w, fromCache));
    this.metadata = { fromCache, hasPendingWrites: false };
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot<T>) => void): void {
    this.docs.forEach((d) => callback(d));
  }
}
