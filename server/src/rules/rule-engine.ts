/**
 * Evaluates the table of access rules: deny by default; an operation is allowed when some row
 * whose pattern covers the path allows it (see path-pattern.ts). Server code, callables and seed
 * go around it.
 */
import { Timestamp } from "@tqv/domain/store/timestamp";
import { encodeData, type DocumentData } from "@tqv/domain/store/values";
import type { Caller } from "../auth/caller.js";
import type { QuerySpec } from "../store/api.js";
import { valuesEqual } from "../store/value-order.js";
import {
  compileTable,
  coversGroup,
  matchCollection,
  matchDocument,
  type Params,
  type PathPattern,
} from "./path-pattern.js";
import { adminCheck, type AccessRequest, type UserLookup } from "./predicates.js";

export type Operation = "read" | "list" | "create" | "update" | "delete";

/** What a rule's predicate is told about the operation it judges. */
export interface RuleRequest extends AccessRequest {
  /** Document path (read and writes) or collection path / group id (list). */
  path: string;
  /** The document as stored before the operation (the document read, for a read). */
  before: DocumentData | undefined;
  /** The document as it would be stored after a write (the document read, for a read). */
  after: DocumentData | undefined;
  /** Top-level fields that the write adds, changes or removes. */
  changedFields: readonly string[];
  /** The query, for "list". */
  query: QuerySpec | undefined;
  /** The paths of the documents a query matches, read without rules (checks across documents). */
  findPaths(query: QuerySpec): string[];
  /** The time of the request: for a write, the commit's time, which its server timestamps hold. */
  requestTime: Timestamp;
}

export type Predicate = (request: RuleRequest) => boolean;

export interface RuleRow {
  match: string;
  read?: Predicate;
  list?: Predicate;
  create?: Predicate;
  update?: Predicate;
  delete?: Predicate;
  /** The most bytes a write this row allows may put into a document (see `writtenBytes`). */
  maxWriteBytes?: number;
}

/** The bound of a row that sets none: what a client writes stays small. */
export const DEFAULT_MAX_WRITE_BYTES = 64 * 1024;

/** A write's verdict; `maxBytes` when it is larger than any row of its path lets a write be. */
export type WriteVerdict = { allowed: true } | { allowed: false; maxBytes?: number };

/**
 * What a write puts into a document, in bytes of its stored encoding: the whole document it
 * creates, or the top-level fields an update adds or changes (a server-written document that the
 * owner only flags is not measured whole).
 */
export function writtenBytes(
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  changedFields: readonly string[],
): number {
  if (after === undefined) return 0;
  let written: DocumentData = after;
  if (before !== undefined) {
    written = {};
    for (const f of changedFields) {
      const value = Object.hasOwn(after, f) ? after[f] : undefined;
      if (value !== undefined) written[f] = value;
    }
  }
  return Buffer.byteLength(JSON.stringify(encodeData(written)));
}

/** Access decisions for one caller; the admin lookup is made once per instance. */
export interface CallerAccess {
  caller: Caller | null;
  canRead(path: string, data: DocumentData | undefined): boolean;
  /**
   * Whether every one of the documents may be read (as `canRead` of each would say); `dataOf`
   * gives a document's data, read only when a rule looks at it.
   */
  canReadEvery(
    paths: Iterable<string>,
    dataOf: (path: string) => DocumentData | undefined,
  ): boolean;
  canList(query: QuerySpec): boolean;
  canWrite(
    path: string,
    before: DocumentData | undefined,
    after: DocumentData | undefined,
    requestTime?: Timestamp,
  ): boolean;
  /** As `canWrite`, telling a write too large apart from one no row allows. */
  judgeWrite(
    path: string,
    before: DocumentData | undefined,
    after: DocumentData | undefined,
    requestTime?: Timestamp,
  ): WriteVerdict;
}

export interface AccessRules {
  forCaller(caller: Caller | null): CallerAccess;
}

export function changedTopLevelFields(
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): string[] {
  const b = before ?? {};
  const a = after ?? {};
  const keys = new Set([...Object.keys(b), ...Object.keys(a)]);
  return [...keys].filter((k) => {
    const x = Object.hasOwn(b, k) ? b[k] : undefined;
    const y = Object.hasOwn(a, k) ? a[k] : undefined;
    return x === undefined || y === undefined ? x !== y : !valuesEqual(x, y);
  });
}

/**
 * `lookupUser` reads users/{uid} without rules (for the admin check); `findPaths` runs a query
 * without rules.
 */
