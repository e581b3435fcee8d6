/**
 * The protocol's messages as the server receives and sends them: shape checks of what clients
 * send (anything malformed is "invalid-argument"), decoding of values, and documents in JSON.
 */
import { z } from "zod";
import { FILTER_OPS, MAX_BATCH_WRITES, type WireQuery } from "@tqv/domain/store/protocol";
import {
  decodeStored,
  decodeWriteData,
  type JsonValue,
  type StoreValue,
  type WriteData,
} from "@tqv/domain/store/values";
import { StoreError, type QuerySpec, type SetOptions } from "./api.js";
import type { StoreDocument } from "./sqlite-store.js";

/** Values nest at most this deep on the wire (the store itself allows 20 levels of data). */
const MAX_WIRE_DEPTH = 64;

const path = z.string().min(1).max(1500);
const data = z.record(z.string(), z.unknown());

/**
 * Filter values pass as they come and are decoded later, in toQuerySpec, which is where a bad one
 * is refused.
 */
export const wireQuerySchema = z.object({
  kind: z.literal("query"),
  collection: path,
  collectionGroup: z.boolean().optional(),
  where: z
    .array(
      z.object({ field: z.string().min(1).max(1500), op: z.enum(FILTER_OPS), value: z.unknown() }),
    )
    .max(100)
    .optional(),
  orderBy: z
    .array(z.object({ field: z.string().min(1).max(1500), direction: z.enum(["asc", "desc"]) }))
    .max(32)
    .optional(),
  limit: z.number().optional(),
  limitToLast: z.number().optional(),
});

export const wireTargetSchema = z.discriminatedUnion("kind", [
  z.object({ kind: z.literal("doc"), path }),
  wireQuerySchema,
]);

export const getRequestSchema = z.object({ paths: z.array(path).min(1).max(MAX_BATCH_WRITES) });
export const queryRequestSchema = z.object({ query: wireQuerySchema });

/**
 * `op` picks the one shape a write is checked against, so `merge` is kept on a set only and a
 * delete carries no data.
 */
const wireWriteSchema = z.discriminatedUnion("op", [
  z.object({
    op: z.literal("set"),
    path,
    data,
    merge: z.union([z.boolean(), z.array(z.string().min(1).max(1500)).max(1000)]).optional(),
  }),
  z.object({ op: z.literal("create"), path, data }),
  z.object({ op: z.literal("update"), path, data }),
  z.object({ op: z.literal("delete"), path }),
]);

/**
 * An empty `writes` passes. A precondition's version may be 0, the number wireDocumentJson gives a
 * missing document, so a client can send back what it read to require that the document still
 * doesn't exist.
 */
export const commitRequestSchema = z.object({
  writes: z
    .array(wireWriteSchema)
    .max(MAX_BATCH_WRITES, `Au plus ${MAX_BATCH_WRITES} écritures par validation`),
  preconditions: z
    .array(z.object({ path, version: z.number().int().nonnegative() }))
    .max(MAX_BATCH_WRITES)
    .optional(),
});

/**
 * `target` is left unchecked at this stage, so a listen with a malformed target still parses and
 * its `id` is known; wireTargetSchema holds the target's own shape. A null token is accepted, but
 * the key must be there.
 */
export const clientMessageSchema = z.discriminatedUnion("t", [
  z.object({ t: z.literal("auth"), token: z.string().min(1).max(8192).nullable() }),
  z.object({
    t: z.literal("listen"),
    id: z.number().int().nonnegative(),
    target: z.unknown(),
    v: z.number().int().nonnegative().optional(),
  }),
  z.object({ t: z.literal("unlisten"), id: z.number().int().nonnegative() }),
  z.object({ t: z.literal("push-register"), deviceToken: z.string().min(1).max(4096) }),
]);

/** Checks a message's shape; the first problem becomes the "invalid-argument" message. */
const french = z.locales.fr().localeError;

/**
 * Returns the parsed copy, without the keys the schema doesn't declare. An empty path in the first
 * write is reported as "Requête mal formée (writes.0.path) : ..."; a problem with the value as a
 * whole has no path, hence no parentheses.
 */
