/**
 * References to documents and collections, and queries built from them with constraints, in
 * the shape of the hosted store's modular API (`doc`, `collection`, `query(where(…))`, …).
 */
import { DOCUMENT_ID_FIELD, type FilterOp, type WireQuery } from "@tqv/domain/store/protocol";
import { newDocumentId, splitPath } from "@tqv/domain/store/paths";
import { encodeValue, type WriteValue } from "@tqv/domain/store/values";
import { StoreClientError } from "./errors.js";
import type { Firestore } from "./firestore.js";

export type WhereFilterOp = FilterOp;
/** A filter's value; documentId() filters also take references. */
export type FilterValue = WriteValue | DocumentReference | (WriteValue | DocumentReference)[];
export type OrderByDirection = "asc" | "desc";

/** A field path given as segments; `documentId()` stands for the document's id. */
export class FieldPath {
  /**
   * The parts are kept apart until toString joins them, so new FieldPath("a", "b") ends up as the
   * same field name as the plain string "a.b".
   */
  readonly segments: readonly string[];
  constructor(...segments: string[]) {
    this.segments = segments;
  }
  static documentId(): FieldPath {
    return new FieldPath(DOCUMENT_ID_FIELD);
  }
  toString(): string {
    return this.segments.join(".");
  }
}

export function documentId(): FieldPath {
  return FieldPath.documentId();
}

/**
 * Joins the parts into one path and rejects a malformed one. Empty parts are dropped first, so a
 * base of "" (the database itself) leaves no leading slash: doc(db, "t", "w") and doc(db, "t/w")
 * both give "t/w".
 */
function joinPath(base: string, path: string, segments: string[]): string {
  const full = [base, path, ...segments].filter((p) => p !== "").join("/");
  try {
    // Called for its exception alone; the result is dropped, and any failure becomes an
    // "invalid-argument" error that shows the joined path.
    splitPath(full);
  } catch {
    throw new StoreClientError("invalid-argument", `Chemin invalide : « ${full} »`);
  }
  return full;
}

/**
 * Counts segments: "t" is 1, "t/w" is 2, "t/w/items" is 3. Collections and documents alternate, so
 * a document path has an even depth and a collection path an odd one; doc() and collection() check
 * this parity.
 */
function depth(path: string): number {
  return path.split("/").length;
}

/**
 * The constructor checks nothing; doc() is where a caller's path is validated. Each call builds a
 * new object, so compare references with refEqual, not with ===.
 */
export class DocumentReference {
  readonly type = "document";
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}
  get id(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
  /**
   * Cuts at the last slash: "t/w/items/x" gives "t/w/items". This relies on the path holding at
   * least one slash, which an even depth guarantees.
   */
  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, this.path.slice(0, this.path.lastIndexOf("/")));
  }
}

/**
 * What a query accumulates before it is put in wire form. When group is true, collection holds a
 * bare collection id instead of a path.
 */
interface QuerySpec {
  collection: string;
  group: boolean;
  where: { field: string; op: FilterOp; value: FilterValue }[];
  orderBy: { field: string; direction: OrderByDirection }[];
  limit?: number;
  limitToLast?: number;
}

export class Query {
  readonly type: "query" | "collection" = "query";
  constructor(
    readonly firestore: Firestore,
    /** @internal */ readonly spec: QuerySpec,
  ) {}
}

/**
 * A collection is itself a query without filters, order or limit, so it can go straight to getDocs
 * or serve as the base of query().
 */
export class CollectionReference extends Query {
  override readonly type = "collection";
  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    super(firestore, { collection: path, group: false, where: [], orderBy: [] });
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
  /**
   * Null for a root collection such as "t"; for "t/w/items" it is the document "t/w".
   */
  get parent(): DocumentReference | null {
    const i = this.path.lastIndexOf("/");
    return i < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, i));
  }
}

/** `doc(db, "users", uid)`, `doc(collectionRef)` (new id) or `doc(collectionRef, id)`. */
export function doc(
  parent: Firestore | CollectionReference | DocumentReference,
  path?: string,
  ...segments: string[]
): DocumentReference {
  // An id is generated only when path is left out altogether. An empty string goes on to the
  // checks below, where it is dropped and the collection's own odd depth makes the call throw.
  if (parent instanceof CollectionReference && path === undefined) {
    return new DocumentReference(parent.firestore, `${parent.path}/${newDocumentId()}`);
  }
  const db =
    parent instanceof DocumentReference || parent instanceof CollectionReference
      ? parent.firestore
      : parent;
  const base =
    parent instanceof DocumentReference || parent instanceof CollectionReference ? parent.path : "";
  const full = joinPath(base, path ?? "", segments);
  if (depth(full) % 2 !== 0) {
    throw new StoreClientError("invalid-argument", `Pas un chemin de document : « ${full} »`);
  }
  return new DocumentReference(db, full);
}

/** `collection(db, "users")`, `collection(db, "users", uid, "paris")`, `collection(docRef, "paris")`. */
export function collection(
  parent: Firestore | DocumentReference | CollectionReference,
  path: string,
  ...segments: string[]
): CollectionReference {
  const db =
    parent instanceof DocumentReference || parent instanceof CollectionReference
      ? parent.firestore
      : parent;
  const base =
    parent instanceof DocumentReference || parent instanceof CollectionReference ? parent.path : "";
  const full = joinPath(base, path, segments);
  if (depth(full) % 2 !== 1) {
    throw new StoreClientError("invalid-argument", `Pas un chemin de collection : « ${full} »`);
  }
  return new CollectionReference(db, full);
}