export function createAccessRules(
  table: readonly RuleRow[],
  lookupUser: UserLookup,
  findPaths: (query: QuerySpec) => string[] = () => [],
): AccessRules {
  const rows = compileTable(table, (row) => row.match);

  function decide(
    op: Operation,
    base: Omit<RuleRequest, "params">,
    match: (pattern: PathPattern) => Params | undefined,
  ): boolean {
    return rows.anyAllows(match, (row, params) => row[op]?.({ ...base, params }));
  }

  /**
   * A write is allowed by a row whose predicate allows it and whose bound its size keeps. A write
   * larger than every row of its path allows is told apart, before any predicate reads it.
   */
  function judge(
    op: Operation,
    base: Omit<RuleRequest, "params">,
    match: (pattern: PathPattern) => Params | undefined,
  ): WriteVerdict {
    const bytes = writtenBytes(base.before, base.after, base.changedFields);
    const boundOf = (row: RuleRow) => row.maxWriteBytes ?? DEFAULT_MAX_WRITE_BYTES;
    let largestBound = 0;
    const fits = rows.anyAllows(match, (row) => {
      if (!row[op]) return false;
      largestBound = Math.max(largestBound, boundOf(row));
      return bytes <= boundOf(row);
    });
    if (!fits) {
      return largestBound > 0 ? { allowed: false, maxBytes: largestBound } : { allowed: false };
    }
    const allowed = rows.anyAllows(
      match,
      (row, params) => bytes <= boundOf(row) && row[op]?.({ ...base, params }),
    );
    return { allowed };
  }

  return {
    forCaller(caller) {
      const isAdmin = adminCheck(caller, lookupUser);
      const base = {
        caller,
        isAdmin,
        findPaths,
        query: undefined,
        changedFields: [] as string[],
        requestTime: Timestamp.now(),
      };
      const judgeWrite: CallerAccess["judgeWrite"] = (
        path,
        before,
        after,
        requestTime = Timestamp.now(),
      ) => {
        const op: Operation =
          after === undefined ? "delete" : before === undefined ? "create" : "update";
        const changedFields = changedTopLevelFields(before, after);
        const request = { ...base, path, before, after, changedFields, requestTime };
        return judge(op, request, (p) => matchDocument(p, path));
      };
      return {
        caller,
        canRead(path, data) {
          return decide("read", { ...base, path, before: data, after: data }, (p) =>
            matchDocument(p, path),
          );
        },
        canReadEvery(paths, dataOf) {
          // A row that allowed one document of a collection without looking at its id, its
          // path or its data allows every document of that collection: one check per collection.
          const wholeCollections = new Set<string>();
          for (const path of paths) {
            const parent = path.slice(0, path.lastIndexOf("/"));
            if (wholeCollections.has(parent)) continue;
            let pattern: PathPattern | undefined;
            let general = false;
            const allowed = rows.anyAllows(
              (p) => {
                pattern = p;
                return matchDocument(p, path);
              },
              (row, params) => {
                const last = pattern?.segments[pattern.segments.length - 1];
                const idName = last !== undefined && "param" in last ? last.param : undefined;
                let looked = idName === undefined;
                const look = <T>(value: T): T => {
                  looked = true;
                  return value;
                };
                const request: RuleRequest = {
                  ...base,
                  get path() {
                    return look(path);
                  },
                  get before() {
                    return look(dataOf(path));
                  },
                  get after() {
                    return look(dataOf(path));
                  },
                  params: new Proxy(params, {
                    get: (target, key) =>
                      key === idName ? look(target[key]) : target[key as string],
                    has: (target, key) => (key === idName ? look(key in target) : key in target),
                    ownKeys: (target) => look(Reflect.ownKeys(target)),
                  }),
                };
                const verdict = row.read?.(request);
                if (verdict === true && !looked) general = true;
                return verdict;
              },
            );
            if (!allowed) return false;
            if (general) wholeCollections.add(parent);
          }
          return true;
        },
        canList(query) {
          const request = {
            ...base,
            path: query.collection,
            before: undefined,
            after: undefined,
            query,
          };
          return decide("list", request, (p) =>
            query.collectionGroup
              ? coversGroup(p, query.collection)
                ? {}
                : undefined
              : matchCollection(p, query.collection),
          );
        },
        canWrite: (path, before, after, requestTime) =>
          judgeWrite(path, before, after, requestTime).allowed,
        judgeWrite,
      };
    },
  };
}
