import { Timestamp } from "./timestamp.js";
import { isSentinel, type Sentinel } from "./sentinels.js";

/** A value held in a document field. */
export type StoreValue =
  null | boolean | number | string | Timestamp | StoreValue[] | { [field: string]: StoreValue };

/** A document's fields. */
export type DocumentData = { [field: string]: StoreValue };

/** A value as a writer may give it: a stored value or a write-time marker, at any depth. */
export type WriteValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | Sentinel
  | WriteValue[]
  | { [field: string]: WriteValue };

export type WriteData = { [field: string]: WriteValue };

/*
 * JSON form of values, on the wire and in the database. Plain JSON stands for itself, except:
 *   {"$ts": [seconds, nanoseconds]}   a Timestamp
 *   {"$op": "serverTimestamp" | "delete"}, {"$op": "increment", "by": n},
 *   {"$op": "arrayUnion" | "arrayRemove", "values": [...]}   a write-time marker
 *   {"$map": {...}}                   a map one of whose keys starts with "$" (escaped)
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export function encodeValue(value: WriteValue): JsonValue {
  if (value === null || typeof value !== "object") {
    if (typeof value === "number" && !Number.isFinite(value)) {
      throw new TypeError("Valeur numérique non finie refusée");
    }
    return value;
  }
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isSentinel(value)) {
    switch (value.$sentinel) {
      case "serverTimestamp":
      case "delete":
        return { $op: value.$sentinel };
      case "increment":
        return { $op: "increment", by: value.by };
      case "arrayUnion":
      case "arrayRemove":
        return { $op: value.$sentinel, values: value.values.map(encodeValue) };
    }
  }
  const out: { [key: string]: JsonValue } = {};
  let escaped = false;
  for (const [k, v] of Object.entries(value as { [k: string]: WriteValue })) {
    if (v === undefined) continue;
    if (k.startsWith("$")) escaped = true;
    out[k] = encodeValue(v);
  }
  return escaped ? { $map: out } : out;
}

export function encodeData(data: WriteData): { [key: string]: JsonValue } {
  const out: { [key: string]: JsonValue } = {};
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    out[k] = encodeValue(v);
  }
  return out;
}

/** Decodes a JSON value; markers are kept as markers (only a writer's input holds them). */
export function decodeValue(json: JsonValue): WriteValue {
  if (json === null || typeof json !== "object") return json;
  if (Array.isArray(json)) return json.map(decodeValue);
  const keys = Object.keys(json);
  if (keys.length === 1 && keys[0] === "$ts") {
    const pair = json.$ts;
    if (Array.isArray(pair) && typeof pair[0] === "number" && typeof pair[1] === "number") {
      return new Timestamp(pair[0], pair[1]);
    }
    throw new TypeError("Horodatage mal formé");
  }
  if (keys.length === 1 && keys[0] === "$map") {
    return decodePlainMap(json.$map as { [k: string]: JsonValue });
  }
  if ("$op" in json) return decodeSentinel(json);
  return decodePlainMap(json);
}

function decodePlainMap(json: { [k: string]: JsonValue }): { [k: string]: WriteValue } {
  const out: { [k: string]: WriteValue } = {};
  for (const [k, v] of Object.entries(json)) out[k] = decodeValue(v);
  return out;
}

function decodeSentinel(json: { [k: string]: JsonValue }): Sentinel {
  switch (json.$op) {
    case "serverTimestamp":
      return { $sentinel: "serverTimestamp" };
    case "delete":
      return { $sentinel: "delete" };
    case "increment":
      if (typeof json.by !== "number" || !Number.isFinite(json.by)) {
        throw new TypeError("Incrément mal formé");
      }
      return { $sentinel: "increment", by: json.by };
    case "arrayUnion":
    case "arrayRemove":
      if (!Array.isArray(json.values)) throw new TypeError("Opération de tableau mal formée");
      return { $sentinel: json.$op, values: json.values.map(decodeStored) };
    default:
      throw new TypeError("Opération inconnue");
  }
}

/** Decodes a value that must hold no write-time marker (stored data, snapshots). */
export function decodeStored(json: JsonValue): StoreValue {
  const value = decodeValue(json);
  assertNoSentinel(value);
  return value as StoreValue;
}

export function decodeStoredData(json: { [k: string]: JsonValue }): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(json)) out[k] = decodeStored(v);
  return out;
}

export function decodeWriteData(json: { [k: string]: JsonValue }): WriteData {
  const out: WriteData = {};
  for (const [k, v] of Object.entries(json)) out[k] = decodeValue(v);
  return out;
}

function assertNoSentinel(value: WriteValue): void {
  if (value === null || typeof value !== "object" || value instanceof Timestamp) return;
  if (isSentinel(value)) throw new TypeError("Marqueur d'écriture inattendu");
  if (Array.isArray(value)) value.forEach(assertNoSentinel);
  else Object.values(value).forEach(assertNoSentinel);
}