/** Every collection with this id, wherever it lies. */
export function collectionGroup(db: Firestore, collectionId: string): Query {
  // A group is named by a single segment, since its members lie under different parents; a slash
  // would make it a path.
  if (collectionId === "" || collectionId.includes("/")) {
    throw new StoreClientError(
      "invalid-argument",
      `Identifiant de collection invalide : « ${collectionId} »`,
    );
  }
  return new Query(db, { collection: collectionId, group: true, where: [], orderBy: [] });
}

/**
 * One step in building a query. apply returns a new spec and leaves the one it receives untouched,
 * so a base query can be extended several times without its variants affecting each other.
 */
export interface QueryConstraint {
  readonly type: "where" | "orderBy" | "limit" | "limitToLast";
  apply(spec: QuerySpec): QuerySpec;
}

function fieldName(field: string | FieldPath): string {
  return typeof field === "string" ? field : field.toString();
}

export function where(
  field: string | FieldPath,
  op: WhereFilterOp,
  value: FilterValue,
): QueryConstraint {
  return {
    type: "where",
    // Filters add up in the order given, and that order carries through to queryKey.
    apply: (s) => ({ ...s, where: [...s.where, { field: fieldName(field), op, value }] }),
  };
}

export function orderBy(
  field: string | FieldPath,
  direction: OrderByDirection = "asc",
): QueryConstraint {
  return {
    type: "orderBy",
    apply: (s) => ({ ...s, orderBy: [...s.orderBy, { field: fieldName(field), direction }] }),
  };
}

export function limit(n: number): QueryConstraint {
  // Setting one limit clears the other, so the last of limit and limitToLast wins; toWireQuery
  // leaves out the one that is undefined.
  return { type: "limit", apply: (s) => ({ ...s, limit: n, limitToLast: undefined }) };
}

export function limitToLast(n: number): QueryConstraint {
  return { type: "limitToLast", apply: (s) => ({ ...s, limitToLast: n, limit: undefined }) };
}

/**
 * Applies the constraints from left to right, starting from the base's spec. The result is a plain
 * Query even when the base is a collection, so it has no path or parent.
 */
export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  return new Query(
    base.firestore,
    constraints.reduce((s, c) => c.apply(s), base.spec),
  );
}

/** A document id of a collection query travels as the document's path. */
function idValue(spec: QuerySpec, value: WriteValue | DocumentReference): string {
  if (value instanceof DocumentReference) return value.path;
  if (typeof value !== "string") {
    throw new StoreClientError(
      "invalid-argument",
      "documentId() se compare à un identifiant (texte)",
    );
  }
  // In collection "t/q/items" the id "b" becomes "t/q/items/b". A value with a slash is taken as a
  // path already, and a group has no single collection to prefix, so both pass unchanged.
  return spec.group || value.includes("/") ? value : `${spec.collection}/${value}`;
}

/**
 * Turns references into their paths, element by element in a list, before encoding. A value that
 * encodeValue refuses surfaces as "invalid-argument", like the other errors in building a query.
 */
function encodeFilterValue(value: FilterValue) {
  const plain = (v: WriteValue | DocumentReference) =>
    v instanceof DocumentReference ? v.path : v;
  try {
    return encodeValue(Array.isArray(value) ? value.map(plain) : plain(value));
  } catch (e) {
    throw new StoreClientError("invalid-argument", (e as Error).message);
  }
}

/**
 * Unset parts are left out instead of being sent empty. Filters on the document id go through
 * idValue, the others through encodeFilterValue. queryKey stringifies this object, so changing the
 * order of its properties changes the keys.
 */
export function toWireQuery(q: Query): WireQuery {
  const { spec } = q;
  return {
    kind: "query",
    collection: spec.collection,
    ...(spec.group ? { collectionGroup: true } : {}),
    ...(spec.where.length > 0
      ? {
          where: spec.where.map((f) => ({
            field: f.field,
            op: f.op,
            value:
              f.field === DOCUMENT_ID_FIELD
                ? Array.isArray(f.value)
                  ? f.value.map((v) => idValue(spec, v))
                  : idValue(spec, f.value)
                : encodeFilterValue(f.value),
          })),
        }
      : {}),
    ...(spec.orderBy.length > 0 ? { orderBy: spec.orderBy } : {}),
    ...(spec.limit !== undefined ? { limit: spec.limit } : {}),
    ...(spec.limitToLast !== undefined ? { limitToLast: spec.limitToLast } : {}),
  };
}

/** A key equal for equal queries (the cache's and the hooks' notion of "the same target"). */
export function queryKey(q: Query): string {
  // Filters given in another order yield a different key, hence a separate cached result. The key
  // doesn't name the Firestore instance, which is why queryEqual compares that separately.
  return JSON.stringify(toWireQuery(q));
}

export function queryEqual(a: Query, b: Query): boolean {
  return a.firestore === b.firestore && queryKey(a) === queryKey(b);
}

export function refEqual(a: DocumentReference, b: DocumentReference): boolean {
  return a.firestore === b.firestore && a.path === b.path;
}