export function parseWire<T>(schema: z.ZodType<T>, value: unknown): T {
  // The French texts apply to this call only, and a message written in a schema, such as the limit
  // on writes, wins over them.
  const result = schema.safeParse(value, { error: french });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? ` (${issue.path.join(".")})` : "";
  throw new StoreError("invalid-argument", `Requête mal formée${where} : ${issue?.message ?? ""}`);
}

/**
 * Each array or object uses up one level, even an empty one, while scalars use none: with max 2,
 * {a:{b:1}} passes and {a:{b:{}}} doesn't. Descent stops at the limit, so the recursion stays
 * bounded whatever the input.
 */
function depthWithin(value: unknown, max: number): boolean {
  if (typeof value !== "object" || value === null) return true;
  if (max === 0) return false;
  const children = Array.isArray(value) ? value : Object.values(value);
  return children.every((c) => depthWithin(c, max - 1));
}

/**
 * The depth is checked before `fn` runs, so the decoder never walks a value nested too deep.
 * Whatever `fn` throws comes out as "invalid-argument" with its text kept, so the client learns
 * what was wrong with the value.
 */
function decode<T>(value: unknown, fn: (json: JsonValue) => T): T {
  if (!depthWithin(value, MAX_WIRE_DEPTH)) {
    throw new StoreError("invalid-argument", "Données trop imbriquées");
  }
  try {
    return fn(value as JsonValue);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new StoreError("invalid-argument", `Valeur invalide : ${message}`);
  }
}

export function decodeWireData(json: Record<string, unknown>): WriteData {
  return decode(json, (j) => decodeWriteData(j as { [k: string]: JsonValue }));
}

export function decodeWireValue(json: unknown): StoreValue {
  return decode(json, decodeStored);
}

/**
 * Only the filter values need decoding; the rest is handed over as received. Throws
 * "invalid-argument" on the first value that can't be decoded.
 */
export function toQuerySpec(query: z.infer<typeof wireQuerySchema> | WireQuery): QuerySpec {
  return {
    collection: query.collection,
    collectionGroup: query.collectionGroup,
    where: query.where?.map((f) => ({ field: f.field, op: f.op, value: decodeWireValue(f.value) })),
    orderBy: query.orderBy,
    limit: query.limit,
    limitToLast: query.limitToLast,
  };
}

export type DecodedWrite =
  | { op: "set"; path: string; data: WriteData; merge: SetOptions["merge"] }
  | { op: "create" | "update"; path: string; data: WriteData }
  | { op: "delete"; path: string };

/**
 * Keeps the order of the writes. Everything is decoded before the list is returned, so one bad
 * value throws and the caller gets none of the batch.
 */
export function decodeWrites(
  writes: z.infer<typeof commitRequestSchema>["writes"],
): DecodedWrite[] {
  return writes.map((w) => {
    switch (w.op) {
      case "set":
        return { op: "set", path: w.path, data: decodeWireData(w.data), merge: w.merge };
      case "create":
      case "update":
        return { op: w.op, path: w.path, data: decodeWireData(w.data) };
      case "delete":
        return { op: "delete", path: w.path };
    }
  });
}

/** A document in the protocol's JSON; the stored encoding of its data is reused as it is. */
export function wireDocumentJson(doc: StoreDocument): string {
  // Version 0 marks a missing document, the value a commit's precondition takes for "must not
  // exist". Below, `doc.json` is spliced in unparsed, so it has to be valid JSON already, while
  // the path is a plain string and needs escaping.
  if (!doc.exists) return `{"path":${JSON.stringify(doc.path)},"exists":false,"version":0}`;
  return (
    `{"path":${JSON.stringify(doc.path)},"exists":true,"data":${doc.json},` +
    `"version":${doc.version},"createTime":${doc.createTime},"updateTime":${doc.updateTime}}`
  );
}

export function documentsJson(docs: readonly StoreDocument[]): string {
  return `[${docs.map(wireDocumentJson).join(",")}]`;
}
